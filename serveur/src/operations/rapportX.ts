import { schemaTicketServeur, type RapportXServeur } from '@caisse/contrat';
import type { Depots } from '../db/depots';
import type { VenteDuService } from '../db/tiroir';

/**
 * The figures of the service running on a till. A service runs from the opening of its drawer; with
 * no drawer open, from the last closing of one (what was sold after it belongs to no counted drawer
 * and shows here until the next closing), or from the till's first sale when it never had a drawer.
 */

/** What a sale paid in cash and by card: its receipt's parts, or its whole total in its own means. */
function parts(v: VenteDuService): { especes: number; carte: number } {
  const ticket = schemaTicketServeur.safeParse(JSON.parse(v.ticket));
  const detail = ticket.success ? ticket.data.partsReglement : undefined;
  if (!detail)
    return v.moyen === 'cash' ? { especes: v.totalCents, carte: 0 } : { especes: 0, carte: v.totalCents };
  return {
    especes: detail.filter((p) => p.reglement === 'especes').reduce((s, p) => s + p.montantCents, 0),
    carte: detail.filter((p) => p.reglement === 'carte').reduce((s, p) => s + p.montantCents, 0),
  };
}

/** Card takings of the sales, receipt by receipt. */
export function totalCarte(ventes: readonly VenteDuService[]): number {
  return ventes.reduce((s, v) => s + parts(v).carte, 0);
}

/** Adds up the receipts' own VAT split: the X reading shows what the receipts said, to the cent. */
function ventilation(ventes: readonly VenteDuService[]): RapportXServeur['ventilationTVA'] {
  const parTaux = new Map<number, { ht: number; tva: number }>();
  for (const v of ventes) {
    const ticket = schemaTicketServeur.safeParse(JSON.parse(v.ticket));
    if (!ticket.success) continue;
    for (const e of ticket.data.ventilation) {
      const somme = parTaux.get(e.taux) ?? { ht: 0, tva: 0 };
      somme.ht += e.htCents;
      somme.tva += e.tvaCents;
      parTaux.set(e.taux, somme);
    }
  }
  return Object.fromEntries([...parTaux].map(([taux, s]) => [String(taux), s]));
}

export function calculerRapportX(
  depots: Depots,
  restaurantId: string,
  posteId: string,
  maintenant: Date,
): RapportXServeur {
  const { tiroir } = depots;
  const ouverte = tiroir.ouverte(restaurantId, posteId);
  const fermee = ouverte ? undefined : tiroir.derniereFermee(restaurantId, posteId);
  const fin = maintenant.toISOString();
  // what was recorded at the very instant of a closing belonged to the drawer it closed
  const apresFermeture = fermee?.fermeeLe ? new Date(Date.parse(fermee.fermeeLe) + 1).toISOString() : '';
  const debutRecherche = ouverte?.ouverteLe ?? apresFermeture;
  const ventes = tiroir.ventesEntre(restaurantId, posteId, debutRecherche, fin);
  const debutService = ouverte?.ouverteLe ?? fermee?.fermeeLe ?? ventes[0]?.encaisseLe ?? fin;
  const vat = ventilation(ventes);
  const totalTVA = Object.values(vat).reduce((s, e) => s + e.tva, 0);
  const totalTTC = ventes.reduce((s, v) => s + v.totalCents, 0);
  const rembourse = tiroir.remboursementsDepuis(restaurantId, posteId, debutRecherche);
  // up to this very instant, as the sales are
  const finIncluse = new Date(maintenant.getTime() + 1).toISOString();
  const aRendre = depots.paiementsEnLigne.aRendreEntre(
    restaurantId,
    { debut: debutRecherche, fin: finIncluse },
    posteId,
  );
  return {
    debutService,
    nbVentes: ventes.length,
    totalTTC,
    totalHT: totalTTC - totalTVA,
    totalTVA,
    ventilationTVA: vat,
    totalEspeces: ventes.reduce((s, v) => s + parts(v).especes, 0),
    totalCarte: totalCarte(ventes),
    // neither paper meal vouchers nor tips are taken by this till yet
    totalTrPapier: 0,
    totalPourboires: 0,
    droitDeTimbre: ventes.reduce((s, v) => s + v.timbreCents, 0),
    nbRemboursements: rembourse.n,
    totalRembourse: rembourse.cents,
    caisseOuverte: ouverte !== undefined,
    fondDeCaisse: ouverte?.fondCents ?? 0,
    especesAttendues: ouverte ? (tiroir.especesAttendues(restaurantId, ouverte.id) ?? 0) : 0,
    // money the provider took for this till's bills that no sale holds: the staff give it back
    ...(aRendre.length > 0 ? { aRendre } : {}),
  };
}
