import type { ReactNode } from 'react';

/** The frame of every start-up view: one centred column on the dark background. */
export function Colonne({ children }: { children: ReactNode }) {
  return (
    <main className="demarrage">
      <div className="colonne">{children}</div>
    </main>
  );
}

export function LigneErreur({ texte }: { texte: string | undefined }) {
  if (!texte) return null;
  return (
    <p role="alert" className="ligne-erreur">
      {texte}
    </p>
  );
}
