import { creerServiceTerminal } from '../../terminal/service';
import type { DependancesTerminal, ServiceTerminal } from './services';

/** The main screen's card terminal: the terminal service over the screen's settings and this device's ports. */
export function creerTerminalEcran({ reglages, peripheriques }: DependancesTerminal): ServiceTerminal {
  return creerServiceTerminal({ reglages, serie: peripheriques.serie });
}
