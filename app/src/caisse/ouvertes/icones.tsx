import { Icone } from '../../commun/icones';

/** The icons of a bill's buttons; the buttons carry their names. */

export function IconeRemise() {
  return (
    <Icone>
      <path d="M19 5L5 19" />
      <circle cx="7" cy="7" r="2.5" />
      <circle cx="17" cy="17" r="2.5" />
    </Icone>
  );
}

export function IconeCodePromo() {
  return (
    <Icone>
      <path d="M3 12V4h8l10 10-8 8L3 12z" />
      <circle cx="7.5" cy="7.5" r="1.5" />
    </Icone>
  );
}

/** Points from the bill to its new table: mirrored in right-to-left layouts. */
export function IconeDeplacer() {
  return (
    <Icone miroir>
      <path d="M4 8h13M13 4l4 4-4 4M20 16H7M11 12l-4 4 4 4" />
    </Icone>
  );
}

export function IconeAnnuler() {
  return (
    <Icone>
      <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
    </Icone>
  );
}
