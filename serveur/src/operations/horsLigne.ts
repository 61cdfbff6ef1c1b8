import {
  prixSaisiMaxCents,
  prixUnitaireCents,
  type IssueRejeu,
  type VenteHorsLigneLue,
} from '@caisse/contrat';
import { enTransaction } from '../db/base';
import type { Depots } from '../db/depots';
import type { Diagnostic } from '../db/appareils';
import type { NouvelleLigne } from '../db/lignes';
import { nouvelIdentifiant } from '../securite/jetons';
import { enregistrerVente } from './encaissement';
import type { ContextePersonnel } from './registre';
import { reussite, type Gestionnaire, type Registre } from './registre';

/**
 * The offline queue's two exchanges: the series report, and the replay of sales made without network.
 * Each replayed sale is recorded once per client reference, whichever arrives first: the online attempt
 * that timed out, or its offline copy.
 */

type Issue = Omit<IssueRejeu, 'clientRef'>;
const ok: Issue = { ok: true, definitif: false };
const definitif = (code: string): Issue => ({ ok: false, definitif: true, code });

/** Lines of a sale not yet on the server, priced as sold; a line that no menu holds ends the replay. */
function lignesDeVente(depots: Depots, rid: string, v: VenteHorsLigneLue): NouvelleLigne[] | Issue {
  const lignes: NouvelleLigne[] = [];
  for (const l of v.lignes) {
    const article = depots.catalogue.article(rid, l.itemId);
    if (!article) return definitif('article_introuvable');
    let prix: number;
    let nom = article.nom;
    if (article.prixLibre) {
      if (l.prixSaisiCents === undefined || l.prixSaisiCents <= 0 || l.prixSaisiCents > prixSaisiMaxCents) {
        return definitif('prix_saisi_invalide');
      }
      prix = l.prixSaisiCents;
      nom = l.libelleSaisi?.trim() || article.nom;
    } else {
      prix = prixUnitaireCents(article.prixCents, l.supplementCents);
    }
    lignes.push({
      itemId: l.itemId,
      nom,
      quantite: l.quantity,
      prixUnitaireCents: prix,
      options: l.options ?? '',
      note: l.note?.trim() ?? '',
      cours: article.cours,
      // the sale is over: its dishes were handled at the time, and never go to the kitchen's list now
      envoyee: true,
    });
  }
  return lignes;
}

function rejouerUne(contexte: ContextePersonnel, v: VenteHorsLigneLue): Issue {
  const { depots, appareil, membre } = contexte;
  const rid = appareil.restaurantId;
  const restaurant = depots.etablissement.restaurant(rid);
  if (!restaurant) return definitif('action_impossible');
  const caissier = depots.personnel.estMembre(rid, v.staffId) ? v.staffId : membre.id;

  let commandeId = depots.commandes.parClientRef(rid, v.clientRef)?.id;
  if (commandeId !== undefined) {
    const c = depots.commandes.parId(rid, commandeId);
    if (!c) return definitif('commande_introuvable');
    // the online attempt went through, or an earlier replay did: one sale per reference
    if (c.paiement === 'regle') return ok;
    if (c.annulee || c.validation === 'refusee') return definitif('commande_introuvable');
  } else {
    const lignes = lignesDeVente(depots, rid, v);
    if (!Array.isArray(lignes)) return lignes;
    commandeId = nouvelIdentifiant('cmd');
    const table = v.tableId ? depots.salle.table(rid, v.tableId) : undefined;
    depots.commandes.creer({
      id: commandeId,
      restaurantId: rid,
      tableId: table?.id ?? null,
      statut: 'completed',
      source: 'caisse',
      prisPar: caissier,
      creeLe: new Date(v.encaisseAt),
      clientRef: v.clientRef,
      lignes,
    });
    depots.commandes.fixerTotal(rid, commandeId, v.totalCents);
  }
  const commande = depots.commandes.parId(rid, commandeId);
  if (!commande) return definitif('commande_introuvable');

  // The printed number is kept when it is free in a series the server runs; otherwise (the server
  // numbered online sales meanwhile) the sale takes the next free one and keeps the printed one beside it.
  const posteSerie = depots.postes.posteDeSerie(rid, v.serie);
  const libre = posteSerie !== undefined && !depots.ventes.numeroPris(rid, v.serie, v.numero);
  const posteId = libre ? posteSerie : appareil.posteId;
  let numero: { serie: string; numero: number; imprime: { serie: string; numero: number } | null };
  if (libre) {
    depots.postes.avancerNumero(rid, v.serie, v.numero);
    numero = { serie: v.serie, numero: v.numero, imprime: null };
  } else {
    const suivant = depots.postes.prendreNumero(rid, posteId);
    if (!suivant) return definitif('action_impossible');
    numero = { ...suivant, imprime: { serie: v.serie, numero: v.numero } };
  }

  // a refusal here can only be a settlement that beat this one to it: the sale is recorded either way
  enregistrerVente(depots, {
    restaurant,
    commande,
    moyen: v.moyen,
    recuCents: v.moyen === 'cash' ? commande.totalCents - commande.regleCents : 0,
    monnaieCents: 0,
    posteId,
    appareilId: appareil.id,
    membreId: caissier,
    instant: v.encaisseAt,
    sessionTiroirId:
      v.moyen === 'cash' ? (depots.tiroir.ouverteA(rid, posteId, v.encaisseAt)?.id ?? null) : null,
    numero,
  });
  return ok;
}

// Each sale is its own transaction: one that cannot be recorded never holds back the others.
const rejouerVentesHorsLigne: Gestionnaire<'rejouerVentesHorsLigne'> = (contexte, ventes) =>
  reussite(
    ventes.map(({ clientRef, vente }): IssueRejeu => {
      if (vente === null) return { clientRef, ...definitif('donnees_invalides') };
      try {
        return { clientRef, ...enTransaction(contexte.depots.db, () => rejouerUne(contexte, vente)) };
      } catch (erreur) {
        contexte.journal.error({ err: erreur }, 'vente hors ligne non enregistrée');
        return { clientRef, ok: false, definitif: false, code: 'enregistrement_impossible' };
      }
    }),
  );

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

const etatSerieDuPoste: Gestionnaire<'etatSerieDuPoste'> = ({ depots, appareil, maintenant }, diagnostic) =>
  enTransaction(depots.db, () => {
    const rid = appareil.restaurantId;
    depots.appareils.noterDiagnostic(rid, appareil.id, lireDiagnostic(diagnostic), maintenant);
    const serie = depots.postes.serieDuPoste(rid, appareil.posteId);
    return reussite(serie ?? { serie: null, dernierNumero: 0 });
  });

export function enregistrerHorsLigne(registre: Registre): void {
  registre
    .enregistrer('etatSerieDuPoste', etatSerieDuPoste)
    .enregistrer('rejouerVentesHorsLigne', rejouerVentesHorsLigne);
}
