/**
 * The money rules of a receipt, the same as the till's: VAT rate of an item, VAT split of the lines and
 * the stamp duty on cash. Pure functions; every amount is integer cents.
 */

interface PalierTimbre {
  plafondCents: number | null;
  parTrancheCents: number;
}

interface RegleTimbre {
  exonereJusquaCents: number;
  trancheCents: number;
  paliers: readonly PalierTimbre[];
  minimumCents: number;
  maximumCents: number | null;
}

/** Algeria's stamp duty on cash payments, the only country profile (and the fallback for any code). */
const timbreAlgerie: RegleTimbre = {
  exonereJusquaCents: 30_000,
  trancheCents: 10_000,
  paliers: [
    { plafondCents: 3_000_000, parTrancheCents: 100 },
    { plafondCents: 10_000_000, parTrancheCents: 150 },
    { plafondCents: null, parTrancheCents: 200 },
  ],
  minimumCents: 500,
  maximumCents: null,
};

const reglesTimbre: Readonly<Record<string, RegleTimbre>> = { DZ: timbreAlgerie };

function regleDuPays(codePays: string): RegleTimbre {
  const code = codePays.trim().toUpperCase();
  return Object.hasOwn(reglesTimbre, code) ? (reglesTimbre[code] ?? timbreAlgerie) : timbreAlgerie;
}

/**
 * The duty of a cash amount: counted per started slice, at the rate of the tier the whole amount falls
 * in (not only the part above the previous bound), raised to the minimum.
 */
export function droitDeTimbre(codePays: string, actif: boolean, montantCents: number): number {
  if (!actif || !Number.isFinite(montantCents) || montantCents <= 0) return 0;
  const regle = regleDuPays(codePays);
  if (montantCents <= regle.exonereJusquaCents) return 0;
  const palier =
    regle.paliers.find((p) => p.plafondCents === null || p.plafondCents >= montantCents) ??
    regle.paliers[regle.paliers.length - 1];
  const droit = Math.max(
    Math.ceil(montantCents / regle.trancheCents) * (palier?.parTrancheCents ?? 0),
    regle.minimumCents,
  );
  return regle.maximumCents === null ? droit : Math.min(droit, regle.maximumCents);
}

/** Algeria: only cold items take the cold rate; alcohol, luxury and everything else the hot one. */
export function tauxTva(classe: string | null, taux: { hot: number; cold: number }): number {
  return classe === 'cold' ? taux.cold : taux.hot;
}

/** Net part of a tax-included amount, nearest cent, halves up, computed as the till's offline receipt does. */
function horsTaxe(ttcCents: number, taux: number): number {
  // rates carry at most two decimals: scaled to whole numbers, no division drift can pull a half down
  const numerateur = ttcCents * 10_000;
  const denominateur = Math.round((100 + taux) * 100);
  const quotient = Math.floor(numerateur / denominateur);
  const reste = numerateur - quotient * denominateur;
  return reste * 2 >= denominateur ? quotient + 1 : quotient;
}

export interface LigneTaxee {
  totalCents: number;
  taux: number;
}

export interface EntreeVentilation {
  taux: number;
  htCents: number;
  tvaCents: number;
}

/**
 * Splits each line into net and tax (net = line total / (1 + rate), nearest cent, halves up) and sums
 * them per rate, in the order the rates first appear. When the order's total differs from its lines
 * (a discount), each line is first brought to its share of the total, so the split adds up to what was
 * paid.
 */
export function ventiler(lignes: readonly LigneTaxee[], totalCents: number): EntreeVentilation[] {
  const somme = lignes.reduce((s, l) => s + l.totalCents, 0);
  let reste = totalCents;
  const montants = lignes.map((l, i) => {
    if (somme === totalCents || somme === 0) return l.totalCents;
    if (i === lignes.length - 1) return reste;
    const part = Math.round((l.totalCents * totalCents) / somme);
    reste -= part;
    return part;
  });
  const parTaux = new Map<number, EntreeVentilation>();
  lignes.forEach((l, i) => {
    const montant = montants[i] ?? 0;
    const ht = horsTaxe(montant, l.taux);
    const entree = parTaux.get(l.taux) ?? { taux: l.taux, htCents: 0, tvaCents: 0 };
    entree.htCents += ht;
    entree.tvaCents += montant - ht;
    parTaux.set(l.taux, entree);
  });
  return [...parTaux.values()];
}

/** The printed number: the series, a hyphen and the number on five digits. */
export function numeroTicket(serie: string, numero: number): string {
  const chiffres = String(numero).padStart(5, '0');
  return serie === '' ? chiffres : `${serie}-${chiffres}`;
}
