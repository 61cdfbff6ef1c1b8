import { z } from 'zod';

/**
 * A problem a staff member reports to the service's support from the till, with what the support needs
 * to reproduce it: the application's version and the device's own description of itself.
 */

/** Fewer characters than this, once trimmed, say nothing the support can act on. */
export const longueurMinSignalement = 10;
export const longueurMaxSignalement = 4000;
/** A user-agent is a line; past this it is not one. */
export const longueurMaxNavigateur = 500;

export const schemaAppareilSignalement = z.object({
  version: z.string().max(10),
  navigateur: z.string().max(longueurMaxNavigateur).nullable(),
});
export type AppareilSignalement = z.infer<typeof schemaAppareilSignalement>;

/** How many reports one tablet may send within `fenetreSignalementsMs`; a stuck finger is not a flood. */
export const signalementsMaxParFenetre = 10;
export const fenetreSignalementsMs = 60 * 60_000;
