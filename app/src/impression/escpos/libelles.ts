import type { DonneesTicket } from '../mises-en-page/types';
import { estImprimable } from './encodage';

/**
 * Texts of a receipt that would come out with question marks, in the order they stand on paper. The
 * receipt is printed anyway; this list only lets the printer service warn the cashier.
 */
export function libellesNonImprimables(donnees: DonneesTicket): string[] {
  const libelles: Record<string, string> = { ...donnees.libelles };
  const textes = [
    donnees.etablissement,
    donnees.adresse ?? '',
    ...donnees.identifiants,
    ...donnees.lignes.map((ligne) => ligne.libelle),
    ...Object.values(libelles),
  ];
  return textes.filter((texte) => texte !== '' && !estImprimable(texte));
}
