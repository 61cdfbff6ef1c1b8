/**
 * The byte vocabulary shared by every paper document: command sequences, the code page 858 encoder,
 * the 48-column lines, document assembly, and the number, date and time formats printed on paper.
 */
export {
  cmdAlignerGauche,
  cmdCentrer,
  cmdCouper,
  cmdDoubleTaille,
  cmdGrasActif,
  cmdGrasInactif,
  cmdImpulsionTiroir,
  cmdInitialiser,
  cmdPageDeCodes,
  cmdTailleNormale,
  largeurLigne,
  largeurTotal,
} from './escpos/commandes';
export {
  encoderTexte,
  estImprimable,
  longueurEncodee,
  tablePageDeCodes,
  tableRemplacements,
} from './escpos/encodage';
export { ligneDeuxColonnes, ligneSeparatrice } from './escpos/colonnes';
export { assemblerDocument, concatenerOctets, documentOuvertureTiroir } from './escpos/document';
export type { MorceauDocument } from './escpos/document';
export { formaterDateHeure, formaterDateSeule, formaterHeure } from './escpos/formats';
export type { Instant } from './escpos/formats';
export { libellesNonImprimables } from './escpos/libelles';
