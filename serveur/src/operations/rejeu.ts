import { ecartsVenteHorsLigne, type IssueRejeu, type VenteHorsLigneLue } from '@caisse/contrat';
import { numeroDansFenetre, plafondNumero } from '@caisse/contrat/regles';
import type { Commande } from '../db/commandes';
import type { Restaurant } from '../db/etablissement';
import type { VenteEnregistree } from '../db/ventes';
import { nouvelIdentifiant } from '../securite/jetons';
import { controlerLignes, parMotif, type Ecart } from './controleVente';
import { envoyerLignes } from './cuisine';
import { aLeDroit } from './droits';
import { enregistrerVente } from './encaissement';
import type { ContextePersonnel } from './registre';
import type { CarteDeVente } from './tarification';

/**
 * One offline sale recorded from a tablet's replay. The cash was taken and the receipt printed: the sale
 * is recorded as paid whatever disagrees with the server's own facts, and each disagreement is flagged
 * for the manager's review, never trusted silently and never a reason to drop the sale. Each sale is
 * recorded once per client reference, whichever arrives first: the online attempt that timed out, or
 * this copy.
 */

export type IssueVente = Omit<IssueRejeu, 'clientRef'>;
export const venteEnregistree: IssueVente = { ok: true, definitif: false };

/** A tablet's clock may run this far ahead of the server's. */
export const avanceHorlogeMs = 5 * 60_000;

/** What one replay call shares between its sales. */
export interface ContexteRejeu {
  contexte: ContextePersonnel;
  restaurant: Restaurant;
  carte: CarteDeVente;
  /** Per series, the highest number its sales held when the call began: the window's base. */
  dernierVendu: Map<string, number>;
}

/** Thrown when the till's series has no number left: the sale waits on its tablet. */
export class SerieEpuisee extends Error {}

function baseFenetre(c: ContexteRejeu, serie: string): number {
  let base = c.dernierVendu.get(serie);
  if (base === undefined) {
    base = c.contexte.depots.ventes.dernierVendu(c.restaurant.id, serie);
    c.dernierVendu.set(serie, base);
  }
  return base;
}

/** The cashier named, when a member of the restaurant holding the cash right; else who replays. */
function caissierDe(c: ContexteRejeu, v: VenteHorsLigneLue, ecarts: Ecart[]): string {
  const { depots, membre } = c.contexte;
  const nomme = depots.personnel.parId(c.restaurant.id, v.staffId);
  if (nomme && aLeDroit(nomme, 'pos.cash')) return nomme.id;
  ecarts.push({ motif: 'caissier_refuse', detail: { staffId: v.staffId } });
  return membre.id;
}

/** The instant of payment, when the tablet could have taken it; else the instant the server learns of it. */
function instantDe(c: ContexteRejeu, v: VenteHorsLigneLue, ecarts: Ecart[]): string {
  const { appareil, maintenant } = c.contexte;
  const instant = Date.parse(v.encaisseAt);
  const plusTot = Date.parse(appareil.creeLe);
  const plusTard = maintenant.getTime() + avanceHorlogeMs;
  if (instant >= plusTot && instant <= plusTard) return new Date(instant).toISOString();
  ecarts.push({ motif: 'date_hors_bornes', detail: { encaisseAt: v.encaisseAt, enroleLe: appareil.creeLe } });
  return maintenant.toISOString();
}

/** This very sale, recorded by an earlier replay: under its printed number, or with it kept beside. */
function estCetteVente(vente: VenteEnregistree, v: VenteHorsLigneLue): boolean {
  if (!vente.horsLigne) return false;
  const imprime =
    vente.serieImprimee === null ? vente : { serie: vente.serieImprimee, numero: vente.numeroImprime };
  return imprime.serie === v.serie && imprime.numero === v.numero;
}

interface Numerotation {
  posteId: string;
  numero: { serie: string; numero: number; imprime: { serie: string; numero: number } | null };
}

/**
 * The printed number is kept when it is free in a series of the restaurant and within what a tablet can
 * have printed; otherwise the sale takes the next number of that till (or of the replaying device's) and
 * keeps the printed one beside it, flagged: the paper and the records then say which is which.
 */
function numeroter(c: ContexteRejeu, v: VenteHorsLigneLue, ecarts: Ecart[]): Numerotation {
  const { depots, appareil } = c.contexte;
  const rid = c.restaurant.id;
  const poste = depots.postes.posteDeSerie(rid, v.serie);
  const base = baseFenetre(c, v.serie);
  const imprime = { serie: v.serie, numero: v.numero };
  if (!poste) {
    ecarts.push({ motif: 'serie_inconnue', detail: imprime });
  } else if (!numeroDansFenetre(v.numero, base)) {
    ecarts.push({ motif: 'numero_hors_fenetre', detail: { ...imprime, plafond: plafondNumero(base) } });
  } else if (depots.ventes.numeroPris(rid, v.serie, v.numero)) {
    ecarts.push({ motif: 'numero_deja_pris', detail: imprime });
  } else {
    depots.postes.avancerNumero(rid, v.serie, v.numero);
    return { posteId: poste.id, numero: { ...imprime, imprime: null } };
  }
  const posteId = poste?.id ?? appareil.posteId;
  const suivant = depots.postes.prendreNumero(rid, posteId);
  if (!suivant) throw new SerieEpuisee(posteId);
  return { posteId, numero: { ...suivant, imprime } };
}

