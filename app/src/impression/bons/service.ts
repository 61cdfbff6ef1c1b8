import type { Passerelle } from '../../shell/passerelle/passerelle';
import type { MagasinReglages } from '../../natif/reglages';
import type { LiaisonImprimante } from '../liaisons';
import { composerBonCuisine, type LibellesBonCuisine } from '../mises-en-page';
import { lignesReclamees, lignesVenteHorsLigne, regrouperBons } from './regroupement';
import { cleReglagesBons, lireReglagesBons, routeDeStation } from './reglages';
import type { BonCuisine, ReglagesBons, StationCuisine, VenteHorsLigneCuisine } from './types';

/** Claims run this often while the tickets are on; the lines of a dropped trigger wait at most this long. */
export const intervalleReclamation = 8000;
/** The failure list keeps only the most recent tickets. */
export const echecsMax = 20;

export interface DependancesBons {
  passerelle: Pick<Passerelle, 'reclamerBonsCuisine'>;
  reglages: MagasinReglages;
  /** The counter printer: true printed, false failed, null no printer can exist on this device. */
  imprimerComptoir: (octets: Uint8Array) => Promise<boolean | null>;
  /** Opens a station's network printer; a new link for every ticket. */
  ouvrirReseau: (hote: string, port: number) => Promise<LiaisonImprimante>;
  stations: readonly StationCuisine[];
  fuseau: string;
  libelles: LibellesBonCuisine;
  /** What the device says of the network; without it a claim would only fail at the gateway. */
  enLigne?: () => boolean;
}

export interface ServiceBonsCuisine {
  readonly actif: boolean;
  /** Tickets that did not come out, oldest first. */
  readonly echecs: readonly BonCuisine[];
  abonner(ecouteur: () => void): () => void;
  /** Claims and prints now; dropped while a claim runs. Completes when the claim and its printing end. */
  declencher(): Promise<void>;
  /** False when this till prints no kitchen tickets; otherwise starts the printing and answers true. */
  imprimerVenteHorsLigne(vente: VenteHorsLigneCuisine): boolean;
  /** Prints the failure list again; completes true when every ticket came out. */
  reimprimerEchecs(): Promise<boolean>;
  recharger(): void;
  arreter(): void;
}

/**
 * The kitchen tickets of this till: claims the lines the server hands out, groups them into tickets and
 * prints each where its station's route says. Claimed lines are this till's alone once the server
 * answered, so a ticket that does not come out is kept in `echecs` for a reprint rather than lost.
 */
export function creerBonsCuisine(d: DependancesBons): ServiceBonsCuisine {
  const { ouvrirReseau } = d;
  const enLigne = d.enLigne ?? (() => true);
  const ecouteurs = new Set<() => void>();
  let reglages: ReglagesBons = lireReglagesBons(d.reglages);
  let echecs: readonly BonCuisine[] = [];
  let reclamationEnCours = false;
  let minuterie: ReturnType<typeof setInterval> | null = null;
  let arrete = false;

  const notifier = () => {
    if (!arrete) for (const e of [...ecouteurs]) e();
  };

  async function imprimerUn(bon: BonCuisine, horsLigne: boolean): Promise<boolean> {
    try {
      const octets = composerBonCuisine({
        aEmporter: bon.aEmporter,
        table: bon.table,
        station: bon.station,
        dateISO: bon.dateISO,
        fuseau: d.fuseau,
        cours: bon.cours,
        horsLigne,
        allergies: bon.allergies,
        lignes: bon.lignes,
        noteCommande: bon.noteCommande,
        libelles: d.libelles,
      });
      const route = routeDeStation(reglages, bon.stationId);
      if (route.voie === 'comptoir') return (await d.imprimerComptoir(octets)) !== false;
      const liaison = await ouvrirReseau(route.hote, route.port);
      try {
        await liaison.ecrire(octets);
      } finally {
        void liaison.fermer();
      }
      return true;
    } catch {
      return false;
    }
  }

  // Batches are not queued behind one another: an offline sale's tickets go out while a claim prints.
  // The counter printer service already writes one document at a time.
  async function imprimerBons(bons: readonly BonCuisine[], horsLigne = false): Promise<boolean> {
    const echoues: BonCuisine[] = [];
    for (const bon of bons) if (!(await imprimerUn(bon, horsLigne))) echoues.push(bon);
    if (echoues.length > 0) {
      echecs = [...echecs, ...echoues].slice(-echecsMax);
      notifier();
    }
    return echoues.length === 0;
  }

  async function declencher(): Promise<void> {
    if (arrete || !reglages.actif || reclamationEnCours || !enLigne()) return;
    reclamationEnCours = true;
    try {
      const reponse: unknown = await d.passerelle.reclamerBonsCuisine();
      if (typeof reponse !== 'object' || reponse === null || 'error' in reponse) return;
      const bons = regrouperBons(lignesReclamees(reponse));
      if (bons.length > 0) await imprimerBons(bons);
    } catch {
      // a failed claim (network down) prints nothing; the next poll or trigger asks again
    } finally {
      reclamationEnCours = false;
    }
  }

  function accorderMinuterie() {
    const doitTourner = reglages.actif && !arrete;
    if (doitTourner && minuterie === null) {
      minuterie = setInterval(() => void declencher(), intervalleReclamation);
    } else if (!doitTourner && minuterie !== null) {
      clearInterval(minuterie);
      minuterie = null;
    }
  }

  function recharger() {
    if (arrete) return;
    reglages = lireReglagesBons(d.reglages);
    accorderMinuterie();
    notifier();
  }

  const desabonnerMagasin = d.reglages.surChangementExterne((cle) => {
    if (cle === null || cle === cleReglagesBons) recharger();
  });
  accorderMinuterie();

  return {
    get actif() {
      return reglages.actif;
    },
    get echecs() {
      return echecs;
    },
    abonner(ecouteur) {
      if (arrete) return () => undefined;
      ecouteurs.add(ecouteur);
      return () => void ecouteurs.delete(ecouteur);
    },
    declencher,
    imprimerVenteHorsLigne(vente) {
      if (arrete || !reglages.actif) return false;
      void imprimerBons(regrouperBons(lignesVenteHorsLigne(vente, d.stations)), true);
      return true;
    },
    reimprimerEchecs() {
      const repris = echecs;
      if (repris.length === 0) return Promise.resolve(true);
      echecs = [];
      notifier();
      return imprimerBons(repris);
    },
    recharger,
    arreter() {
      if (arrete) return;
      arrete = true;
      accorderMinuterie();
      desabonnerMagasin();
      ecouteurs.clear();
    },
  };
}
