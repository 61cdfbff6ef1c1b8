import { chiffresLatins } from '../shell/chiffres';

/** Path of a receipt's page on the service. */
export function cheminTicket(token: string): string {
  return `/receipt/${encodeURIComponent(token)}`;
}

/**
 * The customer's phone number in international form ("+" and 7 to 15 digits), or null. A number
 * without its country is taken as a local one of `indicatif` (the profile's calling code, "+213").
 */
export function normaliserTelephone(texte: string, indicatif: string): string | null {
  const net = chiffresLatins(texte).trim();
  const chiffres = net.replace(/\D/g, '');
  if (chiffres === '') return null;
  const pays = indicatif.replace(/\D/g, '');
  let numero: string;
  if (net.startsWith('+')) numero = chiffres;
  else if (chiffres.startsWith('00')) numero = chiffres.slice(2);
  else if (chiffres.startsWith('0')) numero = pays + chiffres.slice(1);
  else if (chiffres.startsWith(pays)) numero = chiffres;
  else numero = pays + chiffres;
  return numero.length < 7 || numero.length > 15 ? null : `+${numero}`;
}

const numeroInternational = /^\+(\d{7,15})$/;

/**
 * The click-to-chat address. Without a valid number the path stays empty, so staff still get the chat
 * with the message ready and pick the contact themselves.
 */
export function lienWhatsApp(message: string, numero: string | null): string {
  const chemin = numeroInternational.exec(numero ?? '')?.[1] ?? '';
  return `https://wa.me/${chemin}?text=${encodeURIComponent(message)}`;
}
