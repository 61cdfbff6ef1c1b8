import type { EtatEcran } from './etat';

/** What the main screen draws: a view of `vue`, or a screen that stands over it. */
export type VueAffichee =
  | 'session'
  | 'succes'
  | 'configurateur'
  | 'aValider'
  | 'ouvertes'
  | 'caisse'
  | 'note'
  | 'accueil'
  | 'commande';

type Entree = Pick<EtatEcran, 'vue' | 'tableChoisie'> & {
  encaissement: Pick<EtatEcran['encaissement'], 'succes'>;
  commande: Pick<EtatEcran['commande'], 'articleConfigure'>;
  note: Pick<EtatEcran['note'], 'addition'>;
};

/**
 * The first rule that holds decides. The drawer screen wins over a success screen because it is left
 * only by its own back action; the success screen stands over whatever view the payment came from.
 */
export function vueAffichee(etat: Entree): VueAffichee {
  if (etat.vue === 'session') return 'session';
  if (etat.encaissement.succes) return 'succes';
  if (etat.commande.articleConfigure) return 'configurateur';
  if (etat.vue === 'aValider' || etat.vue === 'ouvertes' || etat.vue === 'caisse') return etat.vue;
  if (etat.vue === 'note' && etat.note.addition) return 'note';
  if (etat.vue === 'accueil' || etat.tableChoisie === null) return 'accueil';
  return 'commande';
}
