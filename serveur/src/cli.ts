/*
 * Runs one back-office command named on the command line and prints the text it returns.
 * `executer` finds the command in `commandes`, gives it the settings and the remaining arguments,
 * and turns anything thrown into a message on standard error with exit code 1. Commands therefore
 * never print: they return their text on success and throw on refusal. Those that need the
 * database open it through `ouvrir`, while `codes` reads the demo file alone.
 */
import { existsSync } from 'node:fs';
import { ouvrirBase } from './db/base';
import { creerDepots, type Depots } from './db/depots';
import type { Poste } from './db/postes';
import { lireFichierDemo } from './demo/fichier';
import { idRestaurantDemo } from './demo/restaurant';
import {
  creerJetonInstallation,
  lienInstallation,
  relierCode,
  revoquerAppareil,
} from './operations/installation';
import type { RoleTableau } from '@caisse/contrat/tableau';
import { creerCompte } from './tableau/comptes';
import { adressePublique, cheminBase, lireReglages, type Reglages } from './reglages';

/** The back-office jobs the till needs, run on the same database as the server, even while it runs. */

const usage = `Usage : node --import tsx serveur/src/cli.ts <commande>
  lien [posteId]            crée un lien d’installation
  relier <CODE> [posteId]   relie un code d’appairage affiché sur une tablette
  appareils                 liste les tablettes enrôlées
  revoquer <appareilId>     révoque une tablette
  codes                     rappelle les codes du personnel de démonstration
  proprietaire <courriel> [restaurantId]
                            crée le compte du propriétaire pour le tableau de bord
  gerant <courriel> [restaurantId]
                            crée le compte d’un gérant pour le tableau de bord`;

/**
 * The file is checked before opening, so a wrong data folder ends with a message naming it.
 */
function ouvrir(reglages: Reglages): Depots {
  const chemin = cheminBase(reglages.dossierDonnees);
  if (!existsSync(chemin)) {
    throw new Error(`Aucune base dans ${reglages.dossierDonnees} : démarrez d’abord le serveur.`);
  }
  return creerDepots(ouvrirBase(chemin));
}

/**
 * An id given explicitly must exist: an unknown one is an error and never falls back to the demo.
 * Without an id, the first till of the demo restaurant is taken, in the order the repository lists
 * them.
 */
function choisirPoste(depots: Depots, posteId: string | undefined): Poste {
  if (posteId !== undefined) {
    const poste = depots.postes.parId(posteId);
    if (!poste) throw new Error(`Poste inconnu : ${posteId}`);
    return poste;
  }
  const poste = depots.postes.duRestaurant(idRestaurantDemo)[0];
  if (!poste) throw new Error('Pas de restaurant de démonstration ici : précisez le poste.');
  return poste;
}

/**
 * The till is chosen before the token is created, so an unknown id leaves no unused token behind.
 * The seven days in the message are plain text, not read from `creerJetonInstallation`.
 */
function commandeLien(reglages: Reglages, [posteId]: string[]): string {
  const depots = ouvrir(reglages);
  const poste = choisirPoste(depots, posteId);
  const jeton = creerJetonInstallation(depots, poste, new Date());
  return `Lien d’installation pour ${poste.nom} (${poste.id}), valable 7 jours, une fois :\n${lienInstallation(
    adressePublique(reglages, reglages.port),
    jeton,
  )}`;
}

function commandeRelier(reglages: Reglages, [code, posteId]: string[]): string {
  if (!code) throw new Error('Indiquez le code affiché sur la tablette : relier <CODE> [posteId]');
  const depots = ouvrir(reglages);
  const poste = choisirPoste(depots, posteId);
  // Refusals are thrown so that the command exits with 1. There is no default case: under strict
  // null checks, a new outcome of `relierCode` stops compiling here until it is handled.
  switch (relierCode(depots, code, poste, new Date())) {
    case 'relie':
      return `Code ${code.toUpperCase()} relié à ${poste.nom} (${poste.id}) : la tablette s’ouvre à sa prochaine vérification.`;
    case 'inconnu':
      throw new Error(`Code inconnu : ${code}. Vérifiez-le sur la tablette.`);
    case 'expire':
      throw new Error('Ce code a expiré : touchez « Nouveau code » sur la tablette.');
    case 'deja_relie':
      throw new Error('Ce code a déjà été relié.');
  }
}

/**
 * An empty list is a normal answer with exit code 0, not an error.
 */
