import { useEffect, useId, useRef } from 'react';
import { formaterNumeroTicket } from '@caisse/contrat/regles';
import type { TextesEcran } from '../textes/ecran/fr';
import type { TextesPaiement } from '../textes/paiement/fr';
import { PartageTicket } from './PartageTicket';
import { Roue } from '../commun/Roue';
import './paiement.css';

/** What the till shows after a payment, until staff continue. */
export interface Succes {
  /** Change to give back, in cents; shown only above 0. */
  monnaie: number;
  ticket?: number | null;
  /** Key of the online receipt. */
  token?: string | null;
  /** The paid order; absent for an offline sale. */
  orderId?: string | null;
  serie?: string | null;
  /** The receipt did not come out of the printer. */
  impressionEchouee: boolean;
}

/** How long a success screen that gives the till back stays up. */
export const DELAI_FERMETURE_SUCCES = 6000;

/** The texts the screen shows; the `pos` slice carries them under the same keys. */
export type LibellesSucces = Pick<
  TextesPaiement,
  'encaisse' | 'commandeEnvoyee' | 'ticketNumero' | 'monnaieARendre' | 'voirTicket' | 'whatsapp'
> &
  Pick<TextesEcran, 'reimprimerDernierTicket'> & {
    fileAttente: Pick<TextesEcran['fileAttente'], 'impressionEchouee'>;
  };

export interface ProprietesEcranSucces {
  succes: Succes;
  formaterMontant: (cents: number) => string;
  libelles: LibellesSucces;
  /** The `commun` key `continuer`. */
  libelleContinuer: string;
  /** The printer service holds a receipt to print again. */
  reimpressionPossible: boolean;
  /** The main screen's busy flag. */
  enCours: boolean;
  /** Prints the last receipt again; the main screen updates `impressionEchouee` from its result. */
  onReimprimer: () => void;
  /** Full address of a page of the service for staff to open here (the page's origin in a browser). */
  adresseConsultation: (chemin: string) => string;
  /** Full address of a page of the service as the customer reaches it: the configured public address. */
  adressePublique: (chemin: string) => string;
  ouvrirExterne: (adresse: string) => void;
  /** Calling code of the restaurant's country, "+213". */
  indicatif: string;
  /** The restaurant's name, as the receipt header gives it. */
  etablissement: string;
  /** Closes by itself after `DELAI_FERMETURE_SUCCES` ms, to give the till back for the next sale. */
  fermetureAuto: boolean;
  /** Clears the success record: "Continuer", or the auto-close. */
  onFermer: () => void;
}

/**
 * Calls `onFermer` once `DELAI_FERMETURE_SUCCES` ms after the screen appeared, whatever happens on it
 * meanwhile; the latest callback is called, so a parent re-rendering with a new function does not
 * restart the delay.
 */
function useFermetureAuto(actif: boolean, onFermer: () => void) {
  const fermer = useRef(onFermer);
  useEffect(() => {
    fermer.current = onFermer;
  }, [onFermer]);

  useEffect(() => {
    if (!actif) return;
    const minuterie = setTimeout(() => fermer.current(), DELAI_FERMETURE_SUCCES);
    return () => clearTimeout(minuterie);
  }, [actif]);
}

function Coche() {
  return (
    <svg
      className="paiement-succes__coche"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.5"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="12" cy="12" r="10" />
      <path d="M7 12.5l3.5 3.5L17 9" />
    </svg>
  );
}

export function EcranSucces({
  succes,
  formaterMontant,
  libelles,
  libelleContinuer,
  reimpressionPossible,
  enCours,
  onReimprimer,
  adresseConsultation,
  adressePublique,
  ouvrirExterne,
  indicatif,
  etablissement,
  fermetureAuto,
  onFermer,
}: ProprietesEcranSucces) {
  useFermetureAuto(fermetureAuto, onFermer);
  // The screen comes over the view the payment came from, whose focused button is out of reach under
  // it: the focus moves into the screen, where a keyboard or a screen reader carries on.
  const ecran = useRef<HTMLElement>(null);
  const idTitre = useId();
  useEffect(() => {
    ecran.current?.focus({ preventScroll: true });
  }, []);

  const ticket = typeof succes.ticket === 'number' ? succes.ticket : null;
  const token = succes.token ? succes.token : null;

  return (
    // named by its title, a region of its own: the view under it is hidden from assistive technology
    <section className="paiement-succes" ref={ecran} tabIndex={-1} aria-labelledby={idTitre}>
      <Coche />
      <h1 id={idTitre} className="paiement-succes__titre">
        {ticket !== null ? libelles.encaisse : libelles.commandeEnvoyee}
      </h1>

      {ticket !== null && (
        <p className="paiement-succes__numero">
          {libelles.ticketNumero} <bdi>{formaterNumeroTicket(succes.serie, ticket)}</bdi>
        </p>
      )}

      {succes.monnaie > 0 && (
        <div className="paiement-succes__monnaie">
          <span>{libelles.monnaieARendre}</span>
          <strong className="paiement-montant">
            <bdi>{formaterMontant(succes.monnaie)}</bdi>
          </strong>
        </div>
      )}

      {succes.impressionEchouee && (
        <p className="paiement-succes__alerte" role="alert">
          {libelles.fileAttente.impressionEchouee}
        </p>
      )}

      {reimpressionPossible && ticket !== null && (
        <button
          type="button"
          className={
            succes.impressionEchouee ? 'paiement-bouton paiement-bouton--principal' : 'paiement-bouton'
          }
          disabled={enCours}
          aria-busy={enCours}
          onClick={onReimprimer}
        >
          {enCours && <Roue />}
          {libelles.reimprimerDernierTicket}
        </button>
      )}

      {token !== null && (
        <PartageTicket
          token={token}
          libelles={libelles}
          adresseConsultation={adresseConsultation}
          adressePublique={adressePublique}
          ouvrirExterne={ouvrirExterne}
          indicatif={indicatif}
          etablissement={etablissement}
        />
      )}

      <button type="button" className="paiement-bouton paiement-bouton--principal" onClick={onFermer}>
        {libelleContinuer}
      </button>
    </section>
  );
}
