import { LecteurOctets } from './lecteur';
import { ACK, ENQ, EOT, NAK, octetsDe, type Horloge, type Liaison, type SignalAbandon } from './liaison';
import { analyserReponse, construireDemande, reponseConcorde, type ReponseConcert } from './messages';
import { analyserTrame, construireTrame } from './trame';

/*
 * The exchange of one card payment: the till delivers its request (ENQ, frame, EOT), then waits for the
 * terminal to come back with its own ENQ and frame once the customer has paid. Every wait is bounded,
 * so a silent terminal or a pulled cable ends the exchange instead of holding the till.
 */

/** Wait for one control byte or one frame. */
export const delaiOctetMs = 3000;
/** The give-up is looked at least this often while the customer pays. */
export const trancheAttenteMs = 1000;
export const delaiTransactionParDefautMs = 120_000;
const tentatives = 3;

export type IssueConcert =
  'accepte' | 'refuse' | 'non_concordant' | 'injoignable' | 'sans_reponse' | 'illisible' | 'abandonne';

export interface ResultatConcert {
  issue: IssueConcert;
  reponse?: ReponseConcert;
}

const ecrire = (liaison: Liaison, ...octets: number[]) => liaison.ecrire(octetsDe(...octets));

/** Delivers a frame: true once the terminal acknowledged it. Each failed attempt is closed by EOT. */
export async function envoyerDemande(
  lecteur: LecteurOctets,
  liaison: Liaison,
  trame: Uint8Array,
): Promise<boolean> {
  for (let essai = 0; essai < tentatives; essai++) {
    lecteur.vider();
    await ecrire(liaison, ENQ);
    if ((await lecteur.octet(delaiOctetMs)) !== ACK) {
      await ecrire(liaison, EOT);
      continue;
    }
    await liaison.ecrire(trame);
    if ((await lecteur.octet(delaiOctetMs)) !== ACK) {
      await ecrire(liaison, EOT);
      continue;
    }
    await ecrire(liaison, EOT);
    return true;
  }
  return false;
}

export type AttenteReponse = { message: string } | { echec: 'sans_reponse' | 'illisible' | 'abandonne' };

/**
 * Waits for the terminal's answer. Until its ENQ the staff may give up, which is looked at between
 * slices of at most one second; from then on the terminal is talking and the exchange runs to its end.
 */
export async function attendreReponse(
  lecteur: LecteurOctets,
  liaison: Liaison,
  delaiMs: number,
  abandon: SignalAbandon | undefined,
  horloge: Horloge,
): Promise<AttenteReponse> {
  const limite = horloge.maintenant() + delaiMs;
  for (;;) {
    if (abandon?.aborted) return { echec: 'abandonne' };
    const restant = limite - horloge.maintenant();
    if (restant <= 0) return { echec: 'sans_reponse' };
    if ((await lecteur.octet(Math.min(trancheAttenteMs, restant))) === ENQ) break;
  }
  await ecrire(liaison, ACK);
  for (let essai = 0; essai < tentatives; essai++) {
    const trame = await lecteur.trame(delaiOctetMs);
    const message = trame && analyserTrame(trame);
    if (message === null) {
      await ecrire(liaison, NAK);
      continue;
    }
    await ecrire(liaison, ACK);
    // the terminal's EOT closes its turn; whatever comes, the answer is already in hand
    await lecteur.octet(delaiOctetMs);
    return { message };
  }
  return { echec: 'illisible' };
}

export interface OptionsTransaction {
  delaiTransactionMs?: number;
  abandon?: SignalAbandon;
  horloge: Horloge;
}

/**
 * One card payment of `montantCents` on the till `caisse`. A request that cannot be built throws its
 * code; everything that happens on the line is an outcome. Only an answer that matches the request
 * accepts the payment.
 */
export async function transactionConcert(
  liaison: Liaison,
  demande: { montantCents: number; caisse?: string },
  options: OptionsTransaction,
): Promise<ResultatConcert> {
  const message = construireDemande(demande);
  const lecteur = new LecteurOctets(liaison, options.horloge);
  if (!(await envoyerDemande(lecteur, liaison, construireTrame(message)))) return { issue: 'injoignable' };
  const attente = await attendreReponse(
    lecteur,
    liaison,
    options.delaiTransactionMs ?? delaiTransactionParDefautMs,
    options.abandon,
    options.horloge,
  );
  if ('echec' in attente) return { issue: attente.echec };
  const reponse = analyserReponse(attente.message);
  if (reponse === null) return { issue: 'illisible' };
  if (reponseConcorde(message, reponse)) return { issue: 'accepte', reponse };
  // the terminal said accepted, but for another payment than this one
  if (reponse.statut === 'accepte') return { issue: 'non_concordant', reponse };
  return { issue: 'refuse', reponse };
}

/** The terminal is there and listening: it acknowledges an ENQ. The EOT ends the test in every case. */
export async function testerLiaison(liaison: Liaison, horloge: Horloge): Promise<boolean> {
  const lecteur = new LecteurOctets(liaison, horloge);
  await ecrire(liaison, ENQ);
  const reponse = await lecteur.octet(delaiOctetMs);
  await ecrire(liaison, EOT);
  return reponse === ACK;
}
