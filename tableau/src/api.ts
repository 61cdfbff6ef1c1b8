import {
  codesErreurTableau,
  type CodeErreurTableau,
  type RaisonChamp,
  raisonsChamp,
} from '@caisse/contrat/tableau';

/**
 * The back office's client of its server routes (`/api/tableau/…`). Every call gives back a value or a
 * refusal, never throws: a refusal is the server's `{error, champs?}`, or `reseau` when no answer came.
 * The session travels in its cookie; a refusal for an ended session tells the shell to sign in again.
 */

export type CodeRefus = CodeErreurTableau | 'reseau';

export interface RefusLu {
  error: CodeRefus;
  champs: Partial<Record<string, RaisonChamp>>;
}

export type Issue<T> = { ok: true; valeur: T } | { ok: false; refus: RefusLu };

export interface ClientTableau {
  lire<T>(chemin: string): Promise<Issue<T>>;
  envoyer<T>(
    methode: 'POST' | 'PUT' | 'PATCH' | 'DELETE',
    chemin: string,
    corps?: unknown,
  ): Promise<Issue<T>>;
}

export type Appel = (adresse: string, init: RequestInit) => Promise<Response>;

const estCode = (v: unknown): v is CodeErreurTableau =>
  typeof v === 'string' && (codesErreurTableau as readonly string[]).includes(v);
const estRaison = (v: unknown): v is RaisonChamp =>
  typeof v === 'string' && (raisonsChamp as readonly string[]).includes(v);

/** A refusal's body read field by field: an unknown code reads as `action_impossible`. */
export function lireRefus(corps: unknown): RefusLu {
  const objet = typeof corps === 'object' && corps !== null ? (corps as Record<string, unknown>) : {};
  const champs: Partial<Record<string, RaisonChamp>> = {};
  if (typeof objet.champs === 'object' && objet.champs !== null) {
    for (const [chemin, raison] of Object.entries(objet.champs))
      if (estRaison(raison)) champs[chemin] = raison;
  }
  return { error: estCode(objet.error) ? objet.error : 'action_impossible', champs };
}

export function creerClient(appel: Appel, surSessionFinie: () => void, base = '/api/tableau'): ClientTableau {
  async function requete<T>(methode: string, chemin: string, corps?: unknown): Promise<Issue<T>> {
    let reponse: Response;
    try {
      reponse = await appel(`${base}${chemin}`, {
        method: methode,
        credentials: 'same-origin',
        headers: corps === undefined ? {} : { 'content-type': 'application/json' },
        ...(corps === undefined ? {} : { body: JSON.stringify(corps) }),
      });
    } catch {
      return { ok: false, refus: { error: 'reseau', champs: {} } };
    }
    const lu: unknown = await reponse.json().catch(() => null);
    if (reponse.ok) return { ok: true, valeur: lu as T };
    const refus = lireRefus(lu);
    if (refus.error === 'session_expiree') surSessionFinie();
    return { ok: false, refus };
  }
  return {
    lire: (chemin) => requete('GET', chemin),
    envoyer: (methode, chemin, corps) => requete(methode, chemin, corps),
  };
}
