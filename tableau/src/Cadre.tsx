import { Suspense, type ReactNode } from 'react';
import { useTableau } from './contexte';
import type { DefinitionSection } from './sections';

interface Proprietes {
  sections: readonly DefinitionSection[];
  ouverte: DefinitionSection;
  ouvrir: (id: string) => void;
  deconnecter: () => void;
  /** The language switch, drawn in the header. */
  langue: ReactNode;
}

/**
 * The frame of a signed-in page: the restaurant and the account in the header, the sections as tabs
 * (a row that scrolls on a phone, a column on a laptop), the open section beside or below them.
 */
export function Cadre({ sections, ouverte, ouvrir, deconnecter, langue }: Proprietes) {
  const { textes, session } = useTableau();
  return (
    <div className="cadre">
      <header className="entete">
        <div className="identite">
          <strong>{session.restaurant.nom}</strong>
          <span dir="ltr">{session.courriel}</span>
        </div>
        {langue}
        <button type="button" onClick={deconnecter}>
          {textes.commun.deconnexion}
        </button>
      </header>
      <nav className="sections" aria-label={textes.commun.sections}>
        <ul>
          {sections.map((s) => (
            <li key={s.id}>
              <a
                href={`#${s.id}`}
                aria-current={s.id === ouverte.id ? 'page' : undefined}
                onClick={(e) => {
                  e.preventDefault();
                  ouvrir(s.id);
                }}
              >
                {s.titre(textes)}
              </a>
            </li>
          ))}
        </ul>
      </nav>
      <main className="contenu">
        <h1>{ouverte.titre(textes)}</h1>
        <Suspense fallback={<p>{textes.commun.chargement}</p>}>
          <ouverte.Vue />
        </Suspense>
      </main>
    </div>
  );
}
