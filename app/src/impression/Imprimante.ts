import type { MagasinReglages } from '../natif/reglages';
import { documentOuvertureTiroir, libellesNonImprimables } from './escpos';
import {
  messageEchec,
  ouvrirBornee,
  ouvrirImprimante,
  type CapacitesImpression,
  type LiaisonImprimante,
  type OuvreursLiaison,
} from './liaisons';
import {
  decrireNote,
  documentDuplicata,
  documentTicket,
  type DonneesNote,
  type DonneesTicket,
} from './mises-en-page';
import { cibleLiaison, lireReglagesImprimante } from './reglages';
import {
  formatsPapier,
  rendreDocument,
  type DocumentPapier,
  type DocumentRendu,
  type ObtenirPinceau,
} from './rendu';

export interface EtatImprimante {
  /** This device can print at all; screens show their print buttons only then. */
  possible: boolean;
  connectee: boolean;
  nom: string | null;
  /** The last failure, or the notice of labels that print with question marks. */
  erreur: string | null;
  /** A receipt was handed to `imprimerTicket` since this instance started. */
  reimpressionPossible: boolean;
}

/**
 * The printer service of one screen. Print operations answer true (printed), false (failed, the reason
 * in `erreur`) or null (no printer can exist here, nothing attempted).
 */
export interface Imprimante {
  readonly etat: EtatImprimante;
  /** Notifies every change of `etat`; returns the means to unsubscribe. */
  abonner: (ecouteur: () => void) => () => void;
  connecter: (debit?: number) => Promise<boolean>;
  imprimerTicket: (donnees: DonneesTicket) => Promise<boolean | null>;
  reimprimerDernierTicket: () => Promise<boolean>;
  imprimerNote: (donnees: DonneesNote) => Promise<boolean>;
  ouvrirTiroir: () => Promise<boolean>;
  /** A described document, drawn or not as the settings and its characters ask. */
  imprimerDocument: (document: DocumentPapier) => Promise<boolean | null>;
  imprimerFlux: (octets: Uint8Array) => Promise<boolean | null>;
}

/** The layouts the service sends, passed in so tests can tell which document went out. */
export interface MisesEnPageImprimante {
  documentTicket(donnees: DonneesTicket): DocumentPapier;
  documentDuplicata(donnees: DonneesTicket): DocumentPapier;
  decrireNote(donnees: DonneesNote): DocumentPapier;
  documentOuvertureTiroir(): Uint8Array;
  libellesNonImprimables(donnees: DonneesTicket): string[];
}

export const misesEnPageImprimante: MisesEnPageImprimante = {
  documentTicket,
  documentDuplicata,
  decrireNote,
  documentOuvertureTiroir,
  libellesNonImprimables,
};

export interface DependancesImprimante {
  reglages: MagasinReglages;
  capacites: CapacitesImpression;
  ouvreurs: OuvreursLiaison;
  misesEnPage: MisesEnPageImprimante;
  /** Draws the documents the printer's code page cannot print; without it they go out as text. */
  dessin?: ObtenirPinceau | null;
}

/**
 * One link is kept from the first write until a write on it fails; it is then dropped and the next
 * write opens a new one, so a printer switched off and on again is found without any retry loop.
 * Settings are read at each connection, never cached: a change applies from the next connection.
 */
