import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { prendreLienInstallation } from './natif/adresse';
import { inscrireServiceWorker, socleDuPoste } from './plateforme';
import { Application } from './shell/Application';
import { attenteVueChargement, engagerAmorcage } from './shell/amorcage';
import { serviceHorsLigneDiffere } from './shell/autonome/differe';
import { adresseServeur } from './shell/config';
import { differer } from './shell/differe';
import { choisirLangue, directionDe } from './shell/langue';
import { serviceMiseAJourDiffere } from './shell/miseAJour/differe';
import { creerAppelPasserelle } from './shell/passerelle/appel';
import { creerMagasinJetons, nomBaseJetons } from './shell/passerelle/jetons';
import { TraductionProvider } from './shell/traduction';
import { ecranCaisseDiffere, sousDictionnaire } from './shell/vues/ecranCaisse';
import type { TextesDemarrage } from './textes';
import { chargerDictionnaire, chargerTextesDemarrage } from './textes/charger';
import './styles.css';

// The composition root: the platform is picked here once, the services are built over it, and the
// start-up shell is handed both, with the main screen it opens once a staff member is signed in.
const socle = socleDuPoste();
const { plateforme, reglages } = socle;

// Read before anything else runs: the token leaves the address bar at once.
const lienInstallation = prendreLienInstallation();

const langue = choisirLangue(plateforme.langue());
plateforme.orienterDocument(langue, directionDe(langue));

/** The tablet's token store, kept in IndexedDB so that it survives restarts. */
const jetons = creerMagasinJetons(socle.magasinCles(nomBaseJetons));
/** The till's gateway client: the configured server, the tablet's token store, the platform's HTTP client. */
const appel = creerAppelPasserelle({
  adresse: () => adresseServeur(reglages, plateforme.origine()),
  jetons,
  fetch: socle.recuperer,
});
// The update check, its manifest reader and its links come after the first view, at the check's idle
// moment or with the update view.
const ouvrirExterne = (adresse: string) => plateforme.ouvrirExterne(adresse);
const moduleMiseAJour = differer(() =>
  import('./shell/miseAJour/service').then((m) =>
    m.serviceMiseAJourNavigateur({
      reglages,
      origine: plateforme.origine(),
      fetch: socle.recuperer,
      ouvrirExterne,
      allerA: (adresse) => plateforme.allerA(adresse),
      dansCoquille: () => socle.dansCoquille,
      installation: socle.installation,
      ecranService: socle.ecranService,
    }),
  ),
);
const miseAJour = serviceMiseAJourDiffere(moduleMiseAJour, ouvrirExterne);
// Offline sign-in's stores and digests come on first use, or with the main screen while the staff code
// is typed (below): a tablet that loses the network later still has them.
const moduleHorsLigne = differer(() =>
  import('./shell/autonome/service').then((m) => m.serviceHorsLigneIndexe(socle.crypto)),
);
const horsLigne = serviceHorsLigneDiffere(moduleHorsLigne);
// The main screen and everything it prints with come in their own chunk, the printer links with it,
// and the whole dictionary of the language with them.
const ecranDuPoste = ecranCaisseDiffere(() =>
  Promise.all([import('./ecranDuPoste'), chargerDictionnaire(langue)]).then(([ecran, textes]) =>
    sousDictionnaire(ecran.CadreDuPoste, textes),
  ),
);
/** What the staff-code view fetches ahead while the code is typed: the main screen, and offline sign-in. */
const ecranCaisse = {
  ...ecranDuPoste,
  precharger: () => {
    ecranDuPoste.precharger();
    moduleHorsLigne.precharger();
  },
};

// The start-up sequence begins now, while the start-up texts load: the tokens' read and the bootstrap
// call no longer wait for the first frame, and the root opens on the code view when they are done.
const amorcageEngage = engagerAmorcage({ appel, jetons, horsLigne, plateforme });

function monter(racine: HTMLElement, demarrage: TextesDemarrage) {
  createRoot(racine).render(
    <StrictMode>
      <TraductionProvider tranches={{ demarrage }}>
        <Application
          langue={langue}
          appel={appel}
          jetons={jetons}
          horsLigne={horsLigne}
          miseAJour={miseAJour}
          socle={socle}
          ecranCaisse={ecranCaisse}
          lienInstallation={lienInstallation}
          amorcageEngage={amorcageEngage}
        />
      </TraductionProvider>
    </StrictMode>,
  );
}

/** The texts come before anything can be shown: a load that fails (no copy yet, no network) is tried again. */
function demarrer(racine: HTMLElement) {
  chargerTextesDemarrage(langue).then(
    (textes) => {
      let monte = false;
      const monterUneFois = () => {
        if (monte) return;
        monte = true;
        clearTimeout(attente);
        monter(racine, textes);
      };
      // the first frame waits as long for the start-up sequence: an enrolled tablet's bootstrap usually
      // lands within it, and the code view is then the first view drawn; a slower server gets the
      // loading view
      const attente = setTimeout(monterUneFois, attenteVueChargement);
      amorcageEngage.issue.then(monterUneFois, monterUneFois);
    },
    () => setTimeout(() => demarrer(racine), 2000),
  );
}

inscrireServiceWorker();

const racine = document.getElementById('racine');
if (racine) demarrer(racine);
