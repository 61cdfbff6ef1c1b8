/*
 * Turns a receipt link into an HTML page. The route takes the key from the address, finds the
 * sale, then checks its stored header and ticket separately before anything is rendered. Small
 * helpers build the page as strings: they escape the text, format amounts and dates from the
 * header's currency and zone, and assemble table rows. Success and failure leave through the same
 * sender, so both carry the same headers.
 */
import { schemaTicketServeur, type TicketServeur } from '@caisse/contrat';
import { formaterNumeroTicket } from '@caisse/contrat/regles';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Depots } from '../db/depots';
import type { EnteteRecu } from '../operations/encaissement';

/**
 * The online receipt behind the link the till shows and sends: a plain printable page in French, read
 * from the receipt as it was issued. Every value goes through `echapper`, since names and labels are
 * typed by staff.
 */

export const formeJeton = /^[A-Za-z0-9_-]{43}$/;

/**
 * The ampersand must be replaced first: done after the others, it would turn the `&lt;` just
 * produced into `&amp;lt;`. Both quote marks are covered, so the result also fits inside a quoted
 * attribute.
 */
export function echapper(texte: string): string {
  return texte
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Kept inline because the policy set in `envoyerPage` allows inline styles and nothing loaded, so
 * a linked style sheet would be blocked.
 */
const style = `body{font-family:system-ui,sans-serif;max-width:26rem;margin:1.5rem auto;padding:0 1rem;color:#111}
h1{font-size:1.3rem;text-align:center;margin:0 0 .3rem}.c{text-align:center;margin:.1rem 0}
table{width:100%;border-collapse:collapse;margin:.6rem 0}td{padding:.15rem 0;vertical-align:top}
td.m{text-align:end;white-space:nowrap;padding-inline-start:1rem}hr{border:0;border-top:1px dashed #777}
.total td{font-weight:bold;font-size:1.2rem}.hl{text-align:center;font-weight:bold}
@media print{body{margin:0}}`;

/**
 * `titre` is plain text and is escaped here, while `corps` is inserted as it stands: the caller
 * must have escaped every value in it.
 */
export function page(titre: string, corps: string): string {
  return `<!doctype html>
<html lang="fr">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex"><title>${echapper(titre)}</title><style>${style}</style></head>
<body>
${corps}
</body>
</html>
`;
}

/**
 * Reads a stored header of unknown shape. Without a text name and time zone there is no usable
 * header and the answer is null; any other field falls back, so a header lacking `devise` reads as
 * DZD.
 */
export function enteteLu(brut: unknown): EnteteRecu | null {
  if (typeof brut !== 'object' || brut === null) return null;
  const e = brut as Partial<EnteteRecu>;
  if (typeof e.etablissement !== 'string' || typeof e.fuseau !== 'string') return null;
  return {
    etablissement: e.etablissement,
    adresse: typeof e.adresse === 'string' ? e.adresse : '',
    identifiants: Array.isArray(e.identifiants) ? e.identifiants.filter((i) => typeof i === 'string') : [],
    mentionLegale: typeof e.mentionLegale === 'string' ? e.mentionLegale : '',
    fuseau: e.fuseau,
    locale: typeof e.locale === 'string' ? e.locale : 'fr-DZ',
    devise: typeof e.devise === 'string' ? e.devise : 'DZD',
  };
}

/**
 * Typed over every payment method of the contract, so a new one does not compile until it has a
 * label.
 */
const libellesReglement: Record<TicketServeur['reglement'], string> = {
  especes: 'Espèces',
  carte: 'Carte',
  carte_cadeau: 'Carte cadeau',
};

/**
 * Both texts are escaped, but `classe` is not, so pass only fixed names.
 */
export const ligne = (gauche: string, droite: string, classe = ''): string =>
  `<tr${classe ? ` class="${classe}"` : ''}><td>${echapper(gauche)}</td><td class="m">${echapper(droite)}</td></tr>`;

/** Amounts and instants as the page writes them: in the receipt's currency and the restaurant's zone. */
export function formatsPage(entete: EnteteRecu) {
  const argent = new Intl.NumberFormat('fr-DZ', { style: 'currency', currency: entete.devise });
  return {
    montant: (cents: number) => argent.format(cents / 100),
    date: (iso: string): string => {
      // Intl throws on an unknown time zone or an invalid date; the page then shows the raw
      // instant instead of failing.
      try {
        return new Intl.DateTimeFormat('fr-DZ', {
          dateStyle: 'short',
          timeStyle: 'short',
          hourCycle: 'h23',
          timeZone: entete.fuseau,
        }).format(new Date(iso));
      } catch {
        return iso;
      }
    },
  };
}

/** The establishment's header: its name, address and legal identifiers. */
export function blocEntete(entete: EnteteRecu): string[] {
  // A blank address leaves an empty string in the list, which `pageRecu` filters out before
  // joining.
  return [
    `<h1>${echapper(entete.etablissement)}</h1>`,
    entete.adresse.trim() ? `<p class="c">${echapper(entete.adresse)}</p>` : '',
    ...entete.identifiants.map((i) => `<p class="c">${echapper(i)}</p>`),
  ];
}

export function pageRecu(entete: EnteteRecu, t: TicketServeur, horsLigne: boolean): string {
  const { montant, date: formaterDate } = formatsPage(entete);
  const date = formaterDate(t.dateISO);
  const numero = formaterNumeroTicket(t.serie, t.numero);
  // Parts are listed only when the payment was really split: 1500 and 500 cents give two rows,
  // while a single part or none gives one row with the whole total.
  const parts =
    t.partsReglement && t.partsReglement.length > 1
      ? t.partsReglement.map((p) => ligne(libellesReglement[p.reglement], montant(p.montantCents)))
      : [ligne(libellesReglement[t.reglement], montant(t.totalCents))];
  const corps = [
    ...blocEntete(entete),
    horsLigne ? `<p class="hl">${echapper('Encaissé hors ligne')}</p>` : '',
    `<table>${ligne(date, `N° ${numero}`)}</table><hr>`,
    `<table>${t.lignes
      .map((l) => ligne(l.quantite > 1 ? `${l.quantite} x ${l.libelle}` : l.libelle, montant(l.totalCents)))
      .join('')}${t.remiseCents ? ligne('Remise', `-${montant(t.remiseCents)}`) : ''}</table><hr>`,
    `<table>${t.ventilation
      .map((v) => ligne(`TVA ${v.taux} %  (HT ${montant(v.htCents)})`, montant(v.tvaCents)))
      .join('')}</table>`,
    `<table>${ligne('TOTAL', montant(t.totalCents), 'total')}${parts.join('')}${
      t.timbreCents > 0 ? ligne('Droit de timbre', montant(t.timbreCents)) : ''
    }</table>`,
    entete.mentionLegale.trim() ? `<p class="c">${echapper(entete.mentionLegale)}</p>` : '',
  ];
  return page(`Ticket ${numero} · ${entete.etablissement}`, corps.filter((c) => c !== '').join('\n'));
}

/**
 * Built once at load, since it depends on nothing in the request.
 */
const pageIntrouvable = page(
  'Ticket introuvable',
  '<h1>Ticket introuvable</h1>\n<p class="c">Ce lien ne correspond à aucun ticket. Vérifiez qu’il a été copié en entier.</p>',
);

export function envoyerPage(reponse: FastifyReply, statut: number, html: string): FastifyReply {
  return reponse
    .code(statut)
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('referrer-policy', 'no-referrer')
    .header('x-robots-tag', 'noindex')
    .header('cache-control', 'private, no-store')
    .type('text/html; charset=utf-8')
    .send(html);
}

export function routeRecu(app: FastifyInstance, depots: Depots): void {
  app.get<{ Params: { jeton: string } }>('/receipt/:jeton', (requete, reponse) => {
    const { jeton } = requete.params;
    // A key of the wrong shape never reaches the database.
    const vente = formeJeton.test(jeton) ? depots.ventes.venteParJeton(jeton) : undefined;
    const entete = vente ? enteteLu(vente.entete) : null;
    const ticket = vente ? schemaTicketServeur.safeParse(vente.ticket) : undefined;
    // A malformed key, an unknown one and an unreadable record all get the same 404.
    if (!vente || !entete || !ticket?.success) return envoyerPage(reponse, 404, pageIntrouvable);
    return envoyerPage(reponse, 200, pageRecu(entete, ticket.data, vente.horsLigne));
  });
}
