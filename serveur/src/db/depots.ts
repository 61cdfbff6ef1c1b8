import { depotAppareils } from './appareils';
import type { BaseDeDonnees } from './base';
import { carteEnMemoire } from './carteEnMemoire';
import { depotCatalogue } from './catalogue';
import { depotCommandes } from './commandes';
import { depotCuisine } from './cuisine';
import { depotEncaissement } from './encaissement';
import { depotEtablissement } from './etablissement';
import { depotPersonnel } from './personnel';
import { depotPertes } from './pertes';
import { depotPrise } from './prise';
import { depotArretsQr } from './qr';
import { depotTentatives } from './tentatives';
import { depotTentativesRecentes } from './tentativesRecentes';
import { depotTiroir } from './tiroir';

/** Every domain's data layer over one database, its statements prepared once. */
export function creerDepots(db: BaseDeDonnees) {
  const carte = carteEnMemoire(db);
  return {
    db,
    etablissement: carte.etablissement(depotEtablissement(db)),
    catalogue: carte.catalogue(depotCatalogue(db)),
    appareils: depotAppareils(db),
    personnel: depotPersonnel(db),
    tentatives: depotTentatives(db),
    tentativesRecentes: depotTentativesRecentes(db),
    commandes: depotCommandes(db),
    tiroir: depotTiroir(db),
    arretsQr: depotArretsQr(db),
    prise: carte.prise(depotPrise(db)),
    cuisine: depotCuisine(db),
    pertes: depotPertes(db),
    encaissement: depotEncaissement(db),
  };
}

export type Depots = ReturnType<typeof creerDepots>;
