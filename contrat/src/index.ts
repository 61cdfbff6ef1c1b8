export * from './noms';
export * from './permissions';
export * from './erreurs';
export * from './amorcage';
export * from './salle';
export * from './operations';
export * from './cuisine';
export * from './encaissement';
