export {
  composerTicket,
  composerDuplicata,
  decrireTicket,
  documentDuplicata,
  documentTicket,
  fluxTicket,
} from './ticket';
export { composerNote, decrireNote } from './note';
export { composerBonCuisine, decrireBonCuisine } from './bonCuisine';
export { composerCarteCadeau, decrireCarteCadeau } from './carteCadeau';
export { composerLectureX, decrireLectureX, ordonnerTaux } from './lectureX';
export { composerBilanFermeture, decrireBilanFermeture } from './bilanFermeture';
export type * from './types';
