/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_ADRESSE_SERVEUR?: string;
  readonly VITE_ADRESSE_SERVICE?: string;
  readonly VITE_ADRESSE_STOCKAGE?: string;
}