function commandeAppareils(reglages: Reglages): string {
  const appareils = ouvrir(reglages).appareils.tous();
  if (appareils.length === 0) return 'Aucune tablette enrôlée.';
  const lignes = appareils.map((a) =>
    [a.id, a.posteId, a.creeLe, a.revoqueLe === null ? 'actif' : `révoqué le ${a.revoqueLe}`].join('  '),
  );
  return ['# id  poste  enrôlé le  état', ...lignes].join('\n');
}

function commandeRevoquer(reglages: Reglages, [id]: string[]): string {
  if (!id) throw new Error('Indiquez la tablette : revoquer <appareilId> (voir « appareils »).');
  // Revoking twice is reported as a success, so the command can be repeated; only an unknown id
  // fails.
  switch (revoquerAppareil(ouvrir(reglages), id, new Date())) {
    case 'revoque':
      return `Tablette ${id} révoquée : elle revient à l’installation au prochain démarrage.`;
    case 'deja_revoque':
      return `Tablette ${id} déjà révoquée.`;
    case 'inconnu':
      throw new Error(`Tablette inconnue : ${id}`);
  }
}

function commandeCodes(reglages: Reglages): string {
  const demo = lireFichierDemo(reglages.dossierDonnees);
  if (!demo) throw new Error(`Pas de démonstration dans ${reglages.dossierDonnees}.`);
  // The link stored in the demo file wins; without one it is rebuilt from the stored token and the
  // current public address.
  const lien =
    demo.lienInstallation ??
    lienInstallation(adressePublique(reglages, reglages.port), demo.jetonInstallation);
  return [
    ...demo.personnel.map((m) => `${m.nom} (${m.role}) : ${m.code}`),
    `Premier lien d’installation : ${lien}`,
    ...(demo.proprietaire
      ? [`Tableau de bord : ${demo.proprietaire.courriel} / ${demo.proprietaire.motDePasse}`]
      : []),
  ].join('\n');
}

/**
 * Completes "Compte … créé". The `Record` type makes the compiler ask for a wording when a role is
 * added.
 */
const rolesCompte: Record<RoleTableau, string> = { proprietaire: 'du propriétaire', gerant: 'du gérant' };

/**
 * Builds the command for one role, so `proprietaire` and `gerant` share the same steps and differ
 * only in the role passed on. Without a restaurant id the account goes to the demo restaurant. The
 * confirmation shows the address returned by `creerCompte`, the refusals the one that was typed.
 */
function commandeCompte(role: RoleTableau) {
  return (reglages: Reglages, [courriel, restaurantId]: string[]): string => {
    if (!courriel) throw new Error(`Indiquez son adresse : ${role} <courriel> [restaurantId]`);
    const restaurant = restaurantId ?? idRestaurantDemo;
    const issue = creerCompte(ouvrir(reglages), restaurant, courriel, role, new Date());
    switch (issue.issue) {
      case 'cree':
        return [
          `Compte ${rolesCompte[role]} créé : ${issue.courriel}`,
          `Mot de passe (affiché cette fois seulement) : ${issue.motDePasse}`,
          `Tableau de bord : ${adressePublique(reglages, reglages.port)}/tableau/`,
        ].join('\n');
      case 'courriel_invalide':
        throw new Error(`Adresse invalide : ${courriel}`);
      case 'courriel_pris':
        throw new Error(`Un compte existe déjà pour ${courriel}.`);
      case 'restaurant_inconnu':
        throw new Error(`Restaurant inconnu : ${restaurant}`);
    }
  };
}

/**
 * The keys are the words typed in the terminal. A command added here can be run at once, but
 * `usage` is a separate text and needs its own line.
 */
const commandes: Record<string, (reglages: Reglages, args: string[]) => string> = {
  lien: commandeLien,
  relier: commandeRelier,
  appareils: commandeAppareils,
  revoquer: commandeRevoquer,
  codes: commandeCodes,
  proprietaire: commandeCompte('proprietaire'),
  gerant: commandeCompte('gerant'),
};

function executer(argv: string[]): number {
  const [nom, ...args] = argv;
  // `Object.hasOwn` keeps inherited names out: without it, typing `toString` would find a function
  // of `Object.prototype` and call it as a command.
  const commande = nom !== undefined && Object.hasOwn(commandes, nom) ? commandes[nom] : undefined;
  if (!commande) {
    console.error(nom === undefined ? usage : `Commande inconnue : ${nom}\n${usage}`);
    return 1;
  }
  // The settings are read inside the `try`, so an error in them is reported like a command's own.
  try {
    console.log(commande(lireReglages(), args));
    return 0;
  } catch (erreur) {
    console.error(erreur instanceof Error ? erreur.message : String(erreur));
    return 1;
  }
}

// Setting `exitCode` rather than calling `process.exit` lets pending output be written before the
// process ends.
process.exitCode = executer(process.argv.slice(2));
