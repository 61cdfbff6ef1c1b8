import { creerImprimante, misesEnPageImprimante } from '../../impression/Imprimante';
import {
  environnementImpression,
  type EnvironnementImpression,
  type LiaisonImprimante,
  type OuvreursLiaison,
} from '../../impression/liaisons';
import type { DependancesImprimante, ServiceImprimante } from './services';

/**
 * The main screen's printer: the printing service over the screen's settings store and the links the
 * surface offers, seen through the screen's `ServiceImprimante`.
 *
 * The printing service keeps its link for as long as it lives and never closes it; the screen does, when
 * it ends. A serial port left open by a screen that is gone (the start-up sequence run again after the
 * network came back) cannot be opened by the next screen, whose every print would then fail.
 */
export function creerImprimanteEcran(
  { reglages, peripheriques }: DependancesImprimante,
  environnement: EnvironnementImpression = environnementImpression(peripheriques),
): ServiceImprimante {
  const ouvertes = new Set<LiaisonImprimante>();
  const abonnements = new Set<() => void>();
  let arretee = false;

  const garder =
    <A extends unknown[]>(ouvrir: (...a: A) => Promise<LiaisonImprimante>) =>
    async (...a: A): Promise<LiaisonImprimante> => {
      const liaison = await ouvrir(...a);
      // A print still connecting when the screen ended gets its link closed as soon as it opens.
      if (arretee) void liaison.fermer();
      else ouvertes.add(liaison);
      return liaison;
    };

  const { ouvreurs } = environnement;
  const suivis: OuvreursLiaison = {
    usb: garder((id?: string) => ouvreurs.usb(id)),
    reseau: garder((hote: string, port?: number) => ouvreurs.reseau(hote, port)),
    bluetoothNatif: garder(() => ouvreurs.bluetoothNatif()),
    bluetoothWeb: garder(() => ouvreurs.bluetoothWeb()),
    serie: garder((debit?: number) => ouvreurs.serie(debit)),
  };

  const service = creerImprimante({
    reglages,
    capacites: environnement.capacites,
    ouvreurs: suivis,
    misesEnPage: misesEnPageImprimante,
    dessin: peripheriques.dessin,
  });

  return {
    get possible() {
      return service.etat.possible;
    },
    get reimpressionPossible() {
      return service.etat.reimpressionPossible;
    },
    abonner(ecouteur) {
      if (arretee) return () => undefined;
      const desabonner = service.abonner(ecouteur);
      const fin = () => {
        abonnements.delete(fin);
        desabonner();
      };
      abonnements.add(fin);
      return fin;
    },
    // An ended service prints nothing: its link objects may point at a port the next screen now holds.
    imprimerTicket: (donnees) => (arretee ? Promise.resolve(null) : service.imprimerTicket(donnees)),
    reimprimerDernierTicket: () => (arretee ? Promise.resolve(false) : service.reimprimerDernierTicket()),
    imprimerNote: (donnees) => (arretee ? Promise.resolve(false) : service.imprimerNote(donnees)),
    imprimerDocument: (document) => (arretee ? Promise.resolve(null) : service.imprimerDocument(document)),
    imprimerFlux: (octets) => (arretee ? Promise.resolve(null) : service.imprimerFlux(octets)),
    ouvrirTiroir: () => (arretee ? Promise.resolve(false) : service.ouvrirTiroir()),
    arreter() {
      if (arretee) return;
      arretee = true;
      for (const fin of [...abonnements]) fin();
      for (const liaison of ouvertes) void liaison.fermer();
      ouvertes.clear();
    },
  };
}
