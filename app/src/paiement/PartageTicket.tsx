import { useState, type FormEvent } from 'react';
import { remplirGabarit } from '../shell/traduction';
import type { TextesPaiement } from '../textes/paiement/fr';
import { cheminTicket, lienWhatsApp, normaliserTelephone } from './partage';

export interface ProprietesPartageTicket {
  /** Key of the online receipt. */
  token: string;
  libelles: Pick<TextesPaiement, 'voirTicket' | 'whatsapp'>;
  /** Full address of a page of the service for staff to open here (the page's origin in a browser). */
  adresseConsultation: (chemin: string) => string;
  /** Full address of a page of the service as the customer reaches it: the configured public address. */
  adressePublique: (chemin: string) => string;
  ouvrirExterne: (adresse: string) => void;
  /** Calling code of the restaurant's country, "+213". */
  indicatif: string;
  /** The restaurant's name, as the receipt header gives it. */
  etablissement: string;
}

/**
 * The online receipt: opened here for staff, or sent to the customer by WhatsApp. Staff open it at the
 * address this till reaches; the message carries the public one, which the customer's phone reaches.
 */
export function PartageTicket({
  token,
  libelles,
  adresseConsultation,
  adressePublique,
  ouvrirExterne,
  indicatif,
  etablissement,
}: ProprietesPartageTicket) {
  const [telephone, setTelephone] = useState('');

  const envoyerWhatsApp = (e: FormEvent<HTMLFormElement>) => {
    e.preventDefault();
    const message = remplirGabarit(libelles.whatsapp.message, {
      restaurant: etablissement,
      lien: adressePublique(cheminTicket(token)),
    });
    ouvrirExterne(lienWhatsApp(message, normaliserTelephone(telephone, indicatif)));
  };

  return (
    <>
      <button
        type="button"
        className="paiement-bouton"
        onClick={() => ouvrirExterne(adresseConsultation(cheminTicket(token)))}
      >
        {libelles.voirTicket}
      </button>
      <form className="paiement-succes__whatsapp" onSubmit={envoyerWhatsApp}>
        <input
          className="paiement-champ"
          type="tel"
          name="telephone"
          dir="ltr"
          autoComplete="off"
          placeholder={libelles.whatsapp.telephone}
          aria-label={libelles.whatsapp.telephone}
          value={telephone}
          onChange={(e) => setTelephone(e.target.value)}
        />
        <button type="submit" className="paiement-bouton">
          {libelles.whatsapp.bouton}
        </button>
      </form>
    </>
  );
}
