/** Update notice kept by the root while a newer version is published. */
export interface AvisMiseAJour {
  versionNom: string;
  url: string;
}

/** What the start-up screens need of the update check and outside links. */
export interface ServiceMiseAJour {
  /** Reads the installer source then the manifest; never fails. */
  verifier(): Promise<{ source: string | null; avis: AvisMiseAJour | null }>;
  /** Address the `mise_a_jour` view opens: the store page, or the service's direct download page. */
  lienMiseAJour(source: string | null): string;
  /** Opens the kitchen/room display mode; false when it could not open. */
  ouvrirModeEcran(): Promise<boolean>;
  /** Opens an address outside the application. */
  ouvrirExterne(adresse: string): void;
}
