import type { PluginImprimanteReseau } from '../../natif/imprimantes';
import { estAdresseLocale } from './adresse';
import { enBase64 } from './base64';
import { dansLeDelai, delaiTestReseau, SansReponse } from './echeance';
import type { LiaisonImprimante } from './types';

/**
 * A raw TCP printer reached by the shell. The address rule runs before the shell is asked anything, and
 * the reachability test runs at every opening, so a link only exists for a printer that answered.
 */
export async function ouvrirImprimanteReseau(
  hote: string,
  port = 9100,
  reseau: PluginImprimanteReseau,
): Promise<LiaisonImprimante> {
  if (!estAdresseLocale(hote)) throw new Error(`Adresse hors du réseau local : ${hote}.`);
  // A test that never answers (a host that drops the connection attempt) is an unreachable printer.
  const { joignable } = await dansLeDelai(reseau.tester({ hote, port }), delaiTestReseau).catch(
    (echec: unknown) => {
      if (echec instanceof SansReponse) return { joignable: false };
      throw echec;
    },
  );
  if (!joignable) throw new Error(`Imprimante injoignable à ${hote}:${port}.`);
  return {
    voie: 'reseau',
    nom: `${hote}:${port}`,
    ecrire: (octets) => reseau.imprimer({ hote, port, donnees: enBase64(octets) }),
    fermer: () => Promise.resolve(),
  };
}
