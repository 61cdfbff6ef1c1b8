import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App, type Plateforme } from './App';
import { choisirLangue, directionDe, type Langue } from './textes';
import './styles.css';

/** The composition root: the one place that touches the browser, handing the rest what it needs. */

const cleLangue = 'tableau.langue';

function lireLangue(): string | null {
  try {
    return localStorage.getItem(cleLangue);
  } catch {
    return null;
  }
}

function orienter(langue: Langue) {
  document.documentElement.lang = langue;
  document.documentElement.dir = directionDe(langue);
}

const langue = choisirLangue(lireLangue());
orienter(langue);

const plateforme: Plateforme = {
  appel: (adresse, init) => fetch(adresse, init),
  langue,
  changerLangue(l) {
    orienter(l);
    try {
      localStorage.setItem(cleLangue, l);
    } catch {
      // a browser that keeps nothing opens in Arabic next time
    }
  },
  sectionInitiale: location.hash.slice(1),
  montrerSection(id) {
    history.replaceState(null, '', `#${id}`);
  },
};

const racine = document.getElementById('racine');
if (racine) {
  createRoot(racine).render(
    <StrictMode>
      <App plateforme={plateforme} />
    </StrictMode>,
  );
}
