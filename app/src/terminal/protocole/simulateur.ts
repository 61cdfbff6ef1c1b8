import { paireBouclee } from './bouclage';
import { LecteurOctets } from './lecteur';
import { ACK, ENQ, EOT, NAK, attendre, octetsDe, type Horloge, type Liaison } from './liaison';
import { longueurDemande } from './messages';
import { analyserTrame, construireTrame } from './trame';

/*
 * A card terminal in memory, for development and the browser journeys: it plays the terminal's side of
 * the exchange on one end of a loopback pair and hands the other end to the till. Its options make it
 * misbehave the ways a real terminal can.
 */

export interface OptionsSimulateur {
  horloge: Horloge;
  /** Never answers, as a terminal that is off or not in cash-register mode. */
  muet?: boolean;
  /** The customer's time at the terminal. */
  delaiMs?: number;
  /** The status character answered for an amount; "0" (accepted) by default. */
  statut?: (montantCents: number) => string;
  /** The amount answered for the amount asked; the same by default. */
  montantRepondu?: (montantCents: number) => number;
  /** The first answer frame goes out with its LRC spoilt, as a line that drops a bit would. */
  abimerPremiereReponse?: boolean;
}

/** What the simulated terminal writes in the answer's report field: a masked test card. */
export const rapportSimule = '4000 00XX XXXX 0002 CB';

const attenteEnqMs = 200;
const delaiOctetMs = 3000;

export function liaisonSimulee(options: OptionsSimulateur): { liaison: Liaison; arreter: () => void } {
  const { horloge } = options;
  const { a, b } = paireBouclee(horloge);
  const lecteur = new LecteurOctets(b, horloge);
  let arrete = false;
  let abimer = options.abimerPremiereReponse ?? false;
  const ecrire = (...octets: number[]) => b.ecrire(octetsDe(...octets));

  function reponseA(demande: string): string {
    const montant = Number(demande.slice(2, 10));
    const repondu = options.montantRepondu?.(montant) ?? montant;
    return [
      demande.slice(0, 2),
      options.statut?.(montant) ?? '0',
      String(repondu).padStart(8, '0').slice(-8),
      demande.charAt(10),
      rapportSimule.padEnd(55, ' '),
      demande.slice(13, 16),
      demande.slice(16, 26),
    ].join('');
  }

  /** One request served, or one false start dropped. */
  async function tour(): Promise<void> {
    if ((await lecteur.octet(attenteEnqMs)) !== ENQ || options.muet) return;
    await ecrire(ACK);
    const trame = await lecteur.trame(delaiOctetMs);
    const demande = trame && analyserTrame(trame);
    if (demande === null) {
      await ecrire(NAK);
      return;
    }
    await ecrire(ACK);
    await lecteur.octet(delaiOctetMs);
    if (demande.length !== longueurDemande) return;
    await attendre(horloge, options.delaiMs ?? 50);
    if (arrete) return;
    const reponse = reponseA(demande);
    await ecrire(ENQ);
    if ((await lecteur.octet(delaiOctetMs)) !== ACK) return;
    for (let essai = 0; essai < 3; essai++) {
      const sortante = construireTrame(reponse);
      if (abimer) {
        abimer = false;
        sortante[sortante.length - 1] = ~sortante[sortante.length - 1]! & 0xff;
      }
      await b.ecrire(sortante);
      if ((await lecteur.octet(delaiOctetMs)) !== NAK) break;
    }
    await ecrire(EOT);
  }

  void (async () => {
    while (!arrete) await tour();
  })();

  const arreter = () => {
    arrete = true;
  };
  // the till's end of the pair; closing it is the end of the simulated terminal
  const liaison: Liaison = {
    ecrire: (octets) => a.ecrire(octets),
    lire: (delaiMs) => a.lire(delaiMs),
    fermer: () => Promise.resolve(arreter()),
  };
  return { liaison, arreter };
}
