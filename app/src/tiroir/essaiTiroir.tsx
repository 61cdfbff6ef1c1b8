/*
 * Mounts the drawer screen with fake figures, gateway and printer, so a test can drive it without
 * a server or hardware. With no arguments `monterTiroir` gives a working setup: the gateway
 * answers with the default figures and the four `peut…` flags are on. The mount hands back the
 * printer but not its journal, so a test that reads the journal builds the printer first and
 * passes it in.
 */
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import type { RapportXServeur } from '@caisse/contrat';
import { faussePasserelle, type FaussePasserelle } from '../caisse/ecran/essaiEcran';
import { FournisseurFormatage } from '../shell/formatage';
import { socleEssai } from '../natif/socle';
import { FournisseurPasserelle } from '../shell/passerelle/FournisseurPasserelle';
import { FournisseurSocle } from '../shell/socle';
import { TraductionProvider } from '../shell/traduction';
import { dictionnaire } from '../textes';
import { EcranTiroir, type PropsEcranTiroir } from './EcranTiroir';
import type { ImprimanteTiroir } from './imprimante';

/** Test support for the drawer screen: X figures, a printer that records, a mounted screen. */

export function xEssai(modif: Partial<RapportXServeur> = {}): RapportXServeur {
  // The cash figures agree: 300,000 in cash and 150,000 by card make the 450,000 total, and the
  // 1,000,000 float, that cash and the 3,000 `droitDeTimbre` make 1,303,000 expected. `modif` is
  // spread last and nothing is recomputed, so a test that changes one amount also passes those
  // that follow from it.
  return {
    debutService: '2026-06-24T08:00:00.000Z',
    nbVentes: 3,
    totalTTC: 450_000,
    totalHT: 380_000,
    totalTVA: 70_000,
    ventilationTVA: { '19': { ht: 300_000, tva: 57_000 }, '9': { ht: 80_000, tva: 13_000 } },
    totalEspeces: 300_000,
    totalCarte: 150_000,
    totalTrPapier: 0,
    totalPourboires: 0,
    droitDeTimbre: 3_000,
    nbRemboursements: 0,
    totalRembourse: 0,
    caisseOuverte: true,
    fondDeCaisse: 1_000_000,
    especesAttendues: 1_303_000,
    ...modif,
  };
}

export function imprimanteTiroirEssai(possible = true) {
  // Both mocks push to this one array, so a test can check the order of print and pulse.
  const journal: string[] = [];
  const imprimante: ImprimanteTiroir = {
    possible,
    imprimerDocument: vi.fn(() => {
      journal.push('document');
      return Promise.resolve(true);
    }),
    ouvrirTiroir: vi.fn(() => {
      journal.push('impulsion');
      return Promise.resolve(true);
    }),
    arreter: vi.fn(),
  };
  return { imprimante, journal };
}

export function monterTiroir(
  props: Partial<PropsEcranTiroir> = {},
  passerelle: FaussePasserelle = faussePasserelle({ rapportX: () => Promise.resolve(xEssai()) }),
  imprimante: ImprimanteTiroir = imprimanteTiroirEssai().imprimante,
) {
  const onRetour = vi.fn();
  const fr = dictionnaire.fr;
  render(
    <TraductionProvider tranches={{ pos: fr.pos, commun: fr.commun }} erreurs={fr.erreurs}>
      <FournisseurFormatage
        formatage={{
          devise: 'DZD',
          locale: 'fr-DZ',
          localeDates: 'fr-FR',
          decimales: 2,
          fuseau: 'Africa/Algiers',
        }}
      >
        <FournisseurSocle socle={socleEssai()}>
          <FournisseurPasserelle passerelle={passerelle}>
            <EcranTiroir
              peutTiroir
              peutVoirX
              peutMouvement
              peutNoSale
              etablissement="Chez Essai"
              fuseau="Africa/Algiers"
              onRetour={onRetour}
              creerImprimante={() => imprimante}
              maintenant={() => new Date('2026-06-24T20:00:00Z')}
              {...props}
            />
          </FournisseurPasserelle>
        </FournisseurSocle>
      </FournisseurFormatage>
    </TraductionProvider>,
  );
  // `onRetour` is the default spy: if `props` brings its own, this one is not called.
  return { passerelle, onRetour, imprimante };
}
