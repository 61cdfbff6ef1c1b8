/*
 * Shows the outcome of a payment for as long as the shared state holds a success record, and draws
 * nothing otherwise. It gathers what EcranSucces needs from the payment screen, the platform and
 * the texts, and closing sends the action that sets the record back to null.
 */
import { useCallback } from 'react';
import { profilDuPays } from '@caisse/contrat/regles';
import { adresseServiceConfiguree } from '../shell/config';
import { useFormatage } from '../shell/formatage';
import { adresseService } from '../shell/miseAJour/liens';
import { useSocle } from '../shell/socle';
import { useTextesCommuns, useTextesPos } from '../shell/traduction';
import { EcranSucces } from './EcranSucces';
import { useEcranPaiement } from './ecranPaiement';

/** The success screen over the main screen, while a payment's success record is set. */
export function SuccesCaisse() {
  const { etat, envoyer, amorcage, reglages, imprimante, operations } = useEcranPaiement();
  const { plateforme, dansCoquille } = useSocle();
  const pos = useTextesPos();
  const commun = useTextesCommuns();
  const formats = useFormatage();
  const formaterMontant = (cents: number) => formats.formaterMontant(cents);
  // Keeps the same function from one render to the next as long as envoyer is the same.
  const fermer = useCallback(() => envoyer({ type: 'succes', succes: null }), [envoyer]);
  const succes = etat.encaissement.succes;
  // This return must stay below the hooks: React needs the same hooks called on each render, with
  // or without a record.
  if (!succes) return null;

  // Staff open the receipt where this till is served from; the customer gets the public address.
  const adresseConsultation = (chemin: string) =>
    adresseService(chemin, {
      adresseConfiguree: adresseServiceConfiguree(reglages),
      origine: plateforme.origine(),
      dansCoquille,
    });
  // The configured address comes first, the page's origin when there is none. Slashes at its end
  // are removed because chemin is appended as it is and brings its own.
  const adressePublique = (chemin: string) =>
    (adresseServiceConfiguree(reglages) ?? plateforme.origine()).replace(/\/+$/, '') + chemin;

  // The screen closes by itself only when rendreLaCaisse is exactly true; a record without that
  // field waits for the staff.
  return (
    <EcranSucces
      succes={succes}
      formaterMontant={formaterMontant}
      libelles={pos}
      libelleContinuer={commun.continuer}
      reimpressionPossible={imprimante.reimpressionPossible}
      enCours={etat.enCours}
      onReimprimer={() => void operations.reimprimerDernier()}
      adresseConsultation={adresseConsultation}
      adressePublique={adressePublique}
      ouvrirExterne={(adresse) => plateforme.ouvrirExterne(adresse)}
      indicatif={profilDuPays(amorcage.ticketEntete.tauxTva.codePays).indicatifTelephonique}
      etablissement={amorcage.ticketEntete.etablissement}
      fermetureAuto={succes.rendreLaCaisse === true}
      onFermer={fermer}
    />
  );
}
