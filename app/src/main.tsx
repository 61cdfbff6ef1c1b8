import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { prendreLienInstallation } from './natif/adresse';
import { plateformeNavigateur } from './natif/plateforme';
import { reglagesNavigateur } from './natif/reglages';
import { Application } from './shell/Application';
import { serviceHorsLigneNavigateur } from './shell/autonome/service';
import { FournisseurFormatage, formatageRacine } from './shell/formatage';
import { choisirLangue, directionDe } from './shell/langue';
import { serviceMiseAJourNavigateur } from './shell/miseAJour/service';
import { appelerPasserelle } from './shell/passerelle/appel';
import { magasinJetons } from './shell/passerelle/jetons';
import { TraductionProvider } from './shell/traduction';
import type { Dictionnaire } from './textes';
import { chargerDictionnaire } from './textes/charger';
import './styles.css';

const plateforme = plateformeNavigateur();
const reglages = reglagesNavigateur();

// Read before anything else runs: the token leaves the address bar at once.
const lienInstallation = prendreLienInstallation();

const langue = choisirLangue(plateforme.langue());
plateforme.orienterDocument(langue, directionDe(langue));

const miseAJour = serviceMiseAJourNavigateur({
  reglages,
  origine: plateforme.origine(),
  fetch: (adresse, init) => fetch(adresse, init),
  ouvrirExterne: (adresse) => plateforme.ouvrirExterne(adresse),
  allerA: (adresse) => plateforme.allerA(adresse),
});
const horsLigne = serviceHorsLigneNavigateur();

function monter(racine: HTMLElement, textes: Dictionnaire) {
  createRoot(racine).render(
    <StrictMode>
      <TraductionProvider tranches={{ pos: textes.pos, commun: textes.commun }} erreurs={textes.erreurs}>
        <FournisseurFormatage formatage={formatageRacine}>
          <Application
            langue={langue}
            appel={appelerPasserelle}
            jetons={magasinJetons}
            horsLigne={horsLigne}
            miseAJour={miseAJour}
            plateforme={plateforme}
            reglages={reglages}
            lienInstallation={lienInstallation}
          />
        </FournisseurFormatage>
      </TraductionProvider>
    </StrictMode>,
  );
}

/** The texts come before anything can be shown: a load that fails (no copy yet, no network) is tried again. */
function demarrer(racine: HTMLElement) {
  chargerDictionnaire(langue).then(
    (textes) => monter(racine, textes),
    () => setTimeout(() => demarrer(racine), 2000),
  );
}

const racine = document.getElementById('racine');
if (racine) demarrer(racine);
