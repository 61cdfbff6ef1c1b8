import type { Amorcage, Formatage } from '@caisse/contrat';
import { useState } from 'react';
import { FournisseurFormatage } from '../shell/formatage';
import type { Passerelle } from '../shell/passerelle/passerelle';
import { remplirGabarit, useTextesPos } from '../shell/traduction';

export interface ProprietesCadreCaisse {
  amorcage: Amorcage;
  posteId: string;
  /** The payload's formatting record with the interface language's `localeDates`. */
  formatage: Formatage;
  passerelle: Passerelle;
  /** Present only in offline mode. */
  autonome: { heures: number } | undefined;
  redemarrer: () => void;
}

/** Frame of the main screen: for now the signed-in staff member and the way out. */
export function CadreCaisse({ amorcage, formatage, passerelle, redemarrer }: ProprietesCadreCaisse) {
  const t = useTextesPos().application;
  const [enCours, setEnCours] = useState(false);
  const quitter = async () => {
    setEnCours(true);
    // the way out always restarts, even when the store refused the deletion
    await passerelle.deconnexionPersonnel().catch(() => undefined);
    redemarrer();
  };
  return (
    <FournisseurFormatage formatage={formatage}>
      <section className="cadre-caisse">
        <h1>{remplirGabarit(t.caisseOuverte, { nom: amorcage.staffName })}</h1>
        <button type="button" className="bouton-principal" disabled={enCours} onClick={() => void quitter()}>
          {t.quitter}
        </button>
      </section>
    </FournisseurFormatage>
  );
}
