/*
 * Holds the English texts of the back office, with the same nesting as the French ones so that a
 * screen can read a text by the same path in any language. The menu and floor plan slices come
 * from their own folders, and `dictionnaire` serves the whole under `en`, used when the stored
 * choice is exactly that.
 */
import type { FormeTextes } from './fr';
import { menuEn } from './menu/en';
import { salleEn } from './salle/en';

/**
 * The annotation checks keys, not wording: a key missing here is a type error, while an empty text
 * or a lost placeholder still compiles and is caught only by the tests.
 */
export const en: FormeTextes = {
  commun: {
    titre: 'Dashboard',
    langue: 'Language',
    deconnexion: 'Sign out',
    sections: 'Sections',
    chargement: 'Loading…',
    enregistrer: 'Save',
    enregistre: 'Saved.',
    annuler: 'Cancel',
    fermer: 'Close',
    reessayer: 'Try again',
  },
  connexion: {
    titre: 'Sign in to the dashboard',
    courriel: 'E-mail address',
    motDePasse: 'Password',
    valider: 'Sign in',
    enCours: 'Signing in…',
  },
  erreurs: {
    donnees_invalides: 'Some values do not fit: see the fields marked.',
    connexion_refusee: 'Wrong e-mail address or password.',
    trop_de_tentatives: 'Too many tries: wait a few minutes before trying again.',
    session_expiree: 'Your session has ended: sign in again.',
    droits_insuffisants: 'Your account does not allow this.',
    origine_refusee: 'Request refused: reload the dashboard page.',
    introuvable: 'This item no longer exists: reload the page.',
    action_impossible: 'That did not go through. Try again.',
    categorie_non_vide: 'This category still holds dishes: move or delete them first.',
    deja_vendu: 'This dish is already on bills: mark it sold out instead of deleting it.',
    table_occupee: 'A bill is open on this table: settle or move it first.',
    table_deja_servie: 'This table is on past bills: it can no longer be deleted.',
    reseau: 'The server does not answer: check the connection, then try again.',
  },
  champs: {
    requis: 'Required.',
    trop_court: 'Too short.',
    trop_long: 'Too long.',
    trop_petit: 'Too small.',
    trop_grand: 'Too large.',
    invalide: 'Invalid value.',
  },
  restaurant: {
    titre: 'Restaurant',
  },
  equipe: {
    titre: 'Team & screens',
  },
  menu: menuEn,
  salle: salleEn,
};
