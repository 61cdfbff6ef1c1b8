export { decoderApercu, COLONNES_PAPIER } from './decodeur';
export type { ElementApercu, ImageApercu, RangeeApercu, SegmentApercu } from './decodeur';
export { adresseImage, imageEnBmp, pointAllume } from './image';
export { apercuTexte } from './texte';
export { apercuHtml, styleApercu } from './html';
export { pageApercu } from './page';
export type { DocumentApercu } from './page';
