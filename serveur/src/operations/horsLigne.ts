import { type IssueRejeu } from '@caisse/contrat';
import { numeroDansFenetre, ventesMaxFile } from '@caisse/contrat/regles';
import { enTransaction } from '../db/base';
import type { Diagnostic } from '../db/appareils';
import { aLeDroit, refusDroit } from './droits';
import { carteDe } from './prise';
import { refus, reussite, type Gestionnaire, type Registre } from './registre';
import { rejouerUne, SerieEpuisee, type ContexteRejeu } from './rejeu';

/**
 * The offline queue's two exchanges: the series report, and the replay of sales made without network.
 * Replaying records cash sales, so it asks the cash right of whoever is signed in on the tablet.
 */

// Each sale is its own transaction: one that cannot be recorded never holds back the others, and waits
// on its tablet for the next replay (nothing paid is ever answered as droppable).
const rejouerVentesHorsLigne: Gestionnaire<'rejouerVentesHorsLigne'> = (contexte, ventes) => {
  if (!aLeDroit(contexte.membre, 'pos.cash')) return refusDroit();
  const { depots, appareil } = contexte;
  const restaurant = depots.etablissement.restaurant(appareil.restaurantId);
  const carte = carteDe(depots, appareil.restaurantId, true);
  if (!restaurant || !carte) return refus('action_impossible', 500);
  const rejeu: ContexteRejeu = { contexte, restaurant, carte, dernierVendu: new Map() };
  return reussite(
    ventes.map(({ clientRef, vente, brut }): IssueRejeu => {
      if (vente === null) return { clientRef, ok: false, definitif: false, code: 'donnees_invalides' };
      try {
        return { clientRef, ...enTransaction(depots.db, () => rejouerUne(rejeu, vente, brut)) };
      } catch (erreur) {
        if (erreur instanceof SerieEpuisee)
          return { clientRef, ok: false, definitif: false, code: 'serie_epuisee' };
        contexte.journal.error({ err: erreur }, 'vente hors ligne non enregistrée');
        return { clientRef, ok: false, definitif: false, code: 'enregistrement_impossible' };
      }
    }),
  );
};

const entierOuNul = (v: unknown): number | null =>
  typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : null;
const texteOuNul = (v: unknown): string | null => (typeof v === 'string' && v.length <= 40 ? v : null);

/** What the tablet reports is kept as far as it reads; a field of the wrong kind is kept as unknown. */
function lireDiagnostic(brut: Record<string, unknown>): Diagnostic {
  return {
    surface: texteOuNul(brut.surface),
    version: entierOuNul(brut.version),
    impression: texteOuNul(brut.impression),
    enAttente: entierOuNul(brut.enAttente),
    stockagePersistant: typeof brut.stockagePersistant === 'boolean' ? brut.stockagePersistant : null,
  };
}

/** The client references of queued sales whose order may exist, as far as they read. */
function lireRetenues(brut: unknown): string[] {
  if (!Array.isArray(brut)) return [];
  const refs = brut.filter((r): r is string => typeof r === 'string' && r.length > 0 && r.length <= 100);
  return [...new Set(refs)].slice(0, ventesMaxFile);
}

/**
 * The series report. Besides its diagnostics a tablet tells the highest number it may have printed
 * offline in its series: the counter moves up to it (within the window a tablet can have printed), so
 * an online sale never gets a number already on paper. It also names the queued sales whose order
 * creation may have reached the server: such orders are held until their replay settles them.
 */
const etatSerieDuPoste: Gestionnaire<'etatSerieDuPoste'> = ({ depots, appareil, maintenant }, diagnostic) =>
  enTransaction(depots.db, () => {
    const rid = appareil.restaurantId;
    depots.appareils.noterDiagnostic(rid, appareil.id, lireDiagnostic(diagnostic), maintenant);
    depots.revues.retenirPourAppareil(rid, appareil.id, lireRetenues(diagnostic.ventesRetenues), maintenant);
    const serie = depots.postes.serieDuPoste(rid, appareil.posteId);
    const imprime = diagnostic.dernierNumeroImprime;
    if (
      serie &&
      diagnostic.serie === serie.serie &&
      numeroDansFenetre(imprime, depots.ventes.dernierVendu(rid, serie.serie))
    ) {
      depots.postes.avancerNumero(rid, serie.serie, imprime);
    }
    return reussite(depots.postes.serieDuPoste(rid, appareil.posteId) ?? { serie: null, dernierNumero: 0 });
  });

export function enregistrerHorsLigne(registre: Registre): void {
  registre
    .enregistrer('etatSerieDuPoste', etatSerieDuPoste)
    .enregistrer('rejouerVentesHorsLigne', rejouerVentesHorsLigne);
}
