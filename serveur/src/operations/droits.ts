import type { Permission } from '@caisse/contrat';
import type { Membre } from '../db/personnel';
import { refus, type Refus } from './registre';

/**
 * The till hides the gestures a staff member has no right to; the server checks them again, since a
 * hidden button is no protection against another client.
 */
export const aLeDroit = (membre: Membre, droit: Permission): boolean => membre.permissions.includes(droit);

export const refusDroit = (): Refus => refus('droits_insuffisants', 403);
