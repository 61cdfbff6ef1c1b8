/** The Floor plan section's texts. */
export const salleFr = {
  titre: 'Salle',
  bientot: 'Le plan de salle se règle ici : zones et tables.',
};
