import { prixCarte, prixUnitaireCents, texteOptions } from '@caisse/contrat/regles';
import type { NouvelleCommande } from '../db/commandes';
import type { NouvelleLigne } from '../db/lignes';
import { plus } from '../operations/durees';
import { articlesDemo } from './carte';
import { groupesDemo, groupesParArticle } from './options';
import { idRestaurantDemo } from './restaurant';

/**
 * The service under way when the demo opens: a table waiting for its dishes, one whose dishes are ready,
 * one served, and a guest's QR order waiting for validation. No drawer session is open, so a cashier
 * first sees that cash would be attached to no drawer, and opens one.
 */

type LigneDemo = [
  itemId: string,
  quantite: number,
  optionIds?: string[],
  suite?: Pick<NouvelleLigne, 'note' | 'cours' | 'envoyee'>,
];

interface CommandeDemo {
  id: string;
  tableId: string;
  statut?: string;
  prisPar: string | null;
  /** How long before seeding the order was taken. */
  minutes: number;
  couverts?: number;
  allergies?: string[];
  note?: string;
  lignes: LigneDemo[];
}

const articles = new Map(articlesDemo.map((a) => [a.id, a]));
const groupes = new Map(groupesDemo.map((g) => [g.id, g]));

/** A line priced as the till prices it: promotional or regular price, plus the options chosen. */
function ligne([itemId, quantite, optionIds = [], suite = {}]: LigneDemo): NouvelleLigne {
  const article = articles.get(itemId);
  if (!article) throw new Error(`Article absent de la carte : ${itemId}`);
  const offertes = (groupesParArticle[itemId] ?? []).flatMap((g) => groupes.get(g)?.options ?? []);
  const choisies = optionIds.map((id) => {
    const option = offertes.find((o) => o.id === id);
    if (!option) throw new Error(`Option ${id} non proposée pour ${itemId}`);
    return option;
  });
  return {
    itemId,
    nom: article.name,
    quantite,
    prixUnitaireCents: prixUnitaireCents(
      prixCarte(article),
      choisies.reduce((somme, o) => somme + o.priceDelta, 0),
    ),
    options: texteOptions(
      [],
      choisies.map((o) => o.name),
    ),
    ...suite,
  };
}

const envoye = { envoyee: true };

const salle: CommandeDemo[] = [
  {
    id: 'cmd-demo-1',
    tableId: 'tab-t1',
    statut: 'completed',
    prisPar: 'per-amina',
    minutes: 55,
    couverts: 2,
    lignes: [
      ['art-assiette-mixte', 1, ['opt-bien-cuit', 'opt-riz'], envoye],
      ['art-tajine-zitoune', 1, [], envoye],
      ['art-the-menthe', 2, ['opt-peu-sucre'], envoye],
      ['art-baklawa', 2, [], envoye],
    ],
  },
  {
    id: 'cmd-demo-2',
    tableId: 'tab-5',
    statut: 'ready',
    prisPar: 'per-yacine',
    minutes: 28,
    couverts: 4,
    lignes: [
      ['art-pizza-margherita', 2, ['opt-taille-normale'], envoye],
      ['art-pizza-thon', 1, ['opt-taille-familiale', 'opt-supp-olives'], envoye],
      ['art-calzone', 1, ['opt-supp-oeuf'], { note: 'Bien cuite', envoyee: true }],
      ['art-soda', 4, [], envoye],
    ],
  },
  {
    // the mains wait for the soup to be eaten: their course has not gone to the kitchen yet
    id: 'cmd-demo-3',
    tableId: 'tab-2',
    prisPar: 'per-amina',
    minutes: 12,
    couverts: 3,
    lignes: [
      ['art-chorba', 2, [], envoye],
      ['art-citronnade', 3, [], envoye],
      ['art-couscous-royal', 1, [], { cours: 2 }],
      ['art-brochettes-agneau', 1, ['opt-a-point', 'opt-frites'], { cours: 2 }],
    ],
  },
];

const qr: CommandeDemo = {
  id: 'cmd-demo-qr-1',
  tableId: 'tab-t3',
  prisPar: null,
  minutes: 6,
  allergies: ['Fruits à coque'],
  note: 'Un enfant à table : une chaise haute, s’il vous plaît.',
  lignes: [
    ['art-harira', 2],
    ['art-couscous-poulet', 1, [], { note: 'Sans piment' }],
    ['art-dolma', 1],
    ['art-jus-orange', 1],
  ],
};

function versCommande(c: CommandeDemo, source: NouvelleCommande['source'], seme: Date): NouvelleCommande {
  return {
    id: c.id,
    restaurantId: idRestaurantDemo,
    tableId: c.tableId,
    statut: c.statut ?? 'pending',
    source,
    prisPar: c.prisPar,
    creeLe: plus(seme, -c.minutes * 60_000),
    couverts: c.couverts ?? null,
    allergies: c.allergies ?? [],
    note: c.note ?? '',
    lignes: c.lignes.map(ligne),
  };
}

/** The demo's orders as of the seeding instant, oldest first. */
export function commandesDemo(seme: Date): NouvelleCommande[] {
  return [...salle.map((c) => versCommande(c, 'caisse', seme)), versCommande(qr, 'qr', seme)];
}
