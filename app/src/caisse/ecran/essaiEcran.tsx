import { act, render } from '@testing-library/react';
import { vi, type Mock } from 'vitest';
import { nomsOperationsPasserelle, type Amorcage, type Table } from '@caisse/contrat';
import { reglagesMemoire } from '../../natif/reglages';
import type { Passerelle } from '../../shell/passerelle/passerelle';
import { TraductionProvider } from '../../shell/traduction';
import { dictionnaire } from '../../textes';
import { CadreCaisse } from './CadreCaisse';
import type { BonsCuisine, FabriquesServices, ServiceImprimante } from './services';
import { bonsCuisineAbsents, imprimanteAbsente } from './services';
import { socleEssai, type Socle } from '../../natif/socle';
import { FournisseurSocle } from '../../shell/socle';
import { chargerVuesDifferees } from './vuesDifferees';

/** Test support for the main screen: a fake gateway, a bootstrap payload and a mounted frame. */

// The screen's deferred views and dialogs are in before any test draws it, as on a till that fetched
// them while idle: a test then sees a dialog open in the same turn as the tap.
await chargerVuesDifferees();

export type FaussePasserelle = { [N in keyof Passerelle]: Mock<Passerelle[N]> };

type Reponses = { [N in keyof Passerelle]?: Passerelle[N] };

const reponsesParDefaut: Reponses = {
  listerCommandesOuvertes: () => Promise.resolve([]),
  listerCommandesAValider: () => Promise.resolve([]),
  etatTiroir: () => Promise.resolve({ ouverte: true }),
  etatCommandesQr: () => Promise.resolve({ arret: null }),
  listerVentesRecentes: () => Promise.resolve([]),
  journalCaisseDuJour: () => Promise.resolve([]),
  paiementsARendre: () => Promise.resolve([]),
  lignesPourNote: () => Promise.resolve({ lignes: [], totalCents: 0 }),
  deconnexionPersonnel: () => Promise.resolve(),
};

export function faussePasserelle(reponses: Reponses = {}): FaussePasserelle {
  const faux: Record<string, Mock> = {};
  for (const nom of [...nomsOperationsPasserelle, 'deconnexionPersonnel'] as (keyof Passerelle)[]) {
    const reponse = (reponses[nom] ??
      reponsesParDefaut[nom] ??
      (() => Promise.resolve({}))) as () => Promise<unknown>;
    faux[nom] = vi.fn(reponse);
  }
  return faux as unknown as FaussePasserelle;
}

/** A promise settled by the test, for answers that arrive late or never. */
export function differe<T>() {
  let resoudre!: (valeur: T) => void;
  let rejeter!: (raison: unknown) => void;
  const promesse = new Promise<T>((ok, ko) => {
    resoudre = ok;
    rejeter = ko;
  });
  return { promesse, resoudre, rejeter };
}

export const tablesEssai: Table[] = [
  { id: 't1', name: 'T1' },
  { id: 't2', name: 'T2' },
];

export function amorcageEssai(modif: Partial<Amorcage> = {}): Amorcage {
  return {
    staffId: 's1',
    staffName: 'Samia',
    permissions: [],
    ticketEntete: {
      etablissement: 'Chez Essai',
      adresse: '1 rue du Port',
      identifiants: [],
      mentionLegale: '',
      fuseau: 'Africa/Algiers',
      tauxTva: { codePays: 'DZ', hot: 19, cold: 9 },
      timbreActif: true,
    },
    remboursementEnLigne: false,
    tables: tablesEssai,
    categories: [],
    items: [],
    modifierGroups: [],
    formulaSteps: [],
    formatage: {
      devise: 'DZD',
      locale: 'fr-DZ',
      decimales: 2,
      uniteFacturable: 100,
      fuseau: 'Africa/Algiers',
    },
    ...modif,
  };
}

/** A printer or kitchen ticket service whose state the test changes and announces. */
export function serviceEssai<S extends object>(base: S, etat: Partial<S>) {
  const ecouteurs = new Set<() => void>();
  const service = {
    ...base,
    ...etat,
    abonner: (ecouteur: () => void) => {
      ecouteurs.add(ecouteur);
      return () => ecouteurs.delete(ecouteur);
    },
  } as S;
  const changer = (modif: Partial<S>) => {
    Object.assign(service, modif);
    act(() => ecouteurs.forEach((e) => e()));
  };
  return { service, changer };
}

export const imprimanteEssai = (etat: Partial<ServiceImprimante>) => serviceEssai(imprimanteAbsente, etat);
export const bonsEssai = (etat: Partial<BonsCuisine>) => serviceEssai(bonsCuisineAbsents, etat);

export interface OptionsMontage {
  permissions?: string[];
  tables?: Table[];
  annonces?: Amorcage['annonces'];
  /** The menu, empty by default. */
  carte?: Partial<Pick<Amorcage, 'items' | 'modifierGroups' | 'categories'>>;
  passerelle?: FaussePasserelle;
  services?: FabriquesServices;
  /** The platform the screen runs on; the test platform (no printer, no shell) by default. */
  socle?: Socle;
}

export function monterEcran(options: OptionsMontage = {}) {
  const passerelle = options.passerelle ?? faussePasserelle();
  const redemarrer = vi.fn();
  const reglages = reglagesMemoire();
  const amorcage = amorcageEssai({
    permissions: options.permissions ?? [],
    tables: options.tables ?? tablesEssai,
    annonces: options.annonces,
    ...options.carte,
  });
  const fr = dictionnaire.fr;
  render(
    <FournisseurSocle socle={options.socle ?? socleEssai({ reglages })}>
      <TraductionProvider tranches={{ pos: fr.pos, commun: fr.commun }} erreurs={fr.erreurs}>
        <CadreCaisse
          amorcage={amorcage}
          posteId="P1"
          formatage={{ ...amorcage.formatage, localeDates: 'fr-DZ' }}
          passerelle={passerelle}
          redemarrer={redemarrer}
          reglages={reglages}
          services={options.services}
        />
      </TraductionProvider>
    </FournisseurSocle>,
  );
  return { passerelle, redemarrer, reglages };
}

/** Lets pending answers land and the screen draw them. */
export async function laisserRepondre(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
