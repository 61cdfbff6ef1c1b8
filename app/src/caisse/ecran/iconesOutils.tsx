/*
 * Turns a tool's key into its icon by looking up the SVG shapes in one table and wrapping them in
 * the shared `Icone`.
 */
import type { ReactNode } from 'react';
import { dessinCarteCadeau, Icone } from '../../commun/icones';
import type { CleOutil } from './outils';

/** The home view's tool icons, one drawing per tool. */
const dessins: Record<CleOutil, ReactNode> = {
  ruptures: (
    <>
      <circle cx="12" cy="12" r="8" />
      <path d="M6.5 6.5l11 11" />
    </>
  ),
  arretQr: (
    <>
      <rect x="4" y="4" width="6" height="6" />
      <rect x="14" y="4" width="6" height="6" />
      <rect x="4" y="14" width="6" height="6" />
      <path d="M14 14h2v2h-2zM18 18h2v2h-2zM14 20v-2M20 14v2" />
    </>
  ),
  carteCadeau: dessinCarteCadeau,
  reimprimer: (
    <>
      <path d="M6 9V3h12v6M6 18H4v-7h16v7h-2" />
      <path d="M8 14h8v7H8z" />
      <path d="M20 4l1 3-3 1" />
    </>
  ),
  imprimante: (
    <>
      <path d="M6 9V3h12v6M6 18H4v-7h16v7h-2" />
      <path d="M8 14h8v7H8z" />
    </>
  ),
  bons: (
    <>
      <path d="M6 2h12v20l-3-2-3 2-3-2-3 2z" />
      <path d="M9 7h6M9 11h6M9 15h3" />
    </>
  ),
  terminal: (
    <>
      <rect x="6" y="2" width="12" height="20" rx="2" />
      <path d="M9 6h6v4H9zM9 14h.01M12 14h.01M15 14h.01M9 17h.01M12 17h.01M15 17h.01" />
    </>
  ),
  signaler: (
    <>
      <path d="M5 21V4M5 4h11l-2 4 2 4H5" />
    </>
  ),
};

/**
 * There is no fallback for an unknown key: `dessins` is typed as a full record over `CleOutil`, so
 * a key added to that type fails the type check until it has a drawing. For example, `bons` picks
 * the receipt with the zigzag lower edge and its three text lines.
 */
export function IconeOutil({ cle }: { cle: CleOutil }) {
  return <Icone>{dessins[cle]}</Icone>;
}
