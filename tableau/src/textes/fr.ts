/*
 * Holds the French texts and, through `FormeTextes`, the type that the Arabic and English objects
 * are declared with. A key added here therefore has to be added to both of them before the program
 * type-checks again. The menu and floor plan slices follow the same scheme in their folders, each
 * translation being typed by its French slice. The tests also take this object as the reference
 * when they compare keys and placeholders.
 */
import { menuFr } from './menu/fr';
import { salleFr } from './salle/fr';

/**
 * The back office's texts in French, the reference shape: Arabic and English must have exactly these
 * keys and the same `{placeholders}`. Each section has its slice; the Menu and Floor plan slices
 * live in their own folders.
 */
export const fr = {
  commun: {
    titre: 'Tableau de bord',
    langue: 'Langue',
    deconnexion: 'Se déconnecter',
    sections: 'Sections',
    chargement: 'Chargement…',
    enregistrer: 'Enregistrer',
    enregistre: 'Enregistré.',
    annuler: 'Annuler',
    fermer: 'Fermer',
    reessayer: 'Réessayer',
  },
  connexion: {
    titre: 'Connexion au tableau de bord',
    courriel: 'Adresse e-mail',
    motDePasse: 'Mot de passe',
    valider: 'Se connecter',
    enCours: 'Connexion…',
  },
  erreurs: {
    donnees_invalides: 'Certaines valeurs ne conviennent pas : voyez les champs signalés.',
    connexion_refusee: 'Adresse e-mail ou mot de passe incorrect.',
    trop_de_tentatives: 'Trop d’essais : patientez quelques minutes avant de réessayer.',
    session_expiree: 'Votre session a pris fin : connectez-vous de nouveau.',
    droits_insuffisants: 'Votre compte ne permet pas cette action.',
    origine_refusee: 'Demande refusée : rechargez la page du tableau de bord.',
    introuvable: 'Cet élément n’existe plus : rechargez la page.',
    action_impossible: 'L’action n’a pas pu aboutir. Réessayez.',
    categorie_non_vide: 'Cette catégorie contient encore des plats : déplacez-les ou supprimez-les d’abord.',
    deja_vendu: 'Ce plat figure déjà sur des additions : marquez-le épuisé plutôt que de le supprimer.',
    table_occupee: 'Une addition est ouverte sur cette table : réglez-la ou transférez-la d’abord.',
    table_deja_servie: 'Cette table figure sur des additions passées : elle ne peut plus être supprimée.',
    reseau: 'Le serveur ne répond pas : vérifiez la connexion, puis réessayez.',
  },
  champs: {
    requis: 'À remplir.',
    trop_court: 'Trop court.',
    trop_long: 'Trop long.',
    trop_petit: 'Trop petit.',
    trop_grand: 'Trop grand.',
    invalide: 'Valeur invalide.',
  },
  restaurant: {
    titre: 'Restaurant',
  },
  equipe: {
    titre: 'Équipe & écrans',
  },
  menu: menuFr,
  salle: salleFr,
};

/**
 * `fr` is declared without `as const`, so its texts have the type `string` and a translation may
 * use its own words. With `as const`, the type would demand the French sentences themselves.
 */
export type FormeTextes = typeof fr;
