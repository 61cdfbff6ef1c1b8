/** The offline queue's banner, French reference wording. */
export const horsLigneFr = {
  reseau: {
    titre: 'Pas de connexion',
    texte:
      "La caisse encaisse sur cette tablette et enverra les ventes au retour du réseau. L'écran cuisine NE REÇOIT PAS les commandes : prévenez-la de vive voix.",
  },
  fileAttente: {
    enAttenteAide:
      'Encaissées sans réseau. Elles partiront seules dès le retour de la connexion — ne fermez pas la caisse avant.',
    stockageFragile:
      'Ventes non protégées : installez la caisse (menu du navigateur → « Installer ») pour que le système ne puisse pas les effacer.',
    sansSerie:
      'Ce poste n’a pas de série de numérotation : il ne peut pas encaisser sans réseau. Un responsable doit lui en attribuer une dans « Équipe & écrans ».',
    captureImpossible: 'Impossible d’enregistrer la vente sur cette tablette. N’encaissez pas.',
  },
};

/**
 * Derived from the object, so a key added above becomes required wherever `satisfies
 * TextesHorsLigne` is used. Leaves widen to `string`, which leaves translations free in wording
 * but not in keys. `fileAttente.enAttente` is not part of this shape: `posDemarrage` supplies it
 * in the merged slice.
 */
export type TextesHorsLigne = typeof horsLigneFr;
