import type { Amorcage, LigneVenteHorsLigne, TicketEntete, VenteHorsLigne } from '@caisse/contrat';
import { ecartsVenteHorsLigne } from '@caisse/contrat/encaissement';
import type { FileHorsLigne } from '../horsligne/contratFile';
import type { VenteHorsLigneCuisine } from '../impression/bons/types';
import {
  montantsTicket,
  restaurantDuTicket,
  tauxTvaArticle,
  texteOptions,
  uniteFacturableDe,
  type MoyenPaiement,
} from '@caisse/contrat/regles';
import { lignesVenteHorsLigne, totalLigne, totalPanier, type LignePanier } from '../caisse/prix';
import type { DonneesTicket, FormateurMontant, LibellesTicket } from '../impression/mises-en-page';
import type { ValeurErreur } from '../shell/traduction';
import type {
  BonsCuisinePaiement,
  EnvoyerPaiement,
  EtatVuParPaiement,
  ImprimantePaiement,
  LancerTachePaiement,
} from './ecranPaiement';
import type { Succes } from './etatEncaissement';
import { suivreImpression } from './issueImpression';

/**
 * The sale that the server could not record: numbered in this till's series, kept on the tablet until
 * the queue sends it, and printed here for the customer and the kitchen.
 */

/** The receipt fields of an offline sale, worked out from the cart since no server made them. */
export type TicketHorsLigne = Pick<
  DonneesTicket,
  'lignes' | 'ventilation' | 'totalCents' | 'timbreCents' | 'reglement'
>;

/** The receipt's money of the cart sold, by the same rules as the server's receipts. */
export function ticketDepuisPanier(
  entete: Pick<TicketEntete, 'tauxTva' | 'timbreActif'>,
  capture: Pick<VenteHorsLigne, 'totalCents' | 'moyen'>,
  panier: readonly LignePanier[],
): TicketHorsLigne {
  const moyen = capture.moyen ?? 'cash';
  const { hot, cold, codePays } = entete.tauxTva;
  return montantsTicket({
    lignes: panier.map((ligne) => ({
      libelle: ligne.prixSaisi !== undefined && ligne.libelleSaisi ? ligne.libelleSaisi : ligne.item.name,
      quantite: ligne.quantity,
      totalCents: totalLigne(ligne),
      taux: tauxTvaArticle(ligne.item.vat_type, { hot, cold }, 'place', codePays),
    })),
    totalCents: capture.totalCents,
    moyen,
    especesCents: moyen === 'cash' ? capture.totalCents : 0,
    // an absent switch counts as on; only an explicit false turns the duty off
    restaurant: restaurantDuTicket({ tauxTva: entete.tauxTva, timbreActif: entete.timbreActif ?? true }),
  });
}

export interface DependancesHorsLigne {
  /** The state at the tap: the cart sold is the one the staff member saw. */
  etat: EtatVuParPaiement;
  envoyer: EnvoyerPaiement;
  lancerTache: LancerTachePaiement;
  file: Pick<FileHorsLigne, 'serie' | 'capturer'>;
  posteId: string;
  staffId: string;
  tables: Amorcage['tables'];
  imprimante: Pick<ImprimantePaiement, 'imprimerTicket'>;
  bonsCuisine: Pick<BonsCuisinePaiement, 'actif' | 'imprimerVenteHorsLigne'>;
  ticketEntete: Amorcage['ticketEntete'];
  libellesTicket: LibellesTicket;
  formaterMontant: FormateurMontant;
  /** "Ce poste n’a pas de série de numérotation : …" */
  texteSansSerie: string;
  /** "Impossible d’enregistrer la vente sur cette tablette. N’encaissez pas." */
  texteCaptureImpossible: string;
  texteErreur: (valeur: ValeurErreur) => string;
  /**
   * Runs work once the success screen has been drawn (the printing); without it, at once. The sale is
   * kept before either: only what the staff member waits to see comes first.
   */
  apresAffichage?: (travail: () => void) => void;
  /**
   * Renders the state changes that `maj` sends at once, in one render, instead of at the scheduler's
   * next turn (behind a frame with nothing new to draw); without it, `maj` only runs.
   */
  dessinerAussitot?: (maj: () => void) => void;
}

/**
 * The first of the server's bounds this sale breaks, worded for the error line with the dish it names;
 * null when it keeps within them all. Checked before any money is taken: the server would record such a
 * sale only for review, and the same cart is refused online.
 */
export function refusDeCapture(
  d: Pick<DependancesHorsLigne, 'ticketEntete' | 'texteErreur'>,
  panier: readonly LignePanier[],
  vente: { totalCents: number; lignes: LigneVenteHorsLigne[] } & Record<string, unknown>,
): string | null {
  const [ecart] = ecartsVenteHorsLigne(vente, uniteFacturableDe(d.ticketEntete.tauxTva.codePays));
  if (!ecart) return null;
  const ligne = ecart.ligne === null ? undefined : panier[ecart.ligne];
  const nom =
    ligne && (ligne.prixSaisi !== undefined && ligne.libelleSaisi ? ligne.libelleSaisi : ligne.item.name);
  return d.texteErreur({ error: ecart.code, valeurs: { ...ecart.valeurs, ...(nom ? { nom } : {}) } });
}

