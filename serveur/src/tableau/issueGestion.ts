import type { CodeErreur, CodeErreurAutre } from '@caisse/contrat';
import type { z } from 'zod';

/** What a back-office handler answers: its result, or a refusal answered as a 4xx `{error}`. */
export type IssueGestion<R> =
  { resultat: R } | { refus: CodeErreur | CodeErreurAutre; statut: number; valeurs?: Record<string, string> };

export const fait = <R>(resultat: R): IssueGestion<R> => ({ resultat });

export function refuse<R = never>(refus: CodeErreur | CodeErreurAutre, statut: number): IssueGestion<R> {
  return { refus, statut };
}

export const invalide = () => refuse('donnees_invalides', 400);
export const introuvable = () => refuse('fiche_introuvable', 404);

/** The value read with its schema, or null when it does not hold: the caller answers `donnees_invalides`. */
export function lu<S extends z.ZodType>(schema: S, valeur: unknown): z.output<S> | null {
  const lecture = schema.safeParse(valeur);
  return lecture.success ? lecture.data : null;
}
