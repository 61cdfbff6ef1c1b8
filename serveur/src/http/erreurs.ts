import type { CodeErreur } from '@caisse/contrat';
import type { FastifyBaseLogger, FastifyError, FastifyInstance } from 'fastify';

/** A full disk shows in the log at most once in this span, however many requests it refuses. */
export const intervalleJournalStockagePleinMs = 60_000;

/** What SQLite throws when the database cannot grow: the disk, or the database's own size limit, is full. */
export function estStockagePlein(erreur: unknown): boolean {
  return typeof erreur === 'object' && erreur !== null && 'code' in erreur && erreur.code === 'SQLITE_FULL';
}

/**
 * Logs a full disk once per span, with the number of requests it refused since the last line: every
 * write fails alike until someone frees space, and a line per request would only fill the log too.
 */
function journalStockagePlein(maintenant: () => Date) {
  let dernier: number | null = null;
  let refusees = 0;
  return (journal: FastifyBaseLogger) => {
    refusees++;
    const instant = maintenant().getTime();
    if (dernier !== null && instant - dernier < intervalleJournalStockagePleinMs) return;
    journal.error({ refusees }, 'disque plein : les écritures échouent, libérez de la place');
    dernier = instant;
    refusees = 0;
  };
}

/**
 * The last word on anything that went wrong: the caller gets an error code, never a stack. Refused
 * input is logged by its Fastify code only, since a parser's message can quote the body. A write the
 * full disk refused left nothing behind (its transaction is rolled back), so the till can say so.
 */
export function installerErreurs(app: FastifyInstance, maintenant: () => Date = () => new Date()): void {
  const noterStockagePlein = journalStockagePlein(maintenant);
  app.setErrorHandler((erreur: FastifyError, requete, reponse) => {
    if (estStockagePlein(erreur)) {
      noterStockagePlein(requete.log);
      return reponse.code(507).send({ error: 'stockage_plein' satisfies CodeErreur });
    }
    const statut = typeof erreur.statusCode === 'number' ? erreur.statusCode : 500;
    if (statut >= 400 && statut < 500) {
      requete.log.info({ code: erreur.code, statut }, 'requête refusée');
      return reponse.code(statut).send({ error: 'donnees_invalides' });
    }
    requete.log.error({ err: erreur }, 'erreur inattendue');
    return reponse.code(500).send({ error: 'action_impossible' });
  });
}
