/*
 * Mounts order entry for tests in two ways, over the same menu and tables. `monterCommande` draws
 * the whole frame and taps a table tile to get there, as staff would; `monterAjout` starts
 * directly in add-to-bill mode, with a hand-built context around the real reducer. Both return the
 * fake gateway and the mocks they wired in, so a test acts through the screen and then asserts on
 * those. The lookups by role and name find what is drawn by either.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useReducer } from 'react';
import { vi } from 'vitest';
import type { Amorcage, CommandeOuverte, GroupeOptions, Table } from '@caisse/contrat';
import { reglagesMemoire } from '../../natif/reglages';
import { FournisseurFormatage } from '../../shell/formatage';
import { FournisseurPasserelle } from '../../shell/passerelle/FournisseurPasserelle';
import { TraductionProvider } from '../../shell/traduction';
import { dictionnaire } from '../../textes';
import { CadreCaisse } from '../ecran/CadreCaisse';
import { ContexteEcran, ContexteServicesEcran, type ValeurEcran } from '../ecran/contexte';
import {
  amorcageEssai,
  bonsEssai,
  faussePasserelle,
  laisserRepondre,
  type FaussePasserelle,
} from '../ecran/essaiEcran';
import { etatInitial, reducteurEcran, type EtatEcran } from '../ecran/etat';
import { fileHorsLigneAbsente, type FileHorsLigne } from '../../horsligne/contratFile';
import type { OperationsEcran } from '../ecran/operations';
import { droitsDe } from '../ecran/permissions';
import {
  imprimanteAbsente,
  terminalAbsent,
  type ServiceImprimante,
  type ServiceTerminal,
} from '../ecran/services';
import { article } from '../prix/essai';
import { VueCommande } from './VueCommande';
import { socleEssai } from '../../natif/socle';
import { FournisseurSocle } from '../../shell/socle';

/** Test support for order entry: a small menu, the main screen around it, and a fake gateway. */

export const menuEssai = {
  categories: [
    { id: 'soupes', name: 'Soupes' },
    { id: 'boissons', name: 'Boissons' },
  ],
  items: [
    article({
      id: 'chorba',
      name: 'Chorba',
      price: 45000,
      category_id: 'soupes',
      allergens: ['Gluten', 'Céleri'],
    }),
    article({ id: 'harira', name: 'Harira', price: 40000, promo_price: 35000, category_id: 'soupes' }),
    article({ id: 'the', name: 'Thé', price: 15000, category_id: 'boissons' }),
    article({ id: 'divers', name: 'Divers', price: 0, category_id: 'boissons', prix_libre: true }),
    article({ id: 'couscous', name: 'Couscous', price: 90000, category_id: 'soupes' }),
    article({ id: 'salade', name: 'Salade', price: 30000, category_id: 'soupes' }),
  ],
  modifierGroups: [
    {
      id: 'g1',
      itemId: 'couscous',
      name: 'Viande',
      type: 'choose_one',
      required: true,
      minSelect: 1,
      maxSelect: 1,
      options: [
        { id: 'agneau', name: 'Agneau', priceDelta: 0, disponible: false },
        { id: 'poulet', name: 'Poulet', priceDelta: 0, disponible: false },
      ],
    },
    {
      id: 'g2',
      itemId: 'salade',
      name: 'Sans',
      type: 'remove',
      required: true,
      minSelect: 1,
      maxSelect: 0,
      options: [{ id: 'oignon', name: 'Oignon', priceDelta: 0, disponible: false }],
    },
  ] satisfies GroupeOptions[],
} satisfies Partial<Amorcage>;

/**
 * `T1` is the tile `monterCommande` taps by default, and `t1` the table that `monterAjout` starts
 * on. The second one carries the `emporter` type, for tests that need it through `table`.
 */
export const tablesCommande: Table[] = [
  { id: 't1', name: 'T1' },
  { id: 'e1', name: 'Comptoir', type: 'emporter' },
];

export const bouton = (nom: string | RegExp) => screen.getByRole('button', { name: nom });
/**
 * Matches on the start of the accessible name, so a tile may carry more text after it. The name
 * goes into the pattern unescaped, and two tiles sharing a beginning make `getByRole` throw.
 */
export const tuile = (nom: string) => bouton(new RegExp(`^${nom}`));
export const panneau = () => screen.getByRole('region', { name: 'Commande' });

export interface OptionsCommande {
  permissions?: string[];
  passerelle?: FaussePasserelle;
  table?: string;
  /** The screen's printer; the stand-in that cannot print when absent. */
  imprimante?: ServiceImprimante;
  /** The screen's card terminal; the device's (none in tests) when absent. */
  terminal?: ServiceTerminal;
}