/** The kitchen's copy of the cart sold, but for its instant, which the capture gives. */
function venteCuisine(
  etat: EtatVuParPaiement,
  table: Amorcage['tables'][number] | undefined,
): Omit<VenteHorsLigneCuisine, 'dateISO'> {
  const items = etat.catalogue.items;
  return {
    table: table?.name ?? null,
    aEmporter: table?.type === 'emporter',
    lignes: etat.commande.panier.map((ligne) => {
      const options = texteOptions(
        ligne.formule.map((c) => c.name),
        ligne.options.map((o) => o.name),
      );
      const note = ligne.note?.trim() ?? '';
      return {
        quantite: ligne.quantity,
        libelle: items.find((i) => i.id === ligne.item.id)?.name ?? '?',
        categorieId: ligne.item.category_id || null,
        options: options === '' ? null : options,
        note: note === '' ? null : note,
      };
    }),
  };
}

type DemandeCapture = Parameters<FileHorsLigne['capturer']>[0];

/**
 * The cart as the offline queue would capture it, or why this till cannot keep it (no numbering
 * series, a bound of the server broken); null without a table or a cart. A payment that takes money
 * before the capture (the card terminal) asks first, so that no card is charged for a sale refused.
 */
export function venteACapturer(
  d: Pick<
    DependancesHorsLigne,
    | 'etat'
    | 'file'
    | 'posteId'
    | 'staffId'
    | 'bonsCuisine'
    | 'ticketEntete'
    | 'texteErreur'
    | 'texteSansSerie'
  >,
  moyen: MoyenPaiement,
  clientRef: string,
  tentativeEnLigne = false,
): { demande: DemandeCapture } | { refus: string } | null {
  const tableId = d.etat.tableChoisie;
  const panier = d.etat.commande.panier;
  if (tableId === null || panier.length === 0) return null;
  if (d.file.serie === null) return { refus: d.texteSansSerie };
  const demande = {
    clientRef,
    posteId: d.posteId,
    staffId: d.staffId,
    tableId,
    totalCents: totalPanier(panier),
    moyen,
    lignes: lignesVenteHorsLigne(panier),
    bonsCuisineImprimes: d.bonsCuisine.actif,
    ...(tentativeEnLigne ? { tentativeEnLigne: true } : {}),
  };
  // the series, number and instant are the queue's to give: only the cart's own fields can break a bound
  const refus = refusDeCapture(d, panier, {
    ...demande,
    serie: d.file.serie,
    numero: 1,
    encaisseAt: new Date(0).toISOString(),
  });
  return refus === null ? { demande } : { refus };
}

/**
 * `encaisserHorsLigne`: the cart sold without the server; `monnaie` is the change handed back.
 * `tentativeEnLigne` says the cart's order creation was sent before the till gave up on the server.
 */
export async function encaisserHorsLigne(
  d: DependancesHorsLigne,
  moyen: MoyenPaiement,
  monnaie: number,
  clientRef: string,
  tentativeEnLigne = false,
): Promise<void> {
  const { etat, envoyer } = d;
  const tableId = etat.tableChoisie;
  const panier = etat.commande.panier;
  const vente = venteACapturer(d, moyen, clientRef, tentativeEnLigne);
  if (tableId === null || vente === null) return;
  if ('refus' in vente) {
    envoyer({ type: 'erreur', valeur: vente.refus });
    return;
  }
  const { demande } = vente;
  await d.lancerTache('encaissement', async () => {
    const enregistrement = d.file.capturer(demande);
    // While the database writes the sale: the receipt's money and the kitchen's copy, which need only
    // the cart; the capture adds its number and its instant.
    const montants = ticketDepuisPanier(d.ticketEntete, demande, panier);
    const cuisine = venteCuisine(
      etat,
      d.tables.find((t) => t.id === tableId),
    );
    const capture = await enregistrement;
    if (capture === null) {
      envoyer({ type: 'erreur', valeur: d.texteCaptureImpossible });
      return;
    }
    const donnees: DonneesTicket = {
      ...d.ticketEntete,
      serie: capture.serie,
      numero: capture.numero,
      dateISO: capture.encaisseAt,
      ...montants,
      horsLigne: true,
      libelles: d.libellesTicket,
      formaterMontant: d.formaterMontant,
    };
    const succes: Succes = {
      monnaie,
      ticket: capture.numero,
      token: null,
      orderId: null,
      serie: capture.serie,
      impressionEchouee: false,
      rendreLaCaisse: false,
    };
    // The tickets print once the success screen is drawn, the kitchen's first as ever. The sale is kept
    // whatever the printer does: a print that throws is a receipt that did not come out. The success
    // screen does not wait for it either: a printer that never answers must not hide the change. The
    // printing is handed over before the render that draws the screen, whose commit starts the wait for
    // its frame; without a screen to wait for, it runs right after the screen's change.
    const aussitot: (() => void)[] = [];
    const apres = d.apresAffichage ?? ((travail: () => void) => void aussitot.push(travail));
    const impression = new Promise<boolean | null>((fin) => {
      apres(() => {
        try {
          d.bonsCuisine.imprimerVenteHorsLigne({ ...cuisine, dateISO: capture.encaisseAt });
        } finally {
          fin(
            Promise.resolve(donnees)
              .then((recu) => d.imprimante.imprimerTicket(recu))
              .catch(() => false),
          );
        }
      });
    });
    // the cart's reset and the success screen, drawn in one render as soon as the sale is kept: the
    // next frame is the success screen's
    const dessiner = d.dessinerAussitot ?? ((maj: () => void) => maj());
    dessiner(() => {
      envoyer({ type: 'reinitialiserCommande' });
      envoyer({ type: 'succes', succes });
    });
    for (const travail of aussitot) travail();
    suivreImpression(
      envoyer,
      impression,
      { serie: capture.serie, ticket: capture.numero, token: null },
      true,
    );
  });
}
