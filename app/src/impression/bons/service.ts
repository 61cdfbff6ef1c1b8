import type { Passerelle } from '../../shell/passerelle/passerelle';
import { estRefus } from '../../shell/passerelle/refus';
import type { MagasinReglages } from '../../natif/reglages';
import { ouvrirBornee, type LiaisonImprimante } from '../liaisons';
import { decrireBonCuisine, type LibellesBonCuisine } from '../mises-en-page';
import { rendreEnTexte, type DocumentPapier, type DocumentRendu } from '../rendu';
import { lignesReclamees, lignesVenteHorsLigne, regrouperBons } from './regroupement';
import {
  cleEchecsBons,
  enregistrerEchecsBons,
  lireBonsPerdus,
  lireEchecsBons,
  type BonEchoue,
} from './echecs';
import { cleReglagesBons, lireReglagesBons, routeDeStation } from './reglages';
import type { BonCuisine, ReglagesBons, StationCuisine, VenteHorsLigneCuisine } from './types';

/** Claims run this often while the tickets are on; the lines of a dropped trigger wait at most this long. */
export const intervalleReclamation = 8000;
/**
 * The failure list keeps this many tickets to reprint, well within what the device's store holds (a
 * ticket is well under a kilobyte). Past it the oldest leave the list but not the count: the staff
 * still see them among the tickets that did not come out.
 */
export const echecsMax = 500;

export interface DependancesBons {
  passerelle: Pick<Passerelle, 'reclamerBonsCuisine'>;
  reglages: MagasinReglages;
  /**
   * The counter printer: true printed, false failed, null no printer can exist on this device. Only
   * true counts as printed: a ticket that found no printer is kept like any other that did not print.
   */
  imprimerComptoir: (document: DocumentPapier) => Promise<boolean | null>;
  /** Opens a station's network printer; a new link for every ticket. */
  ouvrirReseau: (hote: string, port: number) => Promise<LiaisonImprimante>;
  /** The bytes for a station's network printer; text in its code page when not given. */
  rendreReseau?: (document: DocumentPapier) => DocumentRendu | Promise<DocumentRendu>;
  stations: readonly StationCuisine[];
  fuseau: string;
  libelles: LibellesBonCuisine;
  /** What the device says of the network; without it a claim would only fail at the gateway. */
  enLigne?: () => boolean;
}

export interface ServiceBonsCuisine {
  readonly actif: boolean;
  /** Tickets that did not come out, oldest first, those being reprinted left out. */
  readonly echecs: readonly BonEchoue[];
  /** Tickets that did not come out and that the full list let go of: counted, no longer reprintable. */
  readonly perdus: number;
  abonner(ecouteur: () => void): () => void;
  /** Claims and prints now; dropped while a claim runs. Completes when the claim and its printing end. */
  declencher(): Promise<void>;
  /** False when this till prints no kitchen tickets; otherwise starts the printing and answers true. */
  imprimerVenteHorsLigne(vente: VenteHorsLigneCuisine): boolean;
  /** Prints the failure list again; completes true when every ticket came out. */
  reimprimerEchecs(): Promise<boolean>;
  /** A person gives up on the listed tickets: they leave the list and the store. */
  ecarterEchecs(): void;
  recharger(): void;
  arreter(): void;
}

/**
 * The kitchen tickets of this till: claims the lines the server hands out, groups them into tickets and
 * prints each where its station's route says. Claimed lines are this till's alone once the server
 * answered, so a ticket that does not come out is kept in `echecs`, and in the device's store, for a
 * reprint rather than lost; it leaves them only once printed or dismissed.
 */
