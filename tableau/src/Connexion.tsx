/*
 * Holds the sign-in fields and posts them to /connexion: a success hands the session to connecte,
 * and a refusal stays here as a code for LigneErreur to put into words. While the request is
 * pending, occupe disables the button and changes its label.
 */
import type { SessionTableau } from '@caisse/contrat/tableau';
import { useState, type FormEvent } from 'react';
import type { ClientTableau, CodeRefus } from './api';
import { Champ } from './commun/Champ';
import { LigneErreur } from './commun/LigneErreur';
import type { Textes } from './textes';

interface Proprietes {
  client: ClientTableau;
  textes: Textes;
  connecte: (session: SessionTableau) => void;
}

/** The sign-in page of the owner and the managers. */
export function Connexion({ client, textes, connecte }: Proprietes) {
  const [courriel, setCourriel] = useState('');
  const [motDePasse, setMotDePasse] = useState('');
  const [erreur, setErreur] = useState<CodeRefus | null>(null);
  const [occupe, setOccupe] = useState(false);

  async function valider(e: FormEvent) {
    e.preventDefault();
    // Ignores a submit that arrives while a request is pending, in addition to the disabled
    // button.
    if (occupe) return;
    setOccupe(true);
    // Takes the last refusal away, so it doesn't stay on screen during the new attempt.
    setErreur(null);
    const issue = await client.envoyer<SessionTableau>('POST', '/connexion', { courriel, motDePasse });
    setOccupe(false);
    if (issue.ok) connecte(issue.valeur);
    else {
      // Input refused as invalid reads as a refused sign-in; other codes, such as
      // trop_de_tentatives, are passed on unchanged.
      setErreur(issue.refus.error === 'donnees_invalides' ? 'connexion_refusee' : issue.refus.error);
      // Only the password is emptied; the e-mail address stays for the next attempt.
      setMotDePasse('');
    }
  }

  return (
    <main className="connexion">
      <form onSubmit={(e) => void valider(e)} aria-busy={occupe}>
        <h1>{textes.connexion.titre}</h1>
        <Champ
          libelle={textes.connexion.courriel}
          valeur={courriel}
          changer={setCourriel}
          textes={textes}
          type="email"
          autoComplete="username"
          dir="ltr"
          required
        />
        <Champ
          libelle={textes.connexion.motDePasse}
          valeur={motDePasse}
          changer={setMotDePasse}
          textes={textes}
          type="password"
          autoComplete="current-password"
          dir="ltr"
          required
        />
        <LigneErreur code={erreur} textes={textes} />
        <button type="submit" className="principal" disabled={occupe}>
          {occupe ? textes.connexion.enCours : textes.connexion.valider}
        </button>
      </form>
    </main>
  );
}
