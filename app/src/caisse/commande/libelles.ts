import { useTextesPos } from '../../shell/traduction';
import type { TextesCommande } from '../../textes/commande/fr';
import type { TextesConfigurateur } from '../../textes/configurateur/fr';

/** Order entry's labels: its groups of the `pos` slice in force. */
export function useLibellesCommande(): TextesCommande {
  return useTextesPos();
}

export function useLibellesConfigurateur(): TextesConfigurateur {
  return useTextesPos();
}
