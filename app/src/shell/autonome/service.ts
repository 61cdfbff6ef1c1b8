import type { Amorcage } from '@caisse/contrat';
import type { OutilsCrypto } from '../../natif/crypto';
import {
  creerFiche,
  ficheValide,
  instantRepere,
  verifierCode,
  type FicheConnexion,
  type ResultatVerification,
} from './fiches';
import { heuresRestantes } from './instantane';
import { magasinsIndexedDb, type MagasinsAutonomes } from './stockage';
import {
  aLaTentative,
  apresConnexionEnLigne,
  apresEchec,
  apresReussite,
  attenteRestante,
  etatTentativesInitial,
  type EtatTentatives,
} from './tentatives';
import type {
  IdentiteHorsLigne,
  Instantane,
  RaisonRefusHorsLigne,
  ResultatConnexionHorsLigne,
  ServiceHorsLigne,
} from './types';

export interface DependancesHorsLigne extends MagasinsAutonomes {
  crypto: OutilsCrypto;
  horloge: () => number;
}

/** The service with the operations the start-up screens do not call but tests and tools do. */
export interface ServiceHorsLigneComplet extends ServiceHorsLigne {
  enregistrerInstantane(amorcage: Amorcage, posteId: string, staffActifs: readonly string[]): Promise<void>;
  elaguerConnexions(staffActifs: readonly string[]): Promise<void>;
  noterIdentiteHorsLigne(staffId: string): Promise<void>;
}

async function ignorerEchec(travail: () => Promise<unknown>): Promise<void> {
  try {
    await travail();
  } catch {
    // a local copy that could not be written only means offline sign-in uses older data
  }
}

