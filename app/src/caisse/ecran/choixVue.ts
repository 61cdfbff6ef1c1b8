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

/** A view the success screen can stand over: every one but the success screen itself. */
export type VueDeFond = Exclude<VueAffichee, 'succes'>;

/**
 * The first rule that holds decides. The drawer screen wins over a success screen because it is left
 * only by its own back action; the success screen stands over whatever view the payment came from.
 */
export function vueAffichee(etat: Entree): VueAffichee {
  if (etat.vue === 'session') return 'session';
  if (etat.encaissement.succes) return 'succes';
  return vueDeFond(etat);
}

/**
 * The view under the success screen, as it would show without it. It stays drawn there while the
 * success screen is up, so that leaving the success screen finds it as it was instead of building it
 * again.
 */
export function vueDeFond(etat: Entree): VueDeFond {
  if (etat.vue === 'session') return 'session';
  if (etat.commande.articleConfigure) return 'configurateur';
  if (etat.vue === 'aValider' || etat.vue === 'ouvertes' || etat.vue === 'caisse') return etat.vue;
  if (etat.vue === 'note' && etat.note.addition) return 'note';
  if (etat.vue === 'accueil' || etat.tableChoisie === null) return 'accueil';
  return 'commande';
}
