import type { LiaisonImprimante } from './types';

/**
 * How long opening a link may take. It may wait on a person choosing the printer in the device picker,
 * so it is generous; past it the printer counts as unreachable and the next print tries again.
 */
export const delaiOuverture = 30_000;

/** A network printer answers its reachability test within this, or is unreachable. */
export const delaiTestReseau = 10_000;

/**
 * How long writing `taille` bytes may take: 10 s, plus twice what the slowest link offered needs (a
 * serial line at 9600 bauds carries about 960 bytes a second), so a long receipt with a logo on a slow
 * line is never cut short, while a printer that stopped answering fails within seconds of its due time.
 */
export function delaiEcriture(taille: number): number {
  return 10_000 + Math.ceil(taille / 480) * 1000;
}

/** The failure of a printer that did not answer in time; it reads like any printer failure. */
export class SansReponse extends Error {
  constructor() {
    super('L’imprimante ne répond pas.');
    this.name = 'SansReponse';
  }
}

/**
 * The work's outcome, or the failure `SansReponse` once `limite` ms have passed. The work is not
 * stopped: what it gives afterwards goes to `tardif` (a link opened too late is closed there), and
 * its late failure is dropped.
 */
export function dansLeDelai<T>(
  travail: Promise<T>,
  limite: number,
  tardif?: (valeur: T) => void,
): Promise<T> {
  let expire = false;
  let minuterie: ReturnType<typeof setTimeout> | undefined;
  const echeance = new Promise<never>((_, rejeter) => {
    minuterie = setTimeout(() => {
      expire = true;
      rejeter(new SansReponse());
    }, limite);
  });
  travail.then(
    (valeur) => {
      if (expire) tardif?.(valeur);
    },
    () => undefined,
  );
  return Promise.race([travail, echeance]).finally(() => clearTimeout(minuterie));
}

// Starts the work at once, as a direct call would, a throw becoming a failure.
const lancer = <T>(travail: () => Promise<T>): Promise<T> =>
  new Promise<T>((resoudre, rejeter) => {
    travail().then(resoudre, rejeter);
  });

/**
 * The link with every write bounded by `delaiEcriture`. A write past its time fails like any write,
 * and the link is closed at once: a serial port held by a write that never ends cannot be opened again
 * until it is, and the service's next print opens a new link.
 */
export function liaisonBornee(liaison: LiaisonImprimante): LiaisonImprimante {
  return {
    voie: liaison.voie,
    nom: liaison.nom,
    ecrire: (octets) =>
      dansLeDelai(
        lancer(() => liaison.ecrire(octets)),
        delaiEcriture(octets.length),
      ).catch((echec: unknown) => {
        if (echec instanceof SansReponse) void liaison.fermer();
        throw echec;
      }),
    fermer: () => liaison.fermer(),
  };
}

/** Opens a link within `limite` ms, its writes bounded; a link that opens too late is closed unused. */
export async function ouvrirBornee(
  ouvrir: () => Promise<LiaisonImprimante>,
  limite: number = delaiOuverture,
): Promise<LiaisonImprimante> {
  const ouverte = await dansLeDelai(lancer(ouvrir), limite, (tardive) => void tardive.fermer());
  return liaisonBornee(ouverte);
}
