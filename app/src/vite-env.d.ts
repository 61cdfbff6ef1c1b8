/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_ADRESSE_SERVEUR?: string;
  readonly VITE_ADRESSE_SERVICE?: string;
  readonly VITE_ADRESSE_STOCKAGE?: string;
  /** "1" where the build offers the in-memory card terminal (see vite.config.ts). */
  readonly VITE_SIMULATEUR_TPE?: string;
}
