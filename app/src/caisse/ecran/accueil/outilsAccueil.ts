/*
 * Builds the home view's tool list and its handlers from the screen context. A chosen key goes
 * either to the reprint operation or, through `ouvrir`, to a dialog flag in the shared state; the
 * hook holds no state itself.
 */
import { useEcran } from '../contexte';
import type { Dialogue } from '../etat';
import { dialogueDeOutil, outilsAccueil, type CleOutil, type Outil } from '../outils';

export interface OutilsAccueil {
  outils: Outil[];
  lancerOutil: (cle: CleOutil) => void;
  ouvrir: (dialogue: Dialogue) => void;
  fermer: (dialogue: Dialogue) => void;
}

/** The home view's tools as the header and the tools sheet both draw them, and what choosing one does. */
export function useOutilsAccueil(): OutilsAccueil {
  const { etat, envoyer, droits, imprimante, terminal, operations } = useEcran();

  const outils = outilsAccueil({
    droits,
    impressionPossible: imprimante.possible,
    reimpressionPossible: imprimante.reimpressionPossible,
    terminalPossible: terminal.possible,
    arretEnCours: etat.arret !== null,
  });

  const ouvrir = (dialogue: Dialogue) => envoyer({ type: 'dialogue', dialogue, ouvert: true });
  const fermer = (dialogue: Dialogue) => envoyer({ type: 'dialogue', dialogue, ouvert: false });
  const lancerOutil = (cle: CleOutil) => {
    // Reprinting is handled before the lookup because it opens no dialog.
    if (cle === 'reimprimer') void operations.reimprimerDernier();
    else ouvrir(dialogueDeOutil[cle]);
  };

  // The list and handlers are not memoized, so an effect depending on them would run after each
  // render.
  return { outils, lancerOutil, ouvrir, fermer };
}
