import { ErreurTerminal } from './liaison';

/*
 * The two messages of a card payment in the terminal's cash-register mode: the till's 34-character
 * request and the terminal's answer, 80 characters or 25 in its short form.
 */

export type ModeConcert = 'carte' | 'cheque';
export type TypeConcert = 'achat' | 'remboursement' | 'annulation';

export interface DemandeConcert {
  /** Whole cents, above 0 and at most 99 999 999 (the amount field's eight digits). */
  montantCents: number;
  /** Till number as the terminal knows it; only its digits count. "01" by default. */
  caisse?: string;
  mode?: ModeConcert;
  type?: TypeConcert;
  /** ISO 4217 numeric code; "012", the Algerian dinar, by default. */
  devise?: string;
  /** Free text echoed by the terminal; its first 10 characters are sent. */
  prive?: string;
}

export const montantMaxCents = 99_999_999;
export const longueurDemande = 34;

const codesType: Record<string, string> = { achat: '0', remboursement: '1', annulation: '2' };

/**
 * The request's fixed tail: "A010" asks the terminal to answer at the end of the transaction, once the
 * customer has paid or given up, with the transaction's real status. "A011" would ask for an answer at
 * once, before the card is even read, whose status says nothing of the payment; the till decides a sale
 * on that status, so it must be the transaction's. "B010" keeps the answer's currency field.
 */
export const queueDemande = 'A010B010';

const derniers = (texte: string, n: number) => texte.slice(-n);

/** The 34 characters sent to the terminal; fails on an amount it cannot carry or an unknown type. */
export function construireDemande(demande: DemandeConcert): string {
  const { montantCents } = demande;
  if (!Number.isInteger(montantCents) || montantCents <= 0) throw new ErreurTerminal('montant_invalide');
  if (montantCents > montantMaxCents) throw new ErreurTerminal('montant_trop_grand');
  const caisse = derniers((demande.caisse ?? '01').replace(/\D/g, '').padStart(2, '0'), 2);
  const mode = (demande.mode ?? 'carte') === 'carte' ? '1' : 'C';
  const type = codesType[demande.type ?? 'achat'] ?? '';
  const devise = derniers((demande.devise ?? '012').padStart(3, '0'), 3);
  const prive = (demande.prive ?? '').slice(0, 10).padEnd(10, ' ');
  const message = `${caisse}${String(montantCents).padStart(8, '0')}1${mode}${type}${devise}${prive}${queueDemande}`;
  if (message.length !== longueurDemande) throw new ErreurTerminal('demande_mal_formee');
  return message;
}

export type StatutConcert = 'accepte' | 'refuse' | 'non_verifie' | 'inconnu';

export interface ReponseConcert {
  caisse: string;
  statut: StatutConcert;
  montantCents: number;
  mode: string;
  /** The terminal's report (a masked card number…), trimmed; empty in the short form. */
  rapport: string;
  devise: string;
  prive: string;
}

function statutDe(caractere: string): StatutConcert {
  if (caractere === '0') return 'accepte';
  if (caractere === '7') return 'refuse';
  if (caractere === '9') return 'non_verifie';
  return 'inconnu';
}

/** The terminal's answer, or null when it is neither of its two lengths or its amount is not 8 digits. */
export function analyserReponse(texte: string): ReponseConcert | null {
  const longue = texte.length === 80;
  if (!longue && texte.length !== 25) return null;
  const montant = texte.slice(3, 11);
  if (!/^\d{8}$/.test(montant)) return null;
  return {
    caisse: texte.slice(0, 2),
    statut: statutDe(texte.charAt(2)),
    montantCents: Number(montant),
    mode: texte.charAt(11),
    rapport: longue ? texte.slice(12, 67).trim() : '',
    devise: longue ? texte.slice(67, 70) : texte.slice(12, 15),
    prive: longue ? texte.slice(70, 80) : texte.slice(15, 25),
  };
}

/**
 * The answer accepts exactly the payment asked for: same amount, currency and till. An acceptance
 * for anything else (a payment typed by hand on the terminal, another till's answer) is not this sale's.
 */
export function reponseConcorde(demande: string, reponse: ReponseConcert): boolean {
  return (
    reponse.statut === 'accepte' &&
    reponse.montantCents === Number(demande.slice(2, 10)) &&
    reponse.devise === demande.slice(13, 16) &&
    reponse.caisse === demande.slice(0, 2)
  );
}
