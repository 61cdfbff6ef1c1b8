import { Icone as IconeEcran } from '../../commun/icones';
import type { ReactNode } from 'react';

/** Line icons of order entry, decorative: the button around each one carries its name. */
const Icone = ({ children }: { children: ReactNode }) => <IconeEcran taille={22}>{children}</IconeEcran>;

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

/** Sliders: the choices of an item that a tap adds as it is. */
export const IconeOptions = () => (
  <Icone>
    <path d="M4 6h10M18 6h2M4 12h4M12 12h8M4 18h12M20 18h0" />
    <circle cx="16" cy="6" r="2" />
    <circle cx="10" cy="12" r="2" />
    <circle cx="18" cy="18" r="2" />
  </Icone>
);
