export { decoderApercu, COLONNES_PAPIER } from './decodeur';
export type { ElementApercu, RangeeApercu, SegmentApercu } from './decodeur';
export { apercuTexte } from './texte';
export { apercuHtml, styleApercu } from './html';
export { pageApercu } from './page';
export type { DocumentApercu } from './page';