export function creerServiceHorsLigne(dep: DependancesHorsLigne): ServiceHorsLigneComplet {
  // Changes to the record list run one after the other: a pruning reads then rewrites the list, and a
  // record saved in between (the online sign-in does not wait for its save) would otherwise be lost.
  let file: Promise<unknown> = Promise.resolve();
  const enFile = <T>(travail: () => Promise<T>): Promise<T> => {
    const suite = file.then(travail, travail);
    file = suite.catch(() => undefined);
    return suite;
  };

  // An unreadable count is a fresh start: the records it guards are in the same store, so a store
  // that fails here has most likely failed for them too.
  const lireTentatives = () => dep.tentatives.lire().catch((): EtatTentatives => etatTentativesInitial);
  const ecrireTentatives = (etat: EtatTentatives) => ignorerEchec(() => dep.tentatives.ecrire(etat));

  // Offline attempts run one after the other, so two taps never both read the count before it grows.
  let fileTentatives: Promise<unknown> = Promise.resolve();
  const aTour = <T>(travail: () => Promise<T>): Promise<T> => {
    const suite = fileTentatives.then(travail, travail);
    fileTentatives = suite.catch(() => undefined);
    return suite;
  };

  const elaguerConnexions = (staffActifs: readonly string[]) =>
    ignorerEchec(() =>
      enFile(async () => {
        const fiches = await dep.fiches.lireTout();
        if (fiches.length === 0) return;
        const actifs = new Set(staffActifs);
        const maintenant = dep.horloge();
        const repere = instantRepere(fiches, maintenant, (await lireTentatives()).plusTardVu);
        await dep.fiches.remplacer(
          fiches.filter((f) => actifs.has(f.staffId) && ficheValide(f, maintenant, repere)),
        );
      }),
    );

  const enregistrerInstantane = async (
    amorcage: Amorcage,
    posteId: string,
    staffActifs: readonly string[],
  ) => {
    const instantane: Instantane = {
      amorcage,
      posteId,
      staffActifs: [...staffActifs],
      enregistreLe: dep.horloge(),
    };
    await dep.instantane.enregistrer(instantane);
  };

  const lireInstantane = async (): Promise<Instantane | null> => {
    try {
      return await dep.instantane.lire();
    } catch {
      // an unreadable snapshot is the same as none for every screen that asks
      return null;
    }
  };

  /**
   * The code checked against the records under the attempt limit: during a wait even the right code
   * is refused unchecked, as on the server; only a code that matches no record counts as wrong.
   */
  const verifierSousLimite = (
    code: string,
  ): Promise<ResultatVerification | { ok: false; raison: RaisonRefusHorsLigne }> =>
    aTour(async () => {
      const maintenant = dep.horloge();
      const etat = aLaTentative(await lireTentatives(), maintenant);
      if (attenteRestante(etat, maintenant) > 0) {
        await ecrireTentatives(etat);
        return { ok: false, raison: 'tropDeTentatives' };
      }
      let fiches: FicheConnexion[];
      try {
        fiches = await dep.fiches.lireTout();
      } catch {
        return { ok: false, raison: 'sansDonnee' };
      }
      let verification: ResultatVerification;
      try {
        verification = await verifierCode(code, fiches, maintenant, dep.crypto, etat.plusTardVu);
      } catch {
        return { ok: false, raison: 'indisponible' };
      }
      await ecrireTentatives(
        verification.ok
          ? apresReussite(etat, maintenant)
          : verification.raison === 'inconnu'
            ? apresEchec(etat, maintenant)
            : etat,
      );
      return verification;
    });

  return {
    async connexionHorsLigne(code): Promise<ResultatConnexionHorsLigne> {
      // read while the digests run on the platform's crypto thread: the snapshot's decoding then costs
      // the sign-in nothing; it is looked at only once a record matched
      const lecture = lireInstantane();
      const verification = await verifierSousLimite(code);
      if (!verification.ok) return verification;
      const instantane = await lecture;
      if (!instantane) return { ok: false, raison: 'sansDonnee' };
      const { identite } = verification;
      await ignorerEchec(() => dep.identite.noter(identite.staffId));
      return {
        ok: true,
        posteId: instantane.posteId,
        heures: heuresRestantes(instantane, dep.horloge()),
        // the catalogue and settings of the last bootstrap, whoever opened it, under the identity that matched
        amorcage: {
          ...instantane.amorcage,
          staffId: identite.staffId,
          staffName: identite.prenom,
          permissions: [...identite.droits],
        },
      };
    },

    memoriserConnexion: async (code: string, identite: IdentiteHorsLigne) => {
      // the server took the code: offline attempts start afresh, whether or not the record can be made
      const remise = aTour(() => ecrireTentatives(apresConnexionEnLigne(dep.horloge())));
      await ignorerEchec(async () => {
        const fiche = await creerFiche(
          code,
          identite.staffId,
          identite.prenom,
          identite.droits,
          dep.horloge(),
          dep.crypto,
        );
        await enFile(() => dep.fiches.enregistrer(fiche));
      });
      await remise;
    },

    lireInstantane,

    async rafraichirInstantane(amorcage, posteId) {
      const staffActifs = amorcage.staffActifs ?? [];
      await ignorerEchec(() => enregistrerInstantane(amorcage, posteId, staffActifs));
      // pruning runs even when the snapshot could not be written: a removed staff member must lose
      // offline access regardless
      await elaguerConnexions(staffActifs);
    },

    oublierIdentiteHorsLigne: () => ignorerEchec(() => dep.identite.oublier()),
    effacerInstantane: () => ignorerEchec(() => dep.instantane.effacer()),
    effacerFiches: () => ignorerEchec(() => enFile(() => dep.fiches.effacerTout())),

    enregistrerInstantane: (amorcage, posteId, staffActifs) =>
      ignorerEchec(() => enregistrerInstantane(amorcage, posteId, staffActifs)),
    elaguerConnexions,
    noterIdentiteHorsLigne: (staffId) => ignorerEchec(() => dep.identite.noter(staffId)),
  };
}

/** The service over the tablet's IndexedDB and the platform's cryptography. */
export function serviceHorsLigneIndexe(crypto: OutilsCrypto): ServiceHorsLigneComplet {
  return creerServiceHorsLigne({
    ...magasinsIndexedDb(),
    crypto,
    horloge: () => Date.now(),
  });
}
