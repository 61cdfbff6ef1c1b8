import type { MagasinReglages } from '../natif/reglages';
import type { FormatSerie, PortTerminal } from './serie';

/** This device's card terminal settings, in its settings store. */
export const cleReglageTerminal = 'ulvane_terminal_bancaire';

/** `simulateur` is the in-memory terminal, offered only by builds that allow it. */
export type VoieTerminal = 'serie' | 'simulateur';

export const debitsTerminal = [9600, 19200, 38400, 115200] as const;
export const formatsSerie: readonly FormatSerie[] = ['8N1', '7E1'];

export interface ReglageTerminal {
  /** Card payments go through the terminal: its buttons appear at checkout. */
  actif: boolean;
  protocole: 'concert';
  voie: VoieTerminal;
  debit: number;
  format: FormatSerie;
  /** Till number sent to the terminal: digits only, at most 2. */
  caisse: string;
  port?: PortTerminal;
}

export const reglageTerminalParDefaut: Readonly<ReglageTerminal> = Object.freeze({
  actif: false,
  protocole: 'concert',
  voie: 'serie',
  debit: 9600,
  format: '8N1',
  caisse: '01',
});

/** What the till number field keeps of what is typed: the digits, at most two. */
export function caisseSaisie(texte: string): string {
  return texte.replace(/\D/g, '').slice(0, 2);
}

const entier = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function portDe(valeur: unknown): PortTerminal | undefined {
  if (typeof valeur !== 'object' || valeur === null) return undefined;
  const { usbVendorId, usbProductId } = valeur as Record<string, unknown>;
  return entier(usbVendorId) && entier(usbProductId) ? { usbVendorId, usbProductId } : undefined;
}

/**
 * The stored settings laid over the defaults field by field: a field missing, or one an older till
 * or a hand wrote wrong, takes its default instead of turning the terminal off.
 */
export function lireReglageTerminal(magasin: MagasinReglages): ReglageTerminal {
  let champs: Record<string, unknown> = {};
  try {
    const brut = magasin.lire(cleReglageTerminal);
    const valeur: unknown = brut === null ? null : JSON.parse(brut);
    if (typeof valeur === 'object' && valeur !== null) champs = valeur as Record<string, unknown>;
  } catch {
    // unreadable: the defaults
  }
  const d = reglageTerminalParDefaut;
  const reglage: ReglageTerminal = {
    actif: typeof champs.actif === 'boolean' ? champs.actif : d.actif,
    protocole: 'concert',
    voie: champs.voie === 'serie' || champs.voie === 'simulateur' ? champs.voie : d.voie,
    debit: entier(champs.debit) && champs.debit > 0 ? champs.debit : d.debit,
    format: champs.format === '7E1' || champs.format === '8N1' ? champs.format : d.format,
    caisse: typeof champs.caisse === 'string' ? caisseSaisie(champs.caisse) : d.caisse,
  };
  const port = portDe(champs.port);
  if (port) reglage.port = port;
  return reglage;
}

/** Writes the whole record; true when the store holds it afterwards (a full or refused store does not). */
export function enregistrerReglageTerminal(magasin: MagasinReglages, reglage: ReglageTerminal): boolean {
  const texte = JSON.stringify(reglage);
  try {
    magasin.ecrire(cleReglageTerminal, texte);
    return magasin.lire(cleReglageTerminal) === texte;
  } catch {
    return false;
  }
}
