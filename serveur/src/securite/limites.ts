import type { DepotTentatives, NatureTentative } from '../db/tentatives';

export interface Limite {
  nature: NatureTentative;
  maximum: number;
  fenetreMs: number;
}

const dixMinutes = 10 * 60_000;

export const limites = {
  /** Wrong staff codes per tablet: five, then the tablet waits for the window to pass. */
  codePersonnel: { nature: 'code_personnel', maximum: 5, fenetreMs: dixMinutes },
  /** Unknown pairing codes asked about per network address; a tablet polling its own code never counts. */
  etatAppairage: { nature: 'etat_appairage', maximum: 20, fenetreMs: dixMinutes },
  /** New pairing codes per network address. */
  demandeAppairage: { nature: 'demande_appairage', maximum: 20, fenetreMs: dixMinutes },
  /** Refused installation links per network address. */
  enrolement: { nature: 'enrolement', maximum: 10, fenetreMs: dixMinutes },
} as const satisfies Record<string, Limite>;

export function limiteAtteinte(
  tentatives: DepotTentatives,
  limite: Limite,
  cle: string,
  maintenant: Date,
): boolean {
  const depuis = new Date(maintenant.getTime() - limite.fenetreMs);
  return tentatives.compter(limite.nature, cle, depuis) >= limite.maximum;
}

export function noterTentative(
  tentatives: DepotTentatives,
  limite: Limite,
  cle: string,
  maintenant: Date,
): void {
  tentatives.noter(limite.nature, cle, maintenant, limite.fenetreMs);
}
