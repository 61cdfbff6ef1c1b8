import type { ReactNode } from 'react';

/** Line icons drawn in the current text colour; always decorative, the button carries the name. */
export function Icone({
  children,
  miroir = false,
  taille = 24,
  classe = 'ecran-icone',
}: {
  children: ReactNode;
  miroir?: boolean;
  taille?: number;
  classe?: string;
}) {
  return (
    <svg
      className={miroir ? `${classe} ecran-icone--miroir` : classe}
      viewBox="0 0 24 24"
      width={taille}
      height={taille}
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

export function IconeOutils() {
  return (
    <Icone>
      <path d="M4 6h16M4 12h16M4 18h16" />
      <circle cx="9" cy="6" r="1.5" />
      <circle cx="15" cy="12" r="1.5" />
      <circle cx="7" cy="18" r="1.5" />
    </Icone>
  );
}

export function IconeQuitter() {
  return (
    <Icone miroir>
      <path d="M10 4H5v16h5M14 8l4 4-4 4M18 12H8" />
    </Icone>
  );
}

/** Points towards the start of the line: mirrored in right-to-left layouts. */
export function IconeRetour() {
  return (
    <Icone miroir>
      <path d="M15 5l-7 7 7 7" />
    </Icone>
  );
}

export function IconeFermer() {
  return (
    <Icone>
      <path d="M6 6l12 12M18 6L6 18" />
    </Icone>
  );
}

/** A wrapped gift: the home's gift-card tool and its dialog's title. */
export const dessinCarteCadeau = (
  <>
    <rect x="3" y="8" width="18" height="13" rx="1" />
    <path d="M12 8v13M3 12h18M12 8c-2-4-6-4-6-1s6 1 6 1zM12 8c2-4 6-4 6-1s-6 1-6 1z" />
  </>
);

export function IconeCarteCadeau() {
  return <Icone>{dessinCarteCadeau}</Icone>;
}
