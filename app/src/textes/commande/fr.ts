/** Labels of order entry and of the cart's send buttons, French reference wording. */
export const commandeFr = {
  changerDeTable: 'Changer de table',
  rechercherArticle: 'Rechercher un article',
  aucunArticle: 'Aucun article',
  epuise: 'Épuisé',
  panierVide: 'Touchez un article pour l’ajouter à la commande.',
  /** The title of order entry and of its cart for a table of the room; the counter keeps its own name. */
  titreTable: 'Table {table}',
  /** Shown for the covers while none is set. */
  couvertsAucun: 'non indiqué',
  optionsDe: 'Options de {plat}',
  couverts: 'Couverts',
  couvertsMoins: 'Un couvert de moins',
  couvertsPlus: 'Un couvert de plus',
  retirerUn: 'Retirer un',
  ajouterUn: 'Ajouter un',
  envoyerEnCuisine: 'Envoyer en cuisine',
  /** The cart became an order on the server: it no longer changes here. */
  commandeEnregistree:
    'Cette commande est déjà enregistrée : elle ne se modifie plus ici. Envoyez-la en cuisine ou encaissez-la ; pour y ajouter des plats, passez par son addition.',
  encaisser: 'Encaisser',
  panier: {
    voir: 'Voir la commande',
    retourCarte: 'Ajouter des plats',
    titre: 'Commande',
  },
  consigne: {
    bouton: 'Consigne cuisine',
    placeholder: 'Bien cuit, sans oignons…',
  },
  divers: {
    prixLibre: 'Prix libre',
    aide: 'Tapez le prix encaissé. La précision, facultative, remplace le nom sur le ticket. La vente est journalisée à votre nom.',
    prix: 'Prix unitaire',
    precision: "Précision (facultatif, ex. Bouteille d'eau)",
    ajouter: 'Ajouter',
    prixInvalide: 'Prix invalide.',
  },
  addition: {
    ajoutEnCours: 'Ajout à une addition ouverte',
    garderEnAttente: 'Garder en attente',
    parti: 'Parti en cuisine',
  },
};

export type TextesCommande = typeof commandeFr;