/** The whole frame, on order entry for a free table. */
export async function monterCommande(options: OptionsCommande = {}) {
  // Pass a gateway to prepare its answers before the mount; either way the one in use is returned
  // for assertions.
  const passerelle = options.passerelle ?? faussePasserelle();
  const { imprimante, terminal } = options;
  const declencher = vi.fn();
  const { service } = bonsEssai({ declencher });
  // Replaces a single method of the absent offline queue, so that a test can see which numbers the
  // screen hands to it.
  const noterNumeroEnLigne = vi.fn<FileHorsLigne['noterNumeroEnLigne']>();
  // In this menu `couscous` cannot be composed: its required group needs 1 option and both are
  // sold out. `salade` stays available although its required group is sold out too, because a
  // `remove` group has a minimum of 0.
  const amorcage = amorcageEssai({
    permissions: options.permissions ?? ['pos.send', 'pos.cash'],
    tables: tablesCommande,
    ...menuEssai,
  });
  const fr = dictionnaire.fr;
  render(
    <FournisseurSocle socle={socleEssai()}>
      <TraductionProvider tranches={{ pos: fr.pos, commun: fr.commun }} erreurs={fr.erreurs}>
        <CadreCaisse
          amorcage={amorcage}
          posteId="P1"
          formatage={{ ...amorcage.formatage, localeDates: 'fr-DZ' }}
          passerelle={passerelle}
          redemarrer={vi.fn()}
          reglages={reglagesMemoire()}
          creerFile={() => ({ ...fileHorsLigneAbsente, noterNumeroEnLigne })}
          services={{
            // The printer and terminal keys are left out when not given, rather than set to
            // undefined, so the frame sees no override for them.
            bonsCuisine: () => service,
            ...(imprimante ? { imprimante: () => imprimante } : {}),
            ...(terminal ? { terminal: () => terminal } : {}),
          }}
        />
      </TraductionProvider>
    </FournisseurSocle>,
  );
  // The wait must come before the tap: `getByRole` looks once and throws if the tile is not drawn
  // yet.
  await laisserRepondre();
  fireEvent.click(tuile(options.table ?? 'T1'));
  return { passerelle, declencher, noterNumeroEnLigne };
}

/**
 * Its table is the one `monterAjout` selects. After a successful send, `ouvrirAddition` receives
 * this bill with `totalCents` replaced by the total of the created order, so 2500 should not be
 * expected there unless the gateway answers it.
 */
export const additionEssai: CommandeOuverte = {
  id: 'c9',
  tableId: 't1',
  tableName: 'T1',
  totalCents: 2500,
  status: 'pending',
  createdAt: '2025-06-01T12:00:00.000Z',
  takenByName: null,
};

/**
 * Order entry alone in add-to-bill mode, over the real reducer: the bill view that opens next is not
 * drawn, only asked for through `ouvrirAddition`.
 */
export function monterAjout(permissions: string[], passerelle: FaussePasserelle = faussePasserelle()) {
  const amorcage = amorcageEssai({ permissions, tables: tablesCommande, ...menuEssai });
  const ouvrirAddition = vi.fn<OperationsEcran['ouvrirAddition']>();
  const declencher = vi.fn();
  // A holder rather than a value: each render writes the latest state into it, so the caller can
  // read `etat.courant` after an action. Returning the state itself would freeze it at the first
  // render.
  const etat: { courant: EtatEcran | null } = { courant: null };
  const depart: EtatEcran = {
    ...etatInitial(amorcage),
    vue: 'commande',
    tableChoisie: 't1',
    note: { ...etatInitial(amorcage).note, addition: additionEssai },
  };
  // `cibleAjout` is what turns a send into an addition: the order is created on bill `c9` without
  // covers, and the send ends by asking for the bill view instead of going back home. The copy
  // leaves the object from `etatInitial` untouched.
  depart.commande = { ...depart.commande, cibleAjout: additionEssai };

  function Essai() {
    const [courant, envoyer] = useReducer(reducteurEcran, depart);
    etat.courant = courant;
    // Rebuilt at each render so that the view gets the current state. `operations` holds nothing
    // but `ouvrirAddition`, and the cast hides that from the compiler: a view that calls another
    // operation here fails at run time.
    const valeur: ValeurEcran = {
      etat: courant,
      envoyer,
      amorcage,
      posteId: 'P1',
      autonome: undefined,
      reglages: reglagesMemoire(),
      droits: droitsDe(permissions),
      imprimante: imprimanteAbsente,
      terminal: terminalAbsent,
      payerAuTerminal: () => Promise.resolve({ accepte: false, motif: '' }),
      bonsCuisine: { ...bonsEssai({}).service, declencher },
      file: fileHorsLigneAbsente,
      // Keeps the busy flag around the task as the screen expects, and ignores its nature.
      // `finally` clears the flag even when the task throws; the error is not caught, so it goes
      // on to the caller and no notice is raised here.
      lancerTache: async (_nature, tache) => {
        envoyer({ type: 'occupation', enCours: true });
        try {
          await tache();
        } finally {
          envoyer({ type: 'occupation', enCours: false });
        }
      },
      operations: { ouvrirAddition } as unknown as OperationsEcran,
      libelles: { ecran: dictionnaire.fr.pos, planSalle: dictionnaire.fr.pos.planSalle },
    };
    // The one object serves both contexts, so the two can never disagree within a render.
    return (
      <ContexteServicesEcran.Provider value={valeur}>
        <ContexteEcran.Provider value={valeur}>
          <VueCommande />
        </ContexteEcran.Provider>
      </ContexteServicesEcran.Provider>
    );
  }

  const fr = dictionnaire.fr;
  // `CadreCaisse` is not in this tree, so the gateway and the formatting that `monterCommande`
  // gives it as props are supplied by their own providers.
  render(
    <FournisseurSocle socle={socleEssai()}>
      <TraductionProvider tranches={{ pos: fr.pos, commun: fr.commun }} erreurs={fr.erreurs}>
        <FournisseurPasserelle passerelle={passerelle}>
          <FournisseurFormatage formatage={{ ...amorcage.formatage, localeDates: 'fr-DZ' }}>
            <Essai />
          </FournisseurFormatage>
        </FournisseurPasserelle>
      </TraductionProvider>
    </FournisseurSocle>,
  );
  return { passerelle, ouvrirAddition, declencher, etat };
}
