import type { MagasinReglages } from '../../natif/reglages';
import type { VueSalle } from './types';

/** Device setting, not a staff one: a tablet keeps its mode whoever signs in. */
export const CLE_VUE_SALLE = 'ulvane_pos_vue_salle';
/** Announced inside the application after every write, so every picker on screen follows at once. */
export const EVENEMENT_VUE_SALLE = 'ulvane:vue-salle';

// One target for the whole application: every picker on screen listens to it.
const annonces = new EventTarget();

function estVueSalle(valeur: unknown): valeur is VueSalle {
  return valeur === 'plan' || valeur === 'grille';
}

/** The stored mode, or null when nothing valid is stored or the store cannot be read. */
export function lireVueSalle(reglages: MagasinReglages): VueSalle | null {
  try {
    const valeur = reglages.lire(CLE_VUE_SALLE);
    return estVueSalle(valeur) ? valeur : null;
  } catch {
    return null;
  }
}

/**
 * Stores the mode, then announces it. The announcement goes out even when the write failed: listeners
 * read the store again and keep showing what it still holds, so a broken store makes the switch a no-op.
 */
export function ecrireVueSalle(reglages: MagasinReglages, vue: VueSalle): void {
  try {
    reglages.ecrire(CLE_VUE_SALLE, vue);
  } catch {
    // the previous value stays in force
  }
  annonces.dispatchEvent(new Event(EVENEMENT_VUE_SALLE));
}

/**
 * Calls `ecouteur` with the mode as stored now after every announcement and after every change of the
 * key made by another window. Returns the means to unsubscribe.
 */
export function surChangementVueSalle(
  reglages: MagasinReglages,
  ecouteur: (vue: VueSalle | null) => void,
): () => void {
  const relire = () => ecouteur(lireVueSalle(reglages));
  annonces.addEventListener(EVENEMENT_VUE_SALLE, relire);
  let desabonnerExterne: () => void = () => undefined;
  try {
    // A null key means the other window cleared the whole store.
    desabonnerExterne = reglages.surChangementExterne((cle) => {
      if (cle === CLE_VUE_SALLE || cle === null) relire();
    });
  } catch {
    // without notice from other windows the in-application announcement still works
  }
  return () => {
    annonces.removeEventListener(EVENEMENT_VUE_SALLE, relire);
    desabonnerExterne();
  };
}

/** Plan when there is one and the device did not choose the grid; a device with no choice starts on the plan. */
export function modeSalle(planExiste: boolean, preference: VueSalle | null): VueSalle {
  return planExiste && preference !== 'grille' ? 'plan' : 'grille';
}
