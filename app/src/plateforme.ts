import { EcranService, Installation } from './natif/coquillePlugins';
import { estDansCoquille } from './natif/coquille';
import { cryptoNavigateur } from './natif/crypto';
import { magasinClesIndexe } from './natif/magasinCles';
import { plateformeNavigateur } from './natif/plateforme';
import { reglagesNavigateur } from './natif/reglages';
import type { SocleDemarrage } from './natif/socle';
import { differer } from './shell/differe';
import { demanderStockagePersistant, reseauNavigateur, verrouNavigateur } from './natif/stockageReseau';

/**
 * The till's composition root for the platform: the one place that picks what this device offers
 * (a desktop browser, or the native shell with its plugins) and hands it down as a `Socle`. Nothing
 * else in the till reaches the browser's globals or picks an implementation of `natif/`. The printer
 * links are picked apart, in `ecranDuPoste.ts`, when the main screen loads.
 */
export function socleDuPoste(): SocleDemarrage {
  const dansCoquille = estDansCoquille();
  return {
    plateforme: plateformeNavigateur(),
    reglages: reglagesNavigateur(),
    crypto: cryptoNavigateur(),
    dansCoquille,
    reseau: reseauNavigateur(),
    recuperer: (adresse, init) => fetch(adresse, init),
    verrou: verrouNavigateur(),
    demanderStockagePersistant: () => demanderStockagePersistant(),
    // the databases of the main screen open through the promise wrapper, which comes with that screen
    ouvrirBase: (nomBase, nomMagasin) => {
      const ouvreur = differer(() =>
        import('./natif/ouvreurBase').then((m) => m.ouvreurBase(nomBase, nomMagasin)),
      );
      return () => ouvreur.obtenir().then((ouvrir) => ouvrir());
    },
    magasinCles: magasinClesIndexe,
    installation: Installation,
    ecranService: EcranService,
  };
}

/**
 * Registers the worker that keeps the till's offline copy, once the page has loaded so that its
 * precache never competes with the first view; a browser without workers, or a refusal, leaves the
 * till working online.
 */
export function inscrireServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const inscrire = () =>
    void navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
  if (document.readyState === 'complete') inscrire();
  else window.addEventListener('load', inscrire, { once: true });
}
