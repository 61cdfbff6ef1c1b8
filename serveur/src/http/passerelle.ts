import {
  bornesDe,
  estNomOperation,
  formeCleDemande,
  nomsOperationsSession,
  operations,
  operationsACleDemande,
  type CodeErreur,
  type NomOperation,
  type NomOperationSession,
  type Refus,
} from '@caisse/contrat';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import type { Depots } from '../db/depots';
import { empreinte } from '../securite/jetons';
import { desceller, sceller } from '../securite/sceau';
import type { ContextePersonnel, ContexteSession, Registre } from '../operations/registre';
import { noteurContacts } from './contact';
import { cleDemande, jetonAppareil, jetonPersonnel, versionApp } from './entetes';
import { versJson } from './json';

export interface OptionsPasserelle {
  depots: Depots;
  registre: Registre;
  secret: string | null;
  versionMinimale: number;
  maintenant: () => Date;
  /** The service's public address, when set: the pages handed out (payment pages) are under it. */
  adressePublique?: string | null;
}

/** A success ready to send: its status and its body already written as JSON. */
interface Repondu {
  statut: number;
  corps: string;
}

const operationsSession = new Set<NomOperation>(nomsOperationsSession);
const operationsACle = new Set<NomOperation>(operationsACleDemande);

/** Where a keyed gesture carries a manager's code, which changes between the tries of one gesture. */
const rangCodeResponsable: Partial<Record<NomOperation, number>> = { rembourserLignes: 5, refaireLigne: 4 };

/** What a keyed gesture does, as a digest: its arguments without the manager's code. */
function empreinteGeste(nom: NomOperation, args: unknown[]): string {
  const rang = rangCodeResponsable[nom];
  const sansCode = rang === undefined ? args : args.filter((_, i) => i !== rang);
  return createHash('sha256').update(JSON.stringify(sansCode)).digest('base64');
}

/**
 * Enrolment and pairing answer whatever the version: the till words any refusal there as a bad link,
 * so an outdated tablet gets enrolled and then learns at bootstrap that it must be updated.
 */
const sansControleVersion = new Set<NomOperation>([
  'enrolerAppareil',
  'demanderAppairage',
  'etatAppairageApp',
]);

function estSession(nom: NomOperation): nom is NomOperationSession {
  return operationsSession.has(nom);
}

/** Every refusal travels the same way: a 4xx or 5xx with `{error}`, and the message's values beside it. */
function refuser(
  reponse: FastifyReply,
  statut: number,
  code: CodeErreur,
  valeurs?: Record<string, string>,
  escaladeRequise?: true,
): FastifyReply {
  const corps: Refus = valeurs === undefined ? { error: code } : { error: code, valeurs };
  if (escaladeRequise) corps.escaladeRequise = true;
  return reponse.code(statut).send(corps);
}

function lireArgs(corps: unknown): unknown[] | null {
  if (typeof corps !== 'object' || corps === null || !('args' in corps)) return null;
  return Array.isArray(corps.args) ? (corps.args as unknown[]) : null;
}

/**
 * The body an offline queue's replay may carry: every sale of a long day without network goes in its one
 * call, and a queue refused for its size would never drain. Every other operation keeps the app's limit.
 */
const tailleMaxRejeu = 16 * 1024 * 1024;

