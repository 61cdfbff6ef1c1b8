import type { CommandeOuverte } from '@caisse/contrat';
import type { EtatEcran } from '../ecran/etat';

/** The main screen's actions of the open bills view and of the chosen bill's payment panel. */
export type ActionOuvertes =
  | { type: 'additionChoisie'; addition: CommandeOuverte }
  | { type: 'additionFermee' }
  | { type: 'recuAddition'; texte: string }
  /** The bill is paid off: it leaves the list and its panel closes. */
  | { type: 'additionSoldee'; id: string }
  /** A deposit lowered what the bill still owes. */
  | { type: 'additionAbaissee'; id: string; totalCents: number };

const typesOuvertes: ReadonlySet<string> = new Set<ActionOuvertes['type']>([
  'additionChoisie',
  'additionFermee',
  'recuAddition',
  'additionSoldee',
  'additionAbaissee',
]);

export function estActionOuvertes(action: { type: string }): action is ActionOuvertes {
  return typesOuvertes.has(action.type);
}

export function reducteurOuvertes(etat: EtatEcran, action: ActionOuvertes): EtatEcran {
  const { encaissement, listes } = etat;
  switch (action.type) {
    case 'additionChoisie':
      return {
        ...etat,
        erreur: null,
        encaissement: {
          ...encaissement,
          additionChoisie: action.addition,
          recuAddition: '',
          codeCarteCadeau: '',
          statutCarteCadeau: null,
        },
      };
    case 'additionFermee':
      return { ...etat, erreur: null, encaissement: { ...encaissement, additionChoisie: null } };
    case 'recuAddition':
      return { ...etat, encaissement: { ...encaissement, recuAddition: action.texte } };
    case 'additionSoldee': {
      // Only the paid bill's panel closes: a bill chosen since then keeps its panel and what was typed.
      const fermer = encaissement.additionChoisie?.id === action.id;
      return {
        ...etat,
        encaissement: fermer ? { ...encaissement, additionChoisie: null, recuAddition: '' } : encaissement,
        listes: { ...listes, ouvertes: listes.ouvertes.filter((c) => c.id !== action.id) },
      };
    }
    case 'additionAbaissee': {
      const abaisser = (c: CommandeOuverte) =>
        c.id === action.id ? { ...c, totalCents: action.totalCents } : c;
      const choisie = encaissement.additionChoisie;
      return {
        ...etat,
        encaissement: {
          ...encaissement,
          additionChoisie: choisie ? abaisser(choisie) : null,
          recuAddition: '',
        },
        listes: { ...listes, ouvertes: listes.ouvertes.map(abaisser) },
      };
    }
  }
}