export function creerImprimante({
  reglages,
  capacites,
  ouvreurs,
  misesEnPage,
  dessin = null,
}: DependancesImprimante): Imprimante {
  let etat: EtatImprimante = {
    possible: !capacites.aucune,
    connectee: false,
    nom: null,
    erreur: null,
    reimpressionPossible: false,
  };
  const ecouteurs = new Set<() => void>();
  let liaison: LiaisonImprimante | null = null;
  // Lives as long as the instance and is never stored: the duplicate is of this screen's last receipt.
  let dernierTicket: DonneesTicket | null = null;

  const changer = (modification: Partial<EtatImprimante>) => {
    etat = { ...etat, ...modification };
    for (const ecouteur of ecouteurs) ecouteur();
  };

  const sansImprimante = () => lireReglagesImprimante(reglages).voie === 'aucune';

  // The paper settings are read for each document, like the link's at each connection.
  const rendre = (document: DocumentPapier) => {
    const { papier, toujoursImage } = lireReglagesImprimante(reglages);
    return rendreDocument(document, { format: formatsPapier[papier], toujoursImage }, dessin);
  };

  const connecter = async (debit?: number): Promise<boolean> => {
    const actuels = lireReglagesImprimante(reglages);
    if (actuels.voie === 'aucune') return false;
    try {
      // Opening and every write are bounded: one that never settles would hold every later receipt,
      // kitchen ticket and drawer pulse behind it in the queue below.
      const ouverte = await ouvrirBornee(() =>
        ouvrirImprimante(debit ?? actuels.debit, cibleLiaison(actuels), { capacites, ouvreurs }),
      );
      // Two connections started together: the one that opens last is kept.
      liaison = ouverte;
      changer({ connectee: true, nom: ouverte.nom, erreur: null });
      return true;
    } catch (echec) {
      changer({ connectee: liaison !== null, erreur: messageEchec(echec) });
      return false;
    }
  };

  const ecrireMaintenant = async (octets: Uint8Array): Promise<boolean> => {
    if (liaison === null && !(await connecter())) return false;
    const utilisee = liaison;
    if (utilisee === null) return false;
    try {
      await utilisee.ecrire(octets);
      return true;
    } catch (echec) {
      // Dropped without `fermer`: a link whose write failed is not trusted to close cleanly either.
      if (liaison === utilisee) liaison = null;
      changer({ connectee: liaison !== null, erreur: messageEchec(echec) });
      return false;
    }
  };

  // One document at a time, in the order asked: a kitchen ticket claimed while a receipt prints would
  // otherwise open the port a second time (refused) or mix its bytes into the receipt's on the paper.
  // With nothing printing, a document starts at once. A document being drawn holds its place: the
  // text one asked after it waits rather than overtake it.
  let precedent: Promise<unknown> = Promise.resolve();
  let enFile = 0;
  const ecrire = (octets: Uint8Array | Promise<Uint8Array>): Promise<boolean> => {
    const envoyer = () =>
      octets instanceof Uint8Array ? ecrireMaintenant(octets) : octets.then(ecrireMaintenant, () => false);
    const suivant = enFile === 0 ? envoyer() : precedent.then(envoyer);
    enFile += 1;
    precedent = suivant
      .catch(() => undefined)
      .finally(() => {
        enFile -= 1;
      });
    return suivant;
  };

  const octetsDe = (rendu: DocumentRendu | Promise<DocumentRendu>, apres?: (r: DocumentRendu) => void) => {
    if (rendu instanceof Promise) {
      return rendu.then((r) => {
        apres?.(r);
        return r.octets;
      });
    }
    apres?.(rendu);
    return rendu.octets;
  };

  return {
    get etat() {
      return etat;
    },
    abonner: (ecouteur) => {
      ecouteurs.add(ecouteur);
      return () => void ecouteurs.delete(ecouteur);
    },
    connecter,
    imprimerTicket: async (donnees) => {
      if (!etat.possible || sansImprimante()) return null;
      dernierTicket = donnees;
      changer({ reimpressionPossible: true });
      let avis: string | null = null;
      // Only a receipt that could not be drawn prints its unprintable labels as question marks.
      const prevenir = (rendu: DocumentRendu) => {
        const illisibles = rendu.repli ? misesEnPage.libellesNonImprimables(donnees) : [];
        if (illisibles.length === 0) return;
        avis = `Libellés non imprimables : ${illisibles.join(', ')}`;
        changer({ erreur: avis });
      };
      const imprime = await ecrire(octetsDe(rendre(misesEnPage.documentTicket(donnees)), prevenir));
      // A first connection clears `erreur`; the notice must outlive it when the receipt printed.
      if (imprime && avis !== null && etat.erreur !== avis) changer({ erreur: avis });
      return imprime;
    },
    reimprimerDernierTicket: async () => {
      if (dernierTicket === null) return false;
      return ecrire(octetsDe(rendre(misesEnPage.documentDuplicata(dernierTicket))));
    },
    imprimerNote: (donnees) => ecrire(octetsDe(rendre(misesEnPage.decrireNote(donnees)))),
    ouvrirTiroir: () => ecrire(misesEnPage.documentOuvertureTiroir()),
    imprimerDocument: async (document) => {
      if (!etat.possible) return null;
      return ecrire(octetsDe(rendre(document)));
    },
    imprimerFlux: async (octets) => {
      if (!etat.possible) return null;
      return ecrire(octets);
    },
  };
}
