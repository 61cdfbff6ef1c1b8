import { refuser, type Refus } from './refus';

/** What a menu or floor-plan operation answers: its result, or the code of a refusal. */
export type CodeRefusGestion =
  'introuvable' | 'categorie_non_vide' | 'deja_vendu' | 'table_occupee' | 'table_deja_servie';

export type IssueGestion<R> = { resultat: R } | { refus: CodeRefusGestion };

export const fait = <R>(resultat: R): IssueGestion<R> => ({ resultat });
export const refuse = <R = never>(refus: CodeRefusGestion): IssueGestion<R> => ({ refus });
export const introuvable = () => refuse('introuvable');

/** The answer of a route: the result (none once written), or the refusal the route helper words. */
export function enReponse<R>(issue: IssueGestion<R>): R | Refus {
  return 'refus' in issue ? refuser(issue.refus) : issue.resultat;
}