/** The order the sale settles: the one its online attempt created, or a new one of its lines as sold. */
function commandeDeVente(
  c: ContexteRejeu,
  v: VenteHorsLigneLue,
  caissier: string,
  instant: string,
  ecarts: Ecart[],
) {
  const { depots, maintenant } = c.contexte;
  const rid = c.restaurant.id;
  const imprimes = v.bonsCuisineImprimes === true;
  const existante = depots.commandes.parClientRef(rid, v.clientRef);
  if (existante) {
    if (existante.annulee || existante.validation === 'refusee') {
      ecarts.push({ motif: 'commande_annulee', detail: { commandeId: existante.id } });
    }
    // the order was priced when it was created; what was charged is what the sale holds
    if (existante.totalCents !== v.totalCents) {
      ecarts.push({
        motif: 'total_ecart',
        detail: { attenduCents: existante.totalCents, factureCents: v.totalCents },
      });
      depots.commandes.fixerTotal(rid, existante.id, v.totalCents);
    }
    const aEnvoyer = depots.lignes.aEnvoyer(rid, existante.id, null);
    if (imprimes) aEnvoyer.forEach((l) => depots.lignes.marquerEnvoyee(rid, l.id, maintenant));
    return existante;
  }

  const controle = controlerLignes(v.lignes, c.carte, imprimes);
  ecarts.push(...controle.ecarts);
  if (controle.montantLignesCents !== v.totalCents) {
    ecarts.push({
      motif: 'total_ecart',
      detail: { attenduCents: controle.montantLignesCents, factureCents: v.totalCents },
    });
  }
  const id = nouvelIdentifiant('cmd');
  const table = v.tableId ? depots.salle.table(rid, v.tableId) : undefined;
  depots.commandes.creer({
    id,
    restaurantId: rid,
    tableId: table?.id ?? null,
    statut: 'completed',
    source: 'caisse',
    prisPar: caissier,
    creeLe: new Date(instant),
    clientRef: v.clientRef,
    lignes: controle.lignes,
  });
  // the sale keeps the total it was charged, whatever its lines add up to
  depots.commandes.fixerTotal(rid, id, v.totalCents);
  return depots.commandes.parId(rid, id)!;
}

/** A sale that reached the kitchen by no printed ticket goes to the kitchen's list now. */
function versLaCuisine(c: ContexteRejeu, commande: Commande, v: VenteHorsLigneLue): void {
  if (v.bonsCuisineImprimes === true) return;
  const { depots, maintenant } = c.contexte;
  envoyerLignes(
    depots,
    c.restaurant.id,
    commande,
    depots.lignes.aEnvoyer(c.restaurant.id, commande.id, null),
    maintenant,
  );
}

/** Records one sale inside the caller's write transaction. */
export function rejouerUne(c: ContexteRejeu, v: VenteHorsLigneLue, brut: unknown): IssueVente {
  const { depots, appareil, maintenant } = c.contexte;
  const rid = c.restaurant.id;

  const deja = depots.commandes.parClientRef(rid, v.clientRef);
  if (deja?.paiement === 'regle') {
    const vente = depots.ventes.venteDeCommande(rid, deja.id);
    // Paid by another payment before this copy came: the paper of this sale exists too, and its
    // customer may have paid twice. Recorded once per reference, with the paper's number for review.
    if (vente && !estCetteVente(vente, v)) {
      depots.revues.signaler(
        rid,
        vente.id,
        'deja_encaissee',
        [{ serie: v.serie, numero: v.numero, totalCents: v.totalCents, moyen: v.moyen }],
        maintenant,
      );
    }
    depots.revues.liberer(rid, v.clientRef);
    return venteEnregistree;
  }

  const ecarts: Ecart[] = [];
  const bornes = ecartsVenteHorsLigne(brut, c.restaurant.uniteFacturable);
  if (bornes.length > 0)
    ecarts.push(...bornes.map((e) => ({ motif: 'hors_bornes' as const, detail: { ...e } })));
  const caissier = caissierDe(c, v, ecarts);
  const instant = instantDe(c, v, ecarts);
  const commande = commandeDeVente(c, v, caissier, instant, ecarts);
  const { posteId, numero } = numeroter(c, v, ecarts);

  const issue = enregistrerVente(depots, {
    restaurant: c.restaurant,
    commande,
    moyen: v.moyen,
    recuCents: v.moyen === 'cash' ? commande.totalCents - commande.regleCents : 0,
    monnaieCents: 0,
    posteId,
    appareilId: appareil.id,
    membreId: caissier,
    instant,
    sessionTiroirId: v.moyen === 'cash' ? (depots.tiroir.ouverteA(rid, posteId, instant)?.id ?? null) : null,
    numero,
  });
  // the order was found unpaid in this very transaction: a refusal here is a fault, not a race
  if ('refus' in issue) throw new Error(`vente hors ligne non soldée : ${issue.refus}`);
  versLaCuisine(c, commande, v);

  const vente = depots.ventes.venteDeCommande(rid, commande.id)!;
  for (const [motif, detail] of parMotif(ecarts))
    depots.revues.signaler(rid, vente.id, motif, detail, maintenant);
  depots.revues.liberer(rid, v.clientRef);
  return venteEnregistree;
}
