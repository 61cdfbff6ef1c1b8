export * from './noms';
export * from './cleDemande';
export * from './permissions';
export * from './erreurs';
export * from './amorcage';
export * from './salle';
export * from './disponibilite';
export * from './operations';
export * from './cuisine';
export * from './encaissement';
export * from './caisseDuJour';
export * from './panier';
export * from './nombres';
// The money rules are taken from '@caisse/contrat/regles' and not from here: the till loads them with
// its first screens, and an index that re-exported them tied that chunk to the contract's schemas in
// an import cycle the bundler could not fold.
export * from './remise';
export * from './remboursement';
export * from './tiroir';
export * from './invites';
export * from './gestionCarte';
export * from './gestionSalle';
export * from './carteCadeau';
export * from './signalement';
export * from './paiementEnLigne';
