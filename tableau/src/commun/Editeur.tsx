import type { ReactNode, Ref } from 'react';
import type { CodeRefus } from '../api';
import type { Textes } from '../textes';
import type { Lecteur } from './brouillon';
import { LigneErreur } from './LigneErreur';
import type { Donnees } from './useDonnees';
import { useEnvoi } from './useEnvoi';

/** The sending of an editor bound to one record's route: saving it whole, or deleting it. */
export function useEdition(ecrire: Donnees<unknown>['ecrire'], chemin: string) {
  const envoi = useEnvoi(ecrire);
  return {
    ...envoi,
    /** True once written; nothing leaves while a field cannot be read. */
    sauver: (lecteur: Lecteur, corps: unknown) => envoi.envoyer(lecteur, 'PUT', chemin, corps),
    /** The editor closes only once the server dropped the record; a refusal stays shown in it. */
    supprimer: (apres: () => void) => void envoi.envoyer(null, 'DELETE', chemin).then((ok) => ok && apres()),
  };
}

/** What every record editor is handed by its section: the record's id, the section's writes, and its way out. */
export interface ProprietesEditeur<T> {
  id: string;
  ecrire: Donnees<T>['ecrire'];
  /** A write of the section is on its way: the buttons that send wait for it. */
  enCours: boolean;
  fermer: () => void;
}

interface ProprietesFormulaire {
  titre: string;
  enregistrer: () => Promise<void>;
  enVue?: Ref<HTMLFormElement>;
  className?: string;
  children: ReactNode;
}

/** An editor's form, named by its title, that saves on submit without leaving the page. */
export function FormulaireEditeur({ titre, enregistrer, enVue, className, children }: ProprietesFormulaire) {
  return (
    <form
      ref={enVue}
      className={className}
      aria-label={titre}
      onSubmit={(e) => {
        e.preventDefault();
        void enregistrer();
      }}
    >
      <h3>{titre}</h3>
      {children}
    </form>
  );
}

interface Bouton {
  libelle: string;
  action: () => void;
}

interface ProprietesPied {
  code: CodeRefus | null;
  /** Given by the forms that stay open after a save: the line that says it was written. */
  reussi?: boolean;
  enCours: boolean;
  textes: Textes;
  /** The save button's words, when not the common ones. */
  enregistrer?: string;
  fermer?: Bouton;
  /** Offered only for a record the server already holds. */
  supprimer?: Bouton | null;
}

/** The foot of an editor: the refusal or the saved line, then save, close and delete. */
export function PiedEditeur({
  code,
  reussi,
  enCours,
  textes,
  enregistrer,
  fermer,
  supprimer,
}: ProprietesPied) {
  return (
    <>
      <LigneErreur code={code} textes={textes} />
      {reussi && (
        <p className="succes" role="status">
          {textes.commun.enregistre}
        </p>
      )}
      <div className="actions">
        <button type="submit" className="principal" disabled={enCours}>
          {enregistrer ?? textes.commun.enregistrer}
        </button>
        {fermer && (
          <button type="button" onClick={fermer.action}>
            {fermer.libelle}
          </button>
        )}
        {supprimer && (
          <button type="button" className="danger" disabled={enCours} onClick={supprimer.action}>
            {supprimer.libelle}
          </button>
        )}
      </div>
    </>
  );
}
