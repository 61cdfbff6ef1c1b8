/*
 * Builds one object that gives callers every repository over the same connection. Order matters
 * inside it: the memory holder and the order-line repository come first because later ones are
 * built from them. The establishment and catalogue repositories pass through the holder before
 * being exposed, and the catalogue version is computed from those same wrapped objects plus the
 * room.
 */
import { depotAppareils } from './appareils';
import { depotAvoirs } from './avoirs';
import type { BaseDeDonnees } from './base';
import { depotCaisseDuJour } from './caisseDuJour';
import { depotCartesCadeau } from './cartesCadeau';
import { carteEnMemoire } from './carteEnMemoire';
import { depotCatalogue } from './catalogue';
import { depotCommandes } from './commandes';
import { depotCuisine } from './cuisine';
import { depotDemandesTraitees } from './demandesTraitees';
import { depotDisponibilite } from './disponibilite';
import { depotEtablissement } from './etablissement';
import { depotGestionCarte } from './gestionCarte';
import { depotGestionSalle } from './gestionSalle';
import { depotLignes } from './lignes';
import { depotPaiementsEnLigne } from './paiementsEnLigne';
import { depotPersonnel } from './personnel';
import { depotPertes } from './pertes';
import { depotPointage } from './pointage';
import { depotPostes } from './postes';
import { depotArretsQr } from './qr';
import { depotRemises } from './remises';
import { depotRevues } from './revues';
import { depotSalle } from './salle';
import { depotSignalements } from './signalements';
import { depotTableau } from '../tableau/depot';
import { depotTentatives } from './tentatives';
import { depotTentativesRecentes } from './tentativesRecentes';
import { depotTiroir } from './tiroir';
import { depotVentes } from './ventes';
import { versionCatalogue } from './versionCatalogue';

/**
 * Every table's data layer over one database connection, its statements prepared once here and reused
 * by every request. Each reads and writes inside whatever transaction its caller holds; an operation
 * that changes several of them runs them in one (`enTransaction`).
 */
export function creerDepots(db: BaseDeDonnees) {
  // One holder serves the establishment, the catalogue and the catalogue version. A second one
  // would split what is kept between two objects.
  const carte = carteEnMemoire(db);
  // This same instance goes to `depotCommandes`, which inserts and removes lines through it and
  // then adjusts the order's total in a separate statement. Change the lines of an existing order
  // through `commandes`, so that both steps run.
  const lignes = depotLignes(db);
  const etablissement = carte.etablissement(depotEtablissement(db));
  // Held in a constant because the version computation below needs the very object that callers
  // receive.
  const salle = depotSalle(db);
  const catalogue = carte.catalogue(depotCatalogue(db));
  return {
    db,
    etablissement,
    postes: depotPostes(db),
    salle,
    catalogue,
    versionCatalogue: carte.garder('versionCatalogue', (restaurantId) =>
      versionCatalogue({ etablissement, salle, catalogue }, restaurantId),
    ),
    appareils: depotAppareils(db),
    personnel: depotPersonnel(db),
    tentatives: depotTentatives(db),
    tentativesRecentes: depotTentativesRecentes(db),
    commandes: depotCommandes(db, lignes),
    lignes,
    tiroir: depotTiroir(db),
    pointage: depotPointage(db),
    arretsQr: depotArretsQr(db),
    disponibilite: depotDisponibilite(db),
    cuisine: depotCuisine(db),
    pertes: depotPertes(db),
    ventes: depotVentes(db),
    revues: depotRevues(db),
    remises: depotRemises(db),
    avoirs: depotAvoirs(db),
    caisseDuJour: depotCaisseDuJour(db),
    cartesCadeau: depotCartesCadeau(db),
    gestionCarte: depotGestionCarte(db),
    gestionSalle: depotGestionSalle(db),
    tableau: depotTableau(db),
    signalements: depotSignalements(db),
    demandesTraitees: depotDemandesTraitees(db),
    paiementsEnLigne: depotPaiementsEnLigne(db),
  };
}

/**
 * Derived from the returned object, so a repository added there appears here without a second
 * declaration.
 */
export type Depots = ReturnType<typeof creerDepots>;
