/** Labels of the bill view of an open order, its courses and the removal of a line, French reference wording. */
export const noteFr = {
  imprimerNote: 'Imprimer la note',
  noteNonSortie: 'La note n’est pas sortie. Rien n’est enregistré : vous pouvez réessayer.',
  addition: {
    cours: 'Cours',
    detail: 'Détail',
    envoyerCours: 'Envoyer',
    vide: 'Aucun article sur cette addition.',
    retirer: 'Retirer la ligne',
    cause: 'Pourquoi ?',
    precision: 'Précision (facultatif)',
    retirerAide:
      'Un plat déjà parti en cuisine est enregistré en perte. Retirer n’est possible qu’avant encaissement.',
    ajouter: 'Ajouter des articles',
  },
  aValider: {
    encaisser: 'Encaisser',
    confirmer: 'Confirmer l’annulation',
  },
};

export type TextesNote = typeof noteFr;
