import { createHmac, timingSafeEqual } from 'node:crypto';
import type { EtatChezFournisseur, FournisseurPaiement } from './fournisseur';

/**
 * The real provider over its documented HTTP API: a checkout is created with the amount in dinars and
 * the addresses the customer and the notification come back to; its state is read back by its id. The
 * merchant key goes in the authorisation header only; it is never logged nor put in an answer.
 */
export const nomReel = 'chargily';

export interface OptionsReel {
  cleMarchand: string;
  /** The API's base address (live or test mode). */
  adresseApi: string;
  /** Time given to each call before it counts as no answer. */
  delaiMs?: number;
  appeler?: typeof fetch;
}

const etats: Record<string, EtatChezFournisseur> = {
  paid: 'paye',
  failed: 'echoue',
  canceled: 'echoue',
  expired: 'echoue',
  pending: 'en_attente',
  processing: 'en_attente',
};

export function fournisseurReel(o: OptionsReel): FournisseurPaiement {
  const appeler = o.appeler ?? fetch;
  const entetes = { authorization: `Bearer ${o.cleMarchand}`, 'content-type': 'application/json' };
  const signal = () => AbortSignal.timeout(o.delaiMs ?? 10_000);
  return {
    nom: nomReel,
    async ouvrir(d) {
      try {
        const reponse = await appeler(`${o.adresseApi}/checkouts`, {
          method: 'POST',
          headers: entetes,
          signal: signal(),
          body: JSON.stringify({
            amount: d.montantCents / 100,
            currency: d.devise.toLowerCase(),
            success_url: `${d.origine}/paiement/retour`,
            failure_url: `${d.origine}/paiement/retour`,
            webhook_endpoint: `${d.origine}/paiement/notification`,
            description: d.libelle,
            metadata: { reference: d.reference },
          }),
        });
        if (!reponse.ok)
          return { echec: reponse.status >= 500 ? 'paiement_indisponible' : 'paiement_non_ouvert' };
        const corps = (await reponse.json()) as { id?: unknown; checkout_url?: unknown };
        if (typeof corps.id !== 'string' || typeof corps.checkout_url !== 'string') {
          return { echec: 'paiement_non_ouvert' };
        }
        return { reference: corps.id, url: corps.checkout_url };
      } catch {
        return { echec: 'paiement_indisponible' };
      }
    },
    async consulter(reference) {
      try {
        const reponse = await appeler(`${o.adresseApi}/checkouts/${encodeURIComponent(reference)}`, {
          headers: entetes,
          signal: signal(),
        });
        if (!reponse.ok) return 'illisible';
        const corps = (await reponse.json()) as { status?: unknown };
        return (typeof corps.status === 'string' && etats[corps.status]) || 'illisible';
      } catch {
        return 'illisible';
      }
    },
    // only a checkout still pending can be expired; one paid meanwhile is refused and its notice comes
    async expirer(reference) {
      try {
        const reponse = await appeler(`${o.adresseApi}/checkouts/${encodeURIComponent(reference)}/expire`, {
          method: 'POST',
          headers: entetes,
          signal: signal(),
        });
        return reponse.ok;
      } catch {
        return false;
      }
    },
  };
}

/** The notification's signature: the HMAC-SHA-256 of its raw body under the merchant key, in hex. */
export function signatureValide(corpsBrut: string, signature: string | undefined, cle: string): boolean {
  if (typeof signature !== 'string' || !/^[0-9a-f]{64}$/i.test(signature)) return false;
  const attendue = createHmac('sha256', cle).update(corpsBrut).digest();
  return timingSafeEqual(attendue, Buffer.from(signature, 'hex'));
}

/** The checkout a signed notification is about, and what it says of it. */
export function lireNotification(corps: unknown): { reference: string; etat: EtatChezFournisseur } | null {
  if (typeof corps !== 'object' || corps === null) return null;
  const data = (corps as { data?: { id?: unknown; status?: unknown } }).data;
  if (typeof data?.id !== 'string' || typeof data.status !== 'string') return null;
  const etat = etats[data.status];
  return etat ? { reference: data.id, etat } : null;
}
