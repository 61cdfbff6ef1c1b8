import type { ReactNode } from 'react';

/** Line icons of order entry, decorative: the button around each one carries its name. */
function Icone({ children }: { children: ReactNode }) {
  return (
    <svg
      className="ecran-icone"
      viewBox="0 0 24 24"
      width="22"
      height="22"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export const IconeMoins = () => (
  <Icone>
    <path d="M5 12h14" />
  </Icone>
);

export const IconePlus = () => (
  <Icone>
    <path d="M12 5v14M5 12h14" />
  </Icone>
);

export const IconeSupprimer = () => (
  <Icone>
    <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
  </Icone>
);

/** Turns while the screen is busy; hidden from readers, which hear the button's busy state. */
export const Sablier = () => <span className="commande-sablier" aria-hidden="true" />;
