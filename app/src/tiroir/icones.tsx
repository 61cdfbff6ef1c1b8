/*
 * Line drawings handed as children to the shared `Icone`, which receives the size: 40 for the two
 * outcome marks, 20 for the others. Only the two door arrows also pass `miroir`, because their
 * meaning depends on direction.
 */
import { Icone } from '../commun/icones';

/** The drawer screen's icons: decorative, the text beside them says what they mean. */

export function IconeJuste() {
  return (
    <Icone taille={40}>
      <circle cx="12" cy="12" r="10" />
      <path d="M7 12.5l3.5 3.5L17 9" />
    </Icone>
  );
}

export function IconeAlerte() {
  return (
    <Icone taille={40}>
      <path d="M12 3l10 18H2z" />
      <path d="M12 10v5M12 18h.01" />
    </Icone>
  );
}

export function IconeHorloge() {
  return (
    <Icone taille={20}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </Icone>
  );
}

export function IconeCalendrier() {
  return (
    <Icone taille={20}>
      <rect x="3" y="5" width="18" height="16" rx="2" />
      <path d="M3 10h18M8 3v4M16 3v4" />
    </Icone>
  );
}

/**
 * The arrow runs from x=4 to x=14, into a frame open on its left; `IconeSortir` has the frame on
 * the other side and the arrow leaving it.
 */
export function IconeEntrer() {
  return (
    <Icone taille={20} miroir>
      <path d="M14 4h5v16h-5M4 12h10M10 8l4 4-4 4" />
    </Icone>
  );
}

export function IconeSortir() {
  return (
    <Icone taille={20} miroir>
      <path d="M10 4H5v16h5M14 8l4 4-4 4M18 12H8" />
    </Icone>
  );
}

export function IconeEquipe() {
  return (
    <Icone taille={20}>
      <circle cx="9" cy="8" r="3" />
      <path d="M3 20c0-3.3 2.7-6 6-6s6 2.7 6 6M16 4a3 3 0 010 6M21 20c0-2.6-1.6-4.8-4-5.6" />
    </Icone>
  );
}
