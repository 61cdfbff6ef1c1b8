/**
 * The only control sequences a document of the till may contain besides line feeds. Frozen so that no
 * layout can alter a sequence shared by every other document.
 */
const sequence = (...octets: number[]): readonly number[] => Object.freeze(octets);

/** ESC @: back to the printer's defaults. */
export const cmdInitialiser = sequence(27, 64);
/** ESC t 19: character table PC858, the one the text encoder writes for. */
export const cmdPageDeCodes = sequence(27, 116, 19);
export const cmdGrasActif = sequence(27, 69, 1);
export const cmdGrasInactif = sequence(27, 69, 0);
export const cmdCentrer = sequence(27, 97, 1);
export const cmdAlignerGauche = sequence(27, 97, 0);
/** GS ! 17: double width and double height. */
export const cmdDoubleTaille = sequence(29, 33, 17);
export const cmdTailleNormale = sequence(29, 33, 0);
/** GS V 66 0: feed to the cutter, then partial cut. */
export const cmdCouper = sequence(29, 86, 66, 0);
/** ESC p 0 25 100: drawer pin 2, 50 ms on, 200 ms off. */
export const cmdImpulsionTiroir = sequence(27, 112, 0, 25, 100);

/** Width of a normal line in the normal font: one byte is one printed column. */
export const largeurLigne = 48;
/** Width of the TOTAL line, printed in double size (so 42 printed columns). */
export const largeurTotal = 21;
