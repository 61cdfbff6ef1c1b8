import type { Dispatch } from 'react';
import type { Amorcage, TicketEntete } from '@caisse/contrat';
import type { LancerTache } from '../caisse/ecran/contexte';
import type { ActionEcran, EtatEcran, Succes } from '../caisse/ecran/etat';
import type { FileHorsLigne, VenteHorsLigne } from '../caisse/ecran/fileHorsLigne';
import type { BonsCuisine, ServiceImprimante, VenteCuisineHorsLigne } from '../caisse/ecran/services';
import {
  lignesVenteHorsLigne,
  restaurantDuTicket,
  tauxTvaArticle,
  timbrePourReglement,
  totalLigne,
  totalPanier,
  type LignePanier,
} from '../caisse/prix';
import type {
  DonneesTicket,
  EntreeVentilation,
  FormateurMontant,
  LibellesTicket,
  LigneVendue,
} from '../impression/mises-en-page';
import { suivreImpression } from './encaissement';

/**
 * The sale that the server could not record: numbered in this till's series, kept on the tablet until
 * the queue sends it, and printed here for the customer and the kitchen.
 */

export type MoyenHorsLigne = 'cash' | 'card';

/** The receipt fields of an offline sale, worked out from the cart since no server made them. */
export type TicketHorsLigne = Pick<
  DonneesTicket,
  'lignes' | 'ventilation' | 'totalCents' | 'timbreCents' | 'reglement'
>;

/** Before-tax part of a tax-included amount, to the nearest cent, halves up, without float drift. */
function horsTaxe(ttcCents: number, taux: number): number {
  // rates carry at most two decimals (9.5): scaled to whole numbers the division stays exact
  const numerateur = ttcCents * 10000;
  const denominateur = Math.round((100 + taux) * 100);
  const quotient = Math.floor(numerateur / denominateur);
  const reste = numerateur - quotient * denominateur;
  return reste * 2 >= denominateur ? quotient + 1 : quotient;
}

export function ticketDepuisPanier(
  entete: Pick<TicketEntete, 'tauxTva' | 'timbreActif'>,
  capture: Pick<VenteHorsLigne, 'totalCents'> & { moyen?: MoyenHorsLigne | null },
  panier: readonly LignePanier[],
): TicketHorsLigne {
  const moyen = capture.moyen ?? 'cash';
  const { hot, cold, codePays } = entete.tauxTva;
  // a Map keeps its keys in insertion order: the rates come out as they first appear in the cart
  const parTaux = new Map<number, EntreeVentilation>();
  const lignes: LigneVendue[] = [];
  for (const ligne of panier) {
    const taux = tauxTvaArticle(ligne.item.vat_type, { hot, cold }, 'place', codePays);
    const total = totalLigne(ligne);
    const ht = horsTaxe(total, taux);
    const entree = parTaux.get(taux) ?? { taux, htCents: 0, tvaCents: 0 };
    entree.htCents += ht;
    entree.tvaCents += total - ht;
    parTaux.set(taux, entree);
    const libelle =
      ligne.prixSaisi !== undefined && ligne.libelleSaisi ? ligne.libelleSaisi : ligne.item.name;
    lignes.push({ libelle, quantite: ligne.quantity, totalCents: total });
  }
  return {
    lignes,
    ventilation: [...parTaux.values()],
    totalCents: capture.totalCents,
    // an absent switch counts as on; only an explicit false turns the duty off
    timbreCents: timbrePourReglement(
      restaurantDuTicket({ tauxTva: entete.tauxTva, timbreActif: entete.timbreActif ?? true }),
      moyen,
      capture.totalCents,
    ),
    reglement: moyen === 'card' ? 'carte' : 'especes',
  };
}

export interface DependancesHorsLigne {
  /** The state at the tap: the cart sold is the one the staff member saw. */
  etat: EtatEcran;
  envoyer: Dispatch<ActionEcran>;
  lancerTache: LancerTache;
  file: Pick<FileHorsLigne, 'serie' | 'capturer'>;
  posteId: string;
  staffId: string;
  tables: Amorcage['tables'];
  imprimante: Pick<ServiceImprimante, 'imprimerTicket'>;
  bonsCuisine: Pick<BonsCuisine, 'actif' | 'imprimerVenteHorsLigne'>;
  ticketEntete: Amorcage['ticketEntete'];
  libellesTicket: LibellesTicket;
  formaterMontant: FormateurMontant;
  /** "Ce poste n’a pas de série de numérotation : …" */
  texteSansSerie: string;
  /** "Impossible d’enregistrer la vente sur cette tablette. N’encaissez pas." */
  texteCaptureImpossible: string;
}

function venteCuisine(
  etat: EtatEcran,
  table: Amorcage['tables'][number] | undefined,
  dateISO: string,
): VenteCuisineHorsLigne {
  const items = etat.catalogue.items;
  return {
    table: table?.name ?? null,
    aEmporter: table?.type === 'emporter',
    dateISO,
    lignes: etat.commande.panier.map((ligne) => {
      const options = [...ligne.formule.map((c) => c.name), ...ligne.options.map((o) => o.name)].join(' · ');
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

/** `encaisserHorsLigne`: the cart sold without the server; `monnaie` is the change handed back. */
export async function encaisserHorsLigne(
  d: DependancesHorsLigne,
  moyen: MoyenHorsLigne,
  monnaie: number,
  clientRef: string,
): Promise<void> {
  const { etat, envoyer } = d;
  const tableId = etat.tableChoisie;
  const panier = etat.commande.panier;
  if (tableId === null || panier.length === 0) return;
  if (d.file.serie === null) {
    envoyer({ type: 'erreur', valeur: d.texteSansSerie });
    return;
  }
  await d.lancerTache('encaissement', async () => {
    const capture = await d.file.capturer({
      clientRef,
      posteId: d.posteId,
      staffId: d.staffId,
      tableId,
      totalCents: totalPanier(panier),
      moyen,
      lignes: lignesVenteHorsLigne(panier),
      bonsCuisineImprimes: d.bonsCuisine.actif,
    });
    if (capture === null) {
      envoyer({ type: 'erreur', valeur: d.texteCaptureImpossible });
      return;
    }
    const table = d.tables.find((t) => t.id === tableId);
    d.bonsCuisine.imprimerVenteHorsLigne(venteCuisine(etat, table, capture.encaisseAt));
    const donnees: DonneesTicket = {
      ...d.ticketEntete,
      serie: capture.serie,
      numero: capture.numero,
      dateISO: capture.encaisseAt,
      ...ticketDepuisPanier(d.ticketEntete, capture, panier),
      horsLigne: true,
      libelles: d.libellesTicket,
      formaterMontant: d.formaterMontant,
    };
    // The sale is kept whatever the printer does: a print that throws is a receipt that did not come out.
    // The success screen does not wait for it: a printer that never answers must not hide the change.
    const impression = d.imprimante.imprimerTicket(donnees).catch(() => false);
    envoyer({ type: 'reinitialiserCommande' });
    const succes: Succes = {
      monnaie,
      ticket: capture.numero,
      token: null,
      orderId: null,
      serie: capture.serie,
      impressionEchouee: false,
      rendreLaCaisse: false,
    };
    envoyer({ type: 'succes', succes });
    suivreImpression(
      envoyer,
      impression,
      { serie: capture.serie, ticket: capture.numero, token: null },
      true,
    );
  });
}
