import { formaterNumeroTicket } from '@caisse/contrat/regles';
import type { FastifyInstance } from 'fastify';
import type { Avoir, MoyenAvoir } from '../db/avoirs';
import type { Depots } from '../db/depots';
import type { EnteteRecu } from '../operations/encaissement';
import { blocEntete, echapper, enteteLu, envoyerPage, formatsPage, formeJeton, ligne, page } from './recu';

/**
 * The credit note of a refund, beside the receipt of the sale it refunds: at the receipt's key for the
 * whole sale, and with `?partiel=<its own key>` for a refund of some dishes. It prints the header the
 * receipt was issued with; the reason was typed by staff and goes through `echapper` like every value.
 */

const libellesMoyen: Record<MoyenAvoir, string> = {
  cash: 'Espèces',
  card: 'Carte',
  virement: 'Virement',
};

export interface VenteRemboursee {
  serie: string;
  numero: number;
  /** The instant of payment, ISO 8601. */
  payeeLe: string;
}

export function pageAvoir(entete: EnteteRecu, avoir: Avoir, vente: VenteRemboursee): string {
  const { montant, date } = formatsPage(entete);
  const numero = formaterNumeroTicket(avoir.serie, avoir.numero);
  const ticket = formaterNumeroTicket(vente.serie, vente.numero);
  const corps = [
    ...blocEntete(entete),
    `<p class="hl">${echapper(avoir.partiel ? 'AVOIR PARTIEL' : 'AVOIR')}</p>`,
    `<table>${ligne(date(avoir.emisLe), `N° ${numero}`)}${ligne(
      `Ticket remboursé N° ${ticket}`,
      date(vente.payeeLe),
    )}</table><hr>`,
    avoir.lignes.length > 0
      ? `<table>${avoir.lignes
          .map((l) =>
            ligne(l.quantite > 1 ? `${l.quantite} x ${l.libelle}` : l.libelle, montant(l.montantCents)),
          )
          .join('')}</table><hr>`
      : '',
    `<table>${ligne('MONTANT REMBOURSÉ', montant(avoir.montantCents), 'total')}${ligne(
      libellesMoyen[avoir.moyen],
      montant(avoir.montantCents),
    )}${avoir.reference ? ligne('Référence du virement', avoir.reference) : ''}</table>`,
    `<p>${echapper(`Motif : ${avoir.motif}`)}</p>`,
    entete.mentionLegale.trim() ? `<p class="c">${echapper(entete.mentionLegale)}</p>` : '',
  ];
  return page(`Avoir ${numero} · ${entete.etablissement}`, corps.filter((c) => c !== '').join('\n'));
}

const pageIntrouvable = page(
  'Avoir introuvable',
  '<h1>Avoir introuvable</h1>\n<p class="c">Ce lien ne correspond à aucun avoir. Vérifiez qu’il a été copié en entier.</p>',
);

export function routeAvoir(app: FastifyInstance, depots: Depots): void {
  app.get<{ Params: { jeton: string }; Querystring: { partiel?: unknown } }>(
    '/receipt/:jeton/avoir',
    (requete, reponse) => {
      const { jeton } = requete.params;
      const { partiel } = requete.query;
      // a repeated or malformed key finds nothing rather than the whole note
      const clePartielle = partiel === undefined ? null : typeof partiel === 'string' ? partiel : '';
      if (!formeJeton.test(jeton) || (clePartielle !== null && !formeJeton.test(clePartielle))) {
        return envoyerPage(reponse, 404, pageIntrouvable);
      }
      const vente = depots.ventes.venteParJeton(jeton);
      const avoir = vente
        ? clePartielle === null
          ? depots.avoirs.entierDeVente(vente.id)
          : depots.avoirs.partielDeVente(vente.id, clePartielle)
        : undefined;
      const entete = vente ? enteteLu(vente.entete) : null;
      if (!vente || !avoir || !entete) return envoyerPage(reponse, 404, pageIntrouvable);
      return envoyerPage(
        reponse,
        200,
        pageAvoir(entete, avoir, { serie: vente.serie, numero: vente.numero, payeeLe: vente.encaisseLe }),
      );
    },
  );
}
