/*
 * Sends the guest page's requests and turns every outcome into one `Reponse`, so callers test `ok`
 * instead of catching errors. `api` builds each call from a base address on top of `appeler`,
 * which holds the time limit and the mapping of refusals.
 */
import type { CarteInvite, CommandeInvite, SuiviInvite } from '@caisse/contrat';

/** The page's calls to its table's API, each given up after a while so a dead network never hangs it. */

export type Reponse<T> =
  { ok: true; statut: number; valeur: T } | { ok: false; code: string; valeurs: Record<string, string> };

const delaiMs = 15_000;

async function appeler<T>(url: string, init: RequestInit = {}): Promise<Reponse<T>> {
  const arret = new AbortController();
  const minuterie = setTimeout(() => arret.abort(), delaiMs);
  try {
    const r = await fetch(url, { ...init, signal: arret.signal, cache: 'no-store' });
    // A refusal whose body is not JSON becomes null here, then code 'autre' with empty valeurs,
    // instead of throwing and passing for 'reseau'.
    const corps: unknown = await r.json().catch(() => null);
    if (r.ok) return { ok: true, statut: r.status, valeur: corps as T };
    const refus = (corps ?? {}) as { error?: unknown; valeurs?: unknown };
    return {
      ok: false,
      code: typeof refus.error === 'string' ? refus.error : 'autre',
      valeurs:
        typeof refus.valeurs === 'object' && refus.valeurs !== null
          ? (refus.valeurs as Record<string, string>)
          : {},
    };
  } catch {
    // A lost connection and the timer's abort during fetch both end here, under the same code.
    return { ok: false, code: 'reseau', valeurs: {} };
  } finally {
    clearTimeout(minuterie);
  }
}

export function api(base: string) {
  return {
    carte: () => appeler<CarteInvite>(`${base}/carte`),
    envoyer: (commande: CommandeInvite) =>
      appeler<SuiviInvite>(`${base}/commandes`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(commande),
      }),
    // Ids are encoded one by one before joining, so a comma inside an id cannot be taken for a
    // separator.
    suivre: (ids: readonly string[]) =>
      appeler<SuiviInvite[]>(`${base}/commandes?ids=${ids.map(encodeURIComponent).join(',')}`),
  };
}

export type Api = ReturnType<typeof api>;
