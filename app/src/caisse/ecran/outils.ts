import type { Dialogue } from './etat';
import type { Droits } from './permissions';
import type { TextesEcran } from '../../textes/ecran/fr';

export type CleOutil =
  'ruptures' | 'arretQr' | 'carteCadeau' | 'reimprimer' | 'imprimante' | 'bons' | 'terminal' | 'signaler';

export type GroupeOutil = 'service' | 'appareil';

export interface Outil {
  cle: CleOutil;
  groupe: GroupeOutil;
  /** Drawn in amber: the QR pause tool while ordering is paused. */
  accent: boolean;
}

export interface ContexteOutils {
  droits: Pick<Droits, 'ruptures' | 'arretQr' | 'encaisser'>;
  impressionPossible: boolean;
  reimpressionPossible: boolean;
  terminalPossible: boolean;
  arretEnCours: boolean;
}

/** The home view's tools in their fixed order; the header and the tools sheet both draw this list. */
export function outilsAccueil(c: ContexteOutils): Outil[] {
  const candidats: [CleOutil, GroupeOutil, boolean][] = [
    ['ruptures', 'service', c.droits.ruptures],
    ['arretQr', 'service', c.droits.arretQr],
    ['carteCadeau', 'service', c.droits.encaisser],
    ['reimprimer', 'service', c.reimpressionPossible],
    ['imprimante', 'appareil', c.impressionPossible],
    ['bons', 'appareil', c.impressionPossible],
    ['terminal', 'appareil', c.terminalPossible],
    ['signaler', 'appareil', true],
  ];
  return candidats
    .filter(([, , montre]) => montre)
    .map(([cle, groupe]) => ({ cle, groupe, accent: cle === 'arretQr' && c.arretEnCours }));
}

/** The dialog that each tool opens; the reprint tool runs at once instead. */
export const dialogueDeOutil = {
  ruptures: 'ruptures',
  arretQr: 'arretQr',
  carteCadeau: 'carteCadeau',
  imprimante: 'imprimante',
  bons: 'bons',
  terminal: 'terminal',
  signaler: 'signaler',
} as const satisfies Partial<Record<CleOutil, Dialogue>>;

export function libelleOutil(cle: CleOutil, t: TextesEcran): string {
  switch (cle) {
    case 'ruptures':
      return t.ruptures.titre;
    case 'arretQr':
      return t.arretQr.bouton;
    case 'carteCadeau':
      return t.carteCadeau.bouton;
    case 'reimprimer':
      return t.reimprimerDernierTicket;
    case 'imprimante':
      return t.reglerImprimante;
    case 'bons':
      return t.reglageBons.regler;
    case 'terminal':
      return t.tpe.reglage;
    case 'signaler':
      return t.signaler.titre;
  }
}
