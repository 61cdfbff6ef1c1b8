/** The Menu section's texts. */
export const menuFr = {
  titre: 'Carte',
  bientot: 'La carte se règle ici : catégories, plats, options et formules.',
};
