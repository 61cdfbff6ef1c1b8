export { composerTicket, composerDuplicata, fluxTicket } from './ticket';
export { composerNote } from './note';
export { composerBonCuisine } from './bonCuisine';
export { composerCarteCadeau } from './carteCadeau';
export { composerLectureX, ordonnerTaux } from './lectureX';
export { composerBilanFermeture } from './bilanFermeture';
export type * from './types';
