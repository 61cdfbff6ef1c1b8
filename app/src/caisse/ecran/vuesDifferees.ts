import type { Plateforme } from '../../natif/plateforme';
import { composantDiffere } from '../../shell/composantDiffere';
import { differer, type Differe } from '../../shell/differe';

/*
 * The main screen's views and dialogs that load when first opened, each in its own chunk, declared in
 * this one place. The screen fetches them ahead one by one while the till is idle (`prechargerAuRepos`),
 * so opening one later, even offline from the service worker's copy, draws at once. To defer another
 * view or dialog: add its module below, export its component, and draw it under a `<Suspense>` (the
 * screen's views have one around them; a dialog takes its own with no fallback).
 */
const modules = {
  ouvertes: differer(() => import('../ouvertes/VueOuvertes').then((m) => m.VueOuvertes)),
  aValider: differer(() => import('../ouvertes/VueAValider').then((m) => m.VueAValider)),
  caisseDuJour: differer(() => import('../registre/VueCaisseDuJour').then((m) => m.VueCaisseDuJour)),
  session: differer(() => import('./VueSession').then((m) => m.default)),
  imprimante: differer(() => import('../../impression/DialogueImprimante').then((m) => m.DialogueImprimante)),
  bons: differer(() =>
    import('../../impression/bons/DialogueBonsCuisine').then((m) => m.DialogueBonsCuisine),
  ),
  carteCadeau: differer(() =>
    import('../../paiement/carteCadeau/DialogueCarteCadeau').then((m) => m.DialogueCarteCadeau),
  ),
  ruptures: differer(() => import('../ruptures/DialogueRuptures').then((m) => m.default)),
  arretQr: differer(() => import('../arretQr/DialogueArretQr').then((m) => m.default)),
  signalement: differer(() => import('../service/DialogueSignalement').then((m) => m.default)),
  terminal: differer(() =>
    import('../../terminal/DialogueReglageTerminal').then((m) => m.DialogueReglageTerminal),
  ),
};

export const VueOuvertes = composantDiffere(modules.ouvertes);
export const VueAValider = composantDiffere(modules.aValider);
/**
 * The views drawn through `vueDifferee`: their own header stands while they load, and a failed load
 * shows it with an error line rather than a spinner.
 */
export const modulesVues = { caisseDuJour: modules.caisseDuJour, session: modules.session };
export const DialogueImprimante = composantDiffere(modules.imprimante);
export const DialogueBonsCuisine = composantDiffere(modules.bons);
export const DialogueReglageTerminal = composantDiffere(modules.terminal);
export const DialogueCarteCadeau = composantDiffere(modules.carteCadeau);
export const DialogueRuptures = composantDiffere(modules.ruptures);
export const DialogueArretQr = composantDiffere(modules.arretQr);
export const DialogueSignalement = composantDiffere(modules.signalement);

/** Every deferred module loaded: screen tests draw them at once, as a till that fetched them at idle. */
export const chargerVuesDifferees = () => Promise.all(Object.values(modules).map((m) => m.obtenir()));

/**
 * Fetches the modules one per idle moment, so the fetching never holds up a tap; a module that fails
 * to load is left for its first opening to try again. Answers a way to stop before the next one.
 */
export function prechargerAuRepos(
  plateforme: Pick<Plateforme, 'auRepos'>,
  liste: readonly Differe<unknown>[] = Object.values(modules),
): () => void {
  let arrete = false;
  let annuler = () => {};
  const suivant = (rang: number) => {
    if (arrete || rang >= liste.length) return;
    annuler = plateforme.auRepos(() => {
      void liste[rang]!.obtenir()
        .catch(() => undefined)
        .then(() => suivant(rang + 1));
    });
  };
  suivant(0);
  return () => {
    arrete = true;
    annuler();
  };
}