/** The single gateway route: headers, tokens, version and arguments are checked before any handler runs. */
export function routePasserelle(app: FastifyInstance, options: OptionsPasserelle): void {
  const { depots, registre, secret, versionMinimale } = options;
  const noterContact = noteurContacts(depots);

  const traiter = async (nom: string, requete: FastifyRequest, reponse: FastifyReply) => {
    if (!estNomOperation(nom)) return refuser(reponse, 404, 'donnees_invalides');

    if (!sansControleVersion.has(nom)) {
      const version = versionApp(requete.headers);
      if (version === null || version < versionMinimale) return refuser(reponse, 426, 'mise_a_jour_requise');
    }

    const args = lireArgs(requete.body);
    if (args === null) return refuser(reponse, 400, 'donnees_invalides');

    const maintenant = options.maintenant();
    const jetonA = jetonAppareil(requete.headers);
    const appareil = jetonA === null ? null : (depots.appareils.actifParJeton(empreinte(jetonA)) ?? null);
    if (appareil !== null) noterContact(appareil, versionApp(requete.headers), maintenant);
    const jetonP = jetonPersonnel(requete.headers);
    const origine = options.adressePublique ?? `${requete.protocol}://${requete.host}`;
    const commun = { depots, maintenant, adresse: requete.ip, origine, journal: requete.log };

    let contexte: ContexteSession | ContextePersonnel;
    if (estSession(nom)) {
      // Without the secret no staff code can be checked, so no session can be opened safely.
      if (secret === null) return refuser(reponse, 503, 'session_non_scellee');
      contexte = { ...commun, secret, appareil, jetonPersonnel: jetonP };
    } else {
      if (appareil === null) return refuser(reponse, 403, 'appareil_non_enrole');
      const membre =
        jetonP === null
          ? undefined
          : depots.personnel.parJeton(empreinte(jetonP), appareil.id, appareil.restaurantId, maintenant);
      if (!membre) return refuser(reponse, 401, 'session_expiree');
      contexte = { ...commun, secret, appareil, membre };
    }

    const verifies = operations[nom].args.safeParse(args);
    if (!verifies.success) {
      // A number out of its bounds is told its bounds, the argument's rank among them; anything else
      // malformed is only malformed.
      const [issue] = verifies.error.issues;
      const bornes = issue ? bornesDe(issue) : null;
      if (!issue || !bornes) return refuser(reponse, 400, 'donnees_invalides');
      const rang = issue.path[0];
      return refuser(reponse, 400, 'valeur_hors_bornes', {
        argument: String(typeof rang === 'number' ? rang + 1 : 1),
        min: String(bornes.min),
        max: String(bornes.max),
      });
    }

    const gestionnaire = registre.trouver(nom);
    if (!gestionnaire) return refuser(reponse, 501, 'action_impossible');

    const executer = async (): Promise<FastifyReply | Repondu> => {
      const issue = await gestionnaire(contexte, ...(verifies.data as unknown[]));
      if ('refus' in issue) {
        return refuser(reponse, issue.statut, issue.refus, issue.valeurs, issue.escaladeRequise);
      }
      return { statut: issue.statut ?? 200, corps: versJson({ resultat: issue.resultat }) };
    };
    const envoyer = (r: FastifyReply | Repondu) =>
      'corps' in r ? reponse.code(r.statut).type('application/json; charset=utf-8').send(r.corps) : r;

    const cle = operationsACle.has(nom) ? cleDemande(requete.headers, formeCleDemande) : null;
    if (cle === 'invalide') return refuser(reponse, 400, 'donnees_invalides');
    if (cle === null || !('membre' in contexte)) return envoyer(await executer());
    const geste = { nom, cle: cle.cle, empreinteArgs: empreinteGeste(nom, verifies.data) };
    return envoyer(await uneFoisParCle(contexte, geste, executer, reponse));
  };

  /**
   * A keyed gesture is done once: a second call with the key answers what the first did, and one that
   * arrives while the first still runs waits for it. Only successes are kept: a refusal (a manager's
   * code asked for, a bad amount) leaves the gesture to be tried again under the same key.
   */
  const enCours = new Map<string, Promise<unknown>>();
  const uneFoisParCle = async (
    contexte: ContextePersonnel,
    { nom, cle, empreinteArgs }: { nom: NomOperation; cle: string; empreinteArgs: string },
    executer: () => Promise<FastifyReply | Repondu>,
    reponse: FastifyReply,
  ): Promise<FastifyReply | Repondu> => {
    const { appareil, membre } = contexte;
    const id = `${appareil.id}\n${cle}`;
    for (let attente = enCours.get(id); attente; attente = enCours.get(id)) {
      await attente.catch(() => undefined);
    }
    const deja = depots.demandesTraitees.lire(appareil.id, empreinte(cle), options.maintenant());
    if (deja) {
      // a key drawn for another gesture, or by another member, is not theirs to replay
      const corps = desceller(deja.corps, cle);
      if (
        corps === null ||
        deja.operation !== nom ||
        deja.membreId !== membre.id ||
        deja.empreinteArgs !== empreinteArgs
      ) {
        return refuser(reponse, 409, 'donnees_invalides');
      }
      return { statut: deja.statut, corps };
    }
    const fait = executer();
    enCours.set(id, fait);
    try {
      const r = await fait;
      if ('corps' in r) {
        const demande = {
          operation: nom,
          membreId: membre.id,
          empreinteArgs,
          statut: r.statut,
          corps: sceller(r.corps, cle),
        };
        const instant = options.maintenant();
        depots.demandesTraitees.noter(appareil.restaurantId, appareil.id, empreinte(cle), demande, instant);
      }
      return r;
    } finally {
      enCours.delete(id);
    }
  };

  app.post<{ Params: { operation: string } }>('/api/pos/:operation', (requete, reponse) =>
    traiter(requete.params.operation, requete, reponse),
  );
  app.post('/api/pos/rejouerVentesHorsLigne', { bodyLimit: tailleMaxRejeu }, (requete, reponse) =>
    traiter('rejouerVentesHorsLigne', requete, reponse),
  );
}
