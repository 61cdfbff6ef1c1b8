import { enteteCleDemande } from '@caisse/contrat/noms';
import { creerPasserelleEnLigne, sourceEnLigne, type AvecSource, type Passerelle } from './passerelle';

/**
 * The gateway whose gestures carry `cle`: a gesture sent again under the same key after a lost answer
 * gets the answer it had instead of being done twice. Draw one key per gesture, keep it for every try
 * of that gesture, and draw a new one once it is done. A gateway that cannot send it (offline, or a
 * screen's stand-in) is returned as it is.
 */
export function sousCle(passerelle: Passerelle, cle: string): Passerelle {
  const source = (passerelle as AvecSource)[sourceEnLigne];
  const avecEntetes = source?.appel.avecEntetes;
  if (!source || !avecEntetes) return passerelle;
  return creerPasserelleEnLigne(avecEntetes({ [enteteCleDemande]: cle }), source.jetons);
}
