/*
 * Holds the English wording for order entry, from the menu search to the buttons that send the
 * cart to the kitchen or to payment. `en.ts` merges this group into its `pos` slice beside the
 * other screens' groups, so the top-level keys here share one namespace with theirs. The French
 * type fixes the set of keys, and the sentences themselves are free.
 */
import type { TextesCommande } from './fr';

/**
 * `epuise` must read the same as in `configurateurEn`, and `addition.parti` the same as in
 * `ecranEn`, since these groups end up in one merged object. The nested groups are open to others
 * too: `ecranEn` also brings an `addition`, so a new key added under it has to be checked against
 * that group. `satisfies` rejects a key the French group lacks, so a new label starts in `fr.ts`.
 */
export const commandeEn = {
  changerDeTable: 'Change table',
  rechercherArticle: 'Search the menu',
  aucunArticle: 'No item',
  epuise: 'Sold out',
  panierVide: 'Tap an item to add it to the order.',
  titreTable: 'Table {table}',
  couvertsAucun: 'not set',
  optionsDe: 'Options for {plat}',
  couverts: 'Covers',
  couvertsMoins: 'One cover less',
  couvertsPlus: 'One cover more',
  retirerUn: 'Remove one',
  ajouterUn: 'Add one',
  envoyerEnCuisine: 'Send to kitchen',
  commandeEnregistree:
    'This order is already recorded: it can no longer be changed here. Send it to the kitchen or take its payment; to add dishes, go through its bill.',
  encaisser: 'Take payment',
  panier: {
    voir: 'View order',
    retourCarte: 'Add dishes',
    titre: 'Order',
  },
  consigne: {
    bouton: 'Kitchen note',
    placeholder: 'Well done, no onions…',
  },
  divers: {
    prixLibre: 'Open price',
    aide: 'Type the price charged. The optional description replaces the name on the receipt. The sale is logged under your name.',
    prix: 'Unit price',
    precision: 'Description (optional, e.g. Bottle of water)',
    ajouter: 'Add',
    prixInvalide: 'Invalid price.',
  },
  addition: {
    ajoutEnCours: 'Adding to an open bill',
    garderEnAttente: 'Keep on hold',
    parti: 'Sent to the kitchen',
  },
} satisfies TextesCommande;