export function creerBonsCuisine(d: DependancesBons): ServiceBonsCuisine {
  const { ouvrirReseau } = d;
  const rendreReseau =
    d.rendreReseau ??
    ((document: DocumentPapier): DocumentRendu => ({
      octets: rendreEnTexte(document),
      mode: 'texte',
      repli: false,
    }));
  const enLigne = d.enLigne ?? (() => true);
  const ecouteurs = new Set<() => void>();
  let reglages: ReglagesBons = lireReglagesBons(d.reglages);
  // Every failed ticket, those being reprinted included, as the store holds them: a reload during a
  // reprint offers them again rather than lose one. The screen sees the others.
  let stockes: BonEchoue[] = lireEchecsBons(d.reglages);
  let perdus = lireBonsPerdus(d.reglages);
  const enReprise = new Set<number>();
  let echecs: readonly BonEchoue[] = stockes;
  let reclamationEnCours = false;
  let minuterie: ReturnType<typeof setInterval> | null = null;
  let arrete = false;

  const notifier = () => {
    if (!arrete) for (const e of [...ecouteurs]) e();
  };

  const montrer = () => {
    echecs = stockes.filter((b) => !enReprise.has(b.id));
    notifier();
  };

  const conserver = (suivants: BonEchoue[], perdusEnsuite = perdus) => {
    stockes = suivants;
    perdus = perdusEnsuite;
    enregistrerEchecsBons(d.reglages, stockes, perdus);
    montrer();
  };

  const relire = () => {
    stockes = lireEchecsBons(d.reglages);
    perdus = lireBonsPerdus(d.reglages);
  };

  // A batch may end after the screen went (a sign-out while a ticket printed): its outcome still goes
  // to the store, over what the store holds now, since a later screen may have changed it meanwhile.
  const aJour = () => {
    if (arrete) relire();
  };

  function ajouterEchecs(bons: readonly BonCuisine[], horsLigne: boolean) {
    aJour();
    let id = stockes.reduce((max, b) => Math.max(max, b.id), 0);
    const nouveaux = bons.map((bon) => ({ ...bon, id: (id += 1), horsLigne }));
    const visibles = [...stockes.filter((b) => !enReprise.has(b.id)), ...nouveaux];
    const gardes = new Set(visibles.slice(-echecsMax).map((b) => b.id));
    conserver(
      [...stockes, ...nouveaux].filter((b) => enReprise.has(b.id) || gardes.has(b.id)),
      perdus + Math.max(0, visibles.length - echecsMax),
    );
  }

  async function imprimerUn(bon: BonCuisine, horsLigne: boolean): Promise<boolean> {
    try {
      const document = decrireBonCuisine({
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
      if (route.voie === 'comptoir') return (await d.imprimerComptoir(document)) === true;
      const { octets } = await rendreReseau(document);
      const liaison = await ouvrirBornee(() => ouvrirReseau(route.hote, route.port));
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
    if (echoues.length > 0) ajouterEchecs(echoues, horsLigne);
    return echoues.length === 0;
  }

  async function declencher(): Promise<void> {
    if (arrete || !reglages.actif || reclamationEnCours || !enLigne()) return;
    reclamationEnCours = true;
    try {
      const reponse = await d.passerelle.reclamerBonsCuisine();
      if (estRefus(reponse)) return;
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
    // another window of the till printed, dismissed or added tickets: its list is the store's now
    if (!arrete && (cle === null || cle === cleEchecsBons)) {
      relire();
      montrer();
    }
  });
  accorderMinuterie();

  return {
    get actif() {
      return reglages.actif;
    },
    get echecs() {
      return echecs;
    },
    get perdus() {
      return perdus;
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
    // One ticket at a time, each with its own offline mark; a ticket leaves the store only once it
    // printed, and one that fails again goes back on the list where it was.
    async reimprimerEchecs() {
      const repris = echecs;
      if (repris.length === 0) return true;
      for (const bon of repris) enReprise.add(bon.id);
      montrer();
      let tous = true;
      for (const bon of repris) {
        if (arrete) break;
        const imprime = await imprimerUn(bon, bon.horsLigne);
        enReprise.delete(bon.id);
        aJour();
        if (imprime) conserver(stockes.filter((b) => b.id !== bon.id));
        else {
          tous = false;
          montrer();
        }
      }
      return tous;
    },
    // the person dismisses what the list shows, the tickets it could no longer keep included
    ecarterEchecs() {
      if (arrete) return;
      conserver(
        stockes.filter((b) => enReprise.has(b.id)),
        0,
      );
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
