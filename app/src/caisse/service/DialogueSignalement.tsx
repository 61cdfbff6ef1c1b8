/*
 * Takes a typed message, sends it through the gateway with some context about the till, and swaps
 * the form for a confirmation once the server accepts it. A single step value drives what is shown
 * and whether sending is possible. A refusal and a network failure both lead back to the writing
 * step with an error under the field, so the same message can be sent again.
 */
import { useId, useState } from 'react';
import { longueurMaxSignalement, longueurMinSignalement } from '@caisse/contrat';
import { versionApplication } from '@caisse/contrat/noms';
import { Modale } from '../../commun/Modale';
import { usePasserelle } from '../../shell/passerelle/FournisseurPasserelle';
import { estRefus } from '../../shell/passerelle/refus';
import { useSocle } from '../../shell/socle';
import { useTextes, useTextesCommuns, useTextesPos } from '../../shell/traduction';
import { IconeOutil } from '../ecran/iconesOutils';
import './service.css';

/**
 * Sending goes from 'saisie' to 'envoi', then back to 'saisie' on failure or on to 'envoye', which
 * has no way back: the dialog can then only be closed.
 */
type Etape = 'saisie' | 'envoi' | 'envoye';

/** A message the support can act on: long enough once its spaces are trimmed. */
export const signalementEnvoyable = (message: string): boolean =>
  message.trim().length >= longueurMinSignalement;

/**
 * A free-text message to the service's support, with the till's version and the device's description.
 * A message that did not go out stays in the field and says so; nothing is queued for later.
 */
export function DialogueSignalement({ onFermer }: { onFermer: () => void }) {
  const pos = useTextesPos();
  const commun = useTextesCommuns();
  const textes = useTextes();
  const passerelle = usePasserelle();
  const { plateforme } = useSocle();
  const idTitre = useId();
  const [message, setMessage] = useState('');
  const [etape, setEtape] = useState<Etape>('saisie');
  const [erreur, setErreur] = useState<string | null>(null);

  const envoyer = async () => {
    // The button is disabled under the same test; here it makes a call during a send, or with too
    // short a message, do nothing.
    if (etape === 'envoi' || !signalementEnvoyable(message)) return;
    setErreur(null);
    setEtape('envoi');
    const navigateur = plateforme.agentUtilisateur();
    try {
      // The message goes out as typed: trimming serves only to judge its length. A blank device
      // description becomes null rather than an empty text.
      const reponse = await passerelle.signalerProbleme(message, {
        version: String(versionApplication),
        navigateur: navigateur.trim() === '' ? null : navigateur,
      });
      // A refusal is a resolved answer that carries an error code, worded by `texteErreur`; it
      // does not pass through the `catch`.
      if (estRefus(reponse)) {
        setErreur(textes.texteErreur(reponse.error));
        setEtape('saisie');
        return;
      }
      setEtape('envoye');
    } catch {
      // An unreachable server rejects the call. Going back to 'saisie' enables the button again
      // with the message still in place.
      setErreur(pos.signaler.horsLigne);
      setEtape('saisie');
    }
  };

  return (
    <Modale idTitre={idTitre} classe="ecran-feuille signalement" voile="feuille" onEchap={onFermer}>
      <div className="service-tete">
        <IconeOutil cle="signaler" />
        <h2 id={idTitre} className="ecran-dialogue__titre">
          {pos.signaler.titre}
        </h2>
      </div>
      {etape === 'envoye' ? (
        <>
          <p role="status" className="service-texte">
            {pos.signaler.envoye}
          </p>
          <button
            type="button"
            className="ecran-bouton ecran-bouton--principal service-plein"
            onClick={onFermer}
          >
            {pos.signaler.ok}
          </button>
        </>
      ) : (
        <>
          <p className="service-texte">{pos.signaler.aide}</p>
          <textarea
            className="service-champ"
            rows={4}
            maxLength={longueurMaxSignalement}
            placeholder={pos.signaler.message}
            aria-label={pos.signaler.message}
            value={message}
            onChange={(e) => setMessage(e.target.value)}
          />
          {erreur !== null ? (
            <p role="alert" className="ecran-erreur">
              {erreur}
            </p>
          ) : null}
          <div className="service-actions">
            <button type="button" className="ecran-bouton" onClick={onFermer}>
              {commun.annuler}
            </button>
            <button
              type="button"
              className="ecran-bouton ecran-bouton--principal"
              disabled={etape === 'envoi' || !signalementEnvoyable(message)}
              onClick={() => void envoyer()}
            >
              {etape === 'envoi' ? pos.signaler.envoi : pos.signaler.envoyer}
            </button>
          </div>
        </>
      )}
    </Modale>
  );
}

export default DialogueSignalement;
