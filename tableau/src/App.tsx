/*
 * Chooses what the back office shows from one piece of state, the session: a loading line while it
 * is undefined, the sign-in form when it is null, otherwise the frame with the sections its rights
 * open. The client asks for /session on mounting; after that a sign-in, a sign-out or the client's
 * callback changes the state, and the page follows. Signed-in views read the language, texts,
 * client and session from the context.
 */
import { droitsTableau, type SessionTableau } from '@caisse/contrat/tableau';
import { useEffect, useMemo, useState } from 'react';
import { creerClient, type Appel } from './api';
import { Cadre } from './Cadre';
import { ChoixLangue } from './ChoixLangue';
import { Connexion } from './Connexion';
import { ContexteTableau } from './contexte';
import { sections as toutesLesSections } from './sections';
import { dictionnaire, type Langue } from './textes';

/** What the composition root hands the back office of its browser. */
export interface Plateforme {
  appel: Appel;
  langue: Langue;
  changerLangue: (langue: Langue) => void;
  /** The section named in the address when the page opened, and the way to name the open one. */
  sectionInitiale: string;
  montrerSection: (id: string) => void;
}

export function App({ plateforme }: { plateforme: Plateforme }) {
  const [langue, setLangue] = useState(plateforme.langue);
  // undefined while the server is asked whether a session is open
  const [session, setSession] = useState<SessionTableau | null | undefined>(undefined);
  const [ouverte, setOuverte] = useState(plateforme.sectionInitiale);
  const textes = dictionnaire[langue];
  // Kept between renders because the effect below depends on it: a new client each time would ask
  // for /session again after every render. The callback drops the session, which brings back the
  // sign-in form.
  const client = useMemo(() => creerClient(plateforme.appel, () => setSession(null)), [plateforme.appel]);

  useEffect(() => {
    // Cleared on clean-up, so an answer arriving after unmounting, or for a client since replaced,
    // can't overwrite the session.
    let vivant = true;
    void client.lire<SessionTableau>('/session').then((issue) => {
      if (vivant) setSession(issue.ok ? issue.valeur : null);
    });
    return () => {
      vivant = false;
    };
  }, [client]);

  const changerLangue = (l: Langue) => {
    setLangue(l);
    plateforme.changerLangue(l);
  };
  const choix = <ChoixLangue langue={langue} textes={textes} changer={changerLangue} />;

  // The early returns come after the hooks, since React needs the same hooks called on each
  // render.
  if (session === undefined) return <p className="attente">{textes.commun.chargement}</p>;
  if (session === null) {
    return (
      <>
        <div className="barre-connexion">{choix}</div>
        <Connexion client={client} textes={textes} connecte={setSession} />
      </>
    );
  }

  // Rights absent from the contract's list are dropped before they can open a section.
  const droits = new Set(session.droits.filter((d) => droitsTableau.includes(d)));
  const sections = toutesLesSections.filter((s) => droits.has(s.droit));
  // The id may come from the address, so it can name a section that doesn't exist or isn't
  // allowed; the first allowed one then opens.
  const section = sections.find((s) => s.id === ouverte) ?? sections[0];
  if (section === undefined) return null;

  return (
    <ContexteTableau.Provider value={{ langue, textes, client, session }}>
      <Cadre
        sections={sections}
        ouverte={section}
        ouvrir={(id) => {
          setOuverte(id);
          plateforme.montrerSection(id);
        }}
        deconnecter={() => void client.envoyer('POST', '/deconnexion').then(() => setSession(null))}
        langue={choix}
      />
    </ContexteTableau.Provider>
  );
}
