/*
 * Starts the till server: settings, database, app, listening, then the console messages an
 * operator needs. `semis` carries the seeded demo through `demarrer`; it stays null unless this
 * start did the seeding, and so picks which of the two endings prints the installation link. The
 * demo file links one start to the next: it is written at seeding, written again once the link is
 * known, and read back by later starts.
 */
import { fournisseurReel } from './paiementEnLigne/reel';
import { join } from 'node:path';
import { construireApp, ouvrirBase } from './app';
import { creerDepots } from './db/depots';
import { lancerPointsDeControle } from './db/pointsDeControle';
import { ecrireFichierDemo, lireFichierDemo, type FichierDemo } from './demo/fichier';
import { idRestaurantDemo } from './demo/restaurant';
import { courrielProprietaireDemo, semerDemo } from './demo/semer';
import { creerCompte } from './tableau/comptes';
import { journalParTour } from './http/journal';
import { ecrireFeuilleQr } from './invites/feuille';
import { creerJetonInstallation, lienInstallation } from './operations/installation';
import {
  adresseEcoute,
  adressePublique,
  cheminBase,
  lireReglages,
  obtenirSecret,
  preparerDossier,
} from './reglages';

/**
 * Prints nothing when the demo data hold no owner account. `adresse` must come without a trailing
 * slash, since the path is appended to it.
 */
function afficherProprietaire(adresse: string, demo: FichierDemo): void {
  if (!demo.proprietaire) return;
  console.log(`Tableau de bord : ${adresse}/tableau/`);
  console.log(`  ${demo.proprietaire.courriel} : ${demo.proprietaire.motDePasse}`);
}

/** Settings → database → demo on an empty database → gateway → listen. */
async function demarrer(): Promise<void> {
  const reglages = lireReglages();
  // The folder comes first because the database's path is derived from it.
  preparerDossier(reglages.dossierDonnees);
  const secret = obtenirSecret(reglages);
  const db = ouvrirBase(cheminBase(reglages.dossierDonnees));

  let semis: FichierDemo | null = null;
  const depots = creerDepots(db);
  // Seeding needs a secret and an empty database, so a restart never seeds over existing data.
  if (!reglages.sansDemo && secret !== null && depots.etablissement.estVide()) {
    semis = semerDemo(depots, secret, new Date());
    const compte = creerCompte(
      depots,
      semis.restaurant,
      courrielProprietaireDemo,
      'proprietaire',
      new Date(),
    );
    if (compte.issue === 'cree') {
      semis = { ...semis, proprietaire: { courriel: compte.courriel, motDePasse: compte.motDePasse } };
    }
    // Written before listening, so the codes survive even if the start fails below.
    ecrireFichierDemo(reglages.dossierDonnees, semis);
  }

  const journal = journalParTour(process.stdout);
  // Registered before the app is built, so a start that fails through `process.exit(1)` empties
  // the journal too. Exit listeners can only do synchronous work.
  process.on('exit', () => journal.vider());
  const app = await construireApp({
    db,
    secret,
    versionMinimale: reglages.versionMinimale,
    dossierApp: reglages.dossierApp,
    dossierInvite: reglages.dossierInvite,
    dossierTableau: reglages.dossierTableau,
    adressePublique: reglages.adressePublique,
    journal: true,
    fluxJournal: journal,
    essaiLatence: reglages.essaiLatence,
    cleMarchand: reglages.cleMarchand,
    ...(reglages.paiement === 'reel'
      ? {
          // The key is checked when the function is called, so a missing one yields
          // 'cle_manquante' instead of stopping the start.
          paiementEnLigne: () =>
            reglages.cleMarchand === null
              ? ('cle_manquante' as const)
              : fournisseurReel({
                  cleMarchand: reglages.cleMarchand,
                  adresseApi: reglages.adresseApiPaiement,
                }),
        }
      : {}),
  });

  const pointsDeControle = lancerPointsDeControle(db);

  let arret = false;
  const arreter = () => {
    // A second signal during shutdown is ignored, so closing runs once.
    if (arret) return;
    arret = true;
    void app
      .close()
      .then(() => pointsDeControle?.arreter())
      .finally(() => {
        // The database closes last, after the app that uses it, and `finally` reaches this even
        // when an earlier step rejects.
        db.close();
        process.exit(0);
      });
  };
  process.on('SIGINT', arreter);
  process.on('SIGTERM', arreter);

  await app.listen({ host: reglages.hote, port: reglages.port });
  const adresse = app.server.address();
  // The port is read from the socket because the configured one may be 0: the system then picks a
  // free port, say 49152, and the printed addresses must carry that one.
  const port = typeof adresse === 'object' && adresse !== null ? adresse.port : reglages.port;
  console.log(`Caisse prête : ${adresseEcoute(reglages.hote, port)}`);

  // Without a secret the server still listens, but the demo is neither seeded above nor its codes
  // printed below.
  if (secret === null) {
    console.log('Aucun secret (CAISSE_SECRET) : la prise de poste reste fermée tant qu’il manque.');
  }
  if (!reglages.sansDemo && depots.etablissement.restaurant(idRestaurantDemo)) {
    // written at each start: the tables' addresses begin with the address the server answers at now
    const feuille = await ecrireFeuilleQr(
      depots,
      adressePublique(reglages, port),
      join(reglages.dossierDonnees, 'qr-tables.html'),
      idRestaurantDemo,
    );
    console.log(`QR des tables pour les convives, à imprimer : ${feuille}`);
    console.log('(adresses de chaque table avec : node --import tsx serveur/src/cli.ts tables)');
  }
  if (semis !== null) {
    const lien = lienInstallation(adressePublique(reglages, port), semis.jetonInstallation);
    // The link needs the actual port, known only after listening, hence this second write.
    ecrireFichierDemo(reglages.dossierDonnees, { ...semis, lienInstallation: lien });
    console.log(
      `\nRestaurant de démonstration créé.\nLien d’installation (valable 7 jours, une fois) :\n  ${lien}`,
    );
    console.log('Codes du personnel :');
    for (const m of semis.personnel) console.log(`  ${m.nom} (${m.role}) : ${m.code}`);
    afficherProprietaire(adressePublique(reglages, port), semis);
    console.log(`(à retrouver avec : node --import tsx serveur/src/cli.ts codes)\n`);
  } else if (secret !== null && !reglages.sansDemo) {
    // a later start of the demo: the first link may have served already, so hand out a fresh one
    const demo = lireFichierDemo(reglages.dossierDonnees);
    // Without a demo file or a workstation, nothing more is printed and the start still succeeds.
    const poste = demo ? depots.postes.duRestaurant(idRestaurantDemo)[0] : undefined;
    if (demo && poste) {
      const lien = lienInstallation(
        adressePublique(reglages, port),
        creerJetonInstallation(depots, poste, new Date()),
      );
      console.log(`\nLien d’installation (valable 7 jours, une fois) :\n  ${lien}`);
      console.log('Codes du personnel :');
      for (const m of demo.personnel) console.log(`  ${m.nom} (${m.role}) : ${m.code}`);
      afficherProprietaire(adressePublique(reglages, port), demo);
      console.log('');
    }
  }
}

demarrer().catch((erreur: unknown) => {
  console.error(
    `Le serveur n’a pas pu démarrer : ${erreur instanceof Error ? erreur.message : String(erreur)}`,
  );
  // The rejection is handled here, so without an explicit code the process could end with 0 and
  // look successful.
  process.exit(1);
});
