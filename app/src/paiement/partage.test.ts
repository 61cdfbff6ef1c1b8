/*
 * Checks how a receipt is addressed to a customer. Phone numbers typed in many forms must come out
 * as "+" and digits or as null, chat links must carry the whole message with or without a number,
 * and a receipt token must stay inside its path. The functions are pure, so each case only
 * compares a returned value.
 */
import { cheminTicket, lienWhatsApp, normaliserTelephone } from './partage';

describe('normaliserTelephone', () => {
  // The prefix decides: "+" keeps the digits, "00" is cut, a single "0" gives way to the calling
  // code, so 0550123456 becomes 213 followed by 550123456.
  it.each([
    ['local with its leading 0', '0550 12 34 56', '+213550123456'],
    ['dashes and dots', '0550-12.34-56', '+213550123456'],
    ['with +213', '+213 550 12 34 56', '+213550123456'],
    ['with 00213', '00213 550 12 34 56', '+213550123456'],
    ['another country after 00', '00 33 6 12 34 56 78', '+33612345678'],
    ['another country after +', '+33 6 12 34 56 78', '+33612345678'],
    ['the country code without +', '213550123456', '+213550123456'],
    ['no prefix at all', '550123456', '+213550123456'],
    ['surrounding spaces', '  0550123456  ', '+213550123456'],
    ['Arabic-Indic digits', '٠٥٥٠١٢٣٤٥٦', '+213550123456'],
    ['7 digits is the shortest', '+1234567', '+1234567'],
    ['15 digits is the longest', '+123456789012345', '+123456789012345'],
  ])('%s: %j gives %j', (_, texte, attendu) => {
    expect(normaliserTelephone(texte, '+213')).toBe(attendu);
  });

  // Length is checked after the calling code is added: "12" becomes 21312, five digits, below the
  // minimum of seven.
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['no digits', 'abc'],
    ['too short', '12'],
    ['6 digits after +', '+123456'],
    ['16 digits after +', '+1234567890123456'],
    ['a local number too long', '0550 12 34 56 78 90 12'],
  ])('%s (%j) gives none', (_, texte) => {
    expect(normaliserTelephone(texte, '+213')).toBeNull();
  });

  it('prefixes the calling code it is given', () => {
    expect(normaliserTelephone('0612345678', '+33')).toBe('+33612345678');
  });
});

describe('lienWhatsApp', () => {
  // A number that is not already normalised leaves the path empty; it is not repaired here.
  it.each([
    ['+213550123456', 'https://wa.me/213550123456?text=Bonjour'],
    [null, 'https://wa.me/?text=Bonjour'],
    ['+12', 'https://wa.me/?text=Bonjour'],
    ['213550123456', 'https://wa.me/?text=Bonjour'],
    ['+213 550', 'https://wa.me/?text=Bonjour'],
  ])('number %j gives %s', (numero, attendu) => {
    expect(lienWhatsApp('Bonjour', numero)).toBe(attendu);
  });

  it('carries the message URL-encoded, so the link and the name reach the chat whole', () => {
    const message = 'Votre ticket Chez Ali & fils : https://service.example/receipt/a?b=1#x';
    const adresse = new URL(lienWhatsApp(message, null));
    expect(adresse.search).toBe(
      '?text=Votre%20ticket%20Chez%20Ali%20%26%20fils%20%3A%20https%3A%2F%2Fservice.example%2Freceipt%2Fa%3Fb%3D1%23x',
    );
    // An unescaped "#" would start a fragment and cut the message short.
    expect(adresse.hash).toBe('');
    expect(adresse.searchParams.get('text')).toBe(message);
    expect(new URL(lienWhatsApp('تذكرتك من مطعم', null)).searchParams.get('text')).toBe('تذكرتك من مطعم');
  });
});

describe('cheminTicket', () => {
  // The slashes are escaped too, so a token remains one path segment.
  it.each([
    ['tk_123-ABC', '/receipt/tk_123-ABC'],
    ['a/../b?c', '/receipt/a%2F..%2Fb%3Fc'],
  ])('%j gives %j', (token, attendu) => {
    expect(cheminTicket(token)).toBe(attendu);
  });
});
