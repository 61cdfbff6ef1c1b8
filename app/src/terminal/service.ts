import type { Observable } from '../commun/observable';
import type { AccesSerie } from '../natif/imprimantes';
import type { MagasinReglages } from '../natif/reglages';
import { horlogeSysteme } from './horloge';
import { testerLiaison, transactionConcert, type ResultatConcert } from './protocole/echange';
import { ErreurTerminal, type Horloge, type Liaison, type SignalAbandon } from './protocole/liaison';
import { liaisonSimulee } from './protocole/simulateur';
import { lireReglageTerminal, type ReglageTerminal } from './reglage';
import { ouvrirLiaisonSerie, serieDisponible } from './serie';
import { simulateurAutorise, simulateurPermis } from './simulateurAutorise';

/** The simulated customer's time at the terminal: long enough to see the waiting screen. */
export const delaiSimulateurMs = 2600;

export interface DependancesServiceTerminal {
  reglages: MagasinReglages;
  /** The device's serial ports, or null where it has none. */
  serie: AccesSerie | null;
  horloge?: Horloge;
}

export interface ServiceTerminalBancaire extends Observable {
  /** This device can reach a terminal at all: serial ports, or a build that offers the simulator. */
  readonly possible: boolean;
  /** `possible`, and the settings loaded turn the terminal on. */
  readonly actif: boolean;
  /** The settings as last loaded. */
  readonly reglage: ReglageTerminal;
  /** Loads the settings again, after the settings dialog saved them. */
  relire(): void;
  /** One card payment; every failure to reach the terminal is `injoignable`. */
  payer(montantCents: number, abandon: SignalAbandon): Promise<ResultatConcert>;
  /** The link test with these settings, saved or not. */
  tester(reglage: ReglageTerminal): Promise<boolean>;
  arreter(): void;
}

/**
 * The card terminal as the main screen uses it. No link stays open between payments: each payment and
 * each test opens one for itself and closes it at the end, so a terminal unplugged and plugged back in
 * between two sales is simply found again.
 */
export function creerServiceTerminal(d: DependancesServiceTerminal): ServiceTerminalBancaire {
  const horloge = d.horloge ?? horlogeSysteme;
  const possible = serieDisponible(d.serie) || simulateurAutorise();
  const ecouteurs = new Set<() => void>();
  let reglage = lireReglageTerminal(d.reglages);

  function ouvrir(r: ReglageTerminal): Promise<Liaison> {
    if (r.voie === 'simulateur') {
      if (!simulateurPermis) return Promise.reject(new ErreurTerminal('simulateur_interdit'));
      return Promise.resolve(liaisonSimulee({ horloge, delaiMs: delaiSimulateurMs }).liaison);
    }
    return ouvrirLiaisonSerie(d.serie, r, horloge);
  }

  /** Runs `echange` on a fresh link, closed at the end whatever happened; `echec` if anything failed. */
  async function surLiaison<T>(r: ReglageTerminal, echange: (l: Liaison) => Promise<T>, echec: T) {
    let liaison: Liaison | null = null;
    try {
      liaison = await ouvrir(r);
      return await echange(liaison);
    } catch {
      return echec;
    } finally {
      await liaison?.fermer().catch(() => undefined);
    }
  }

  return {
    possible,
    get actif() {
      return possible && reglage.actif;
    },
    get reglage() {
      return reglage;
    },
    abonner(ecouteur) {
      ecouteurs.add(ecouteur);
      return () => ecouteurs.delete(ecouteur);
    },
    relire() {
      reglage = lireReglageTerminal(d.reglages);
      for (const e of [...ecouteurs]) e();
    },
    payer(montantCents, abandon) {
      // read afresh: a payment goes where the settings stored now say, even if another window changed them
      const courant = lireReglageTerminal(d.reglages);
      return surLiaison<ResultatConcert>(
        courant,
        (l) => transactionConcert(l, { montantCents, caisse: courant.caisse }, { abandon, horloge }),
        { issue: 'injoignable' },
      );
    },
    tester(r) {
      return surLiaison(r, (l) => testerLiaison(l, horloge), false);
    },
    arreter() {
      ecouteurs.clear();
    },
  };
}
