import type { MoyenAvoir } from '../src/db/avoirs';
import { nouveauJeton, nouvelIdentifiant } from '../src/securite/jetons';
import type { Banc } from './aide';

/**
 * Credit notes written straight through the data layer, as a refund will: numbered from the till's
 * series after the receipts, for a sale of the demo restaurant.
 */
export function emettreAvoir(
  banc: Banc,
  commandeId: string,
  suite: {
    moyen?: MoyenAvoir;
    montantCents?: number;
    motif?: string;
    reference?: string | null;
    par?: string;
    /** Units refunded per line position (1-based); none for the whole sale. */
    plats?: Record<number, number>;
  } = {},
): { jeton: string; numero: number } {
  const { depots } = banc;
  const r = 'resto-demo';
  const vente = depots.ventes.venteDeCommande(r, commandeId);
  if (!vente) throw new Error(`pas de vente pour ${commandeId}`);
  const numero = depots.postes.prendreNumero(r, 'poste-1')!;
  const lignes = depots.lignes.surLaNote(r, commandeId);
  const plats = Object.entries(suite.plats ?? {}).map(([position, quantite]) => {
    const l = lignes[Number(position) - 1]!;
    return { ligneId: l.id, quantite, montantCents: quantite * l.prixUnitaireCents };
  });
  const jeton = nouveauJeton();
  depots.avoirs.emettre({
    id: nouvelIdentifiant('avr'),
    restaurantId: r,
    venteId: vente.id,
    moyen: suite.moyen ?? 'cash',
    montantCents: suite.montantCents ?? (plats.reduce((s, p) => s + p.montantCents, 0) || 1000),
    motif: suite.motif ?? 'Plat renvoyé par le client',
    reference: suite.reference ?? null,
    serie: numero.serie,
    numero: numero.numero,
    jeton,
    sessionTiroirId: null,
    par: suite.par ?? 'per-karim',
    autorisePar: null,
    emisLe: banc.maintenant(),
    lignes: plats,
  });
  return { jeton, numero: numero.numero };
}
