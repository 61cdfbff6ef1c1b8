/*
 * Checks how an installation token is pulled out of pasted text: a row pairs a text with the
 * lower-case token expected, or null. The rows fix the order of choice, the link's `token`
 * parameter first, then the first identifier found anywhere in the text.
 */
import { extraireJetonInstallation } from './installation';

const uuid = '3f2b8c1e-9a4d-4e6f-8b7a-1c2d3e4f5a6b';
/**
 * Stands earlier in the link than the `token` value in one row, where a plain left-to-right search
 * would wrongly return it.
 */
const autre = 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee';

describe('extraireJetonInstallation', () => {
  it.each([
    ['a link with an upper-case token', `https://resto.test/installer?token=${uuid.toUpperCase()}&x=1`, uuid],
    ['the token typed alone, with spaces', `  ${uuid}  `, uuid],
    ['two identifiers: the first one', `${uuid} ${autre}`, uuid],
    ['the link token wins over an earlier identifier', `https://resto.test/${autre}/i?token=${uuid}`, uuid],
    ['a token parameter without identifier falls back', `https://resto.test/i/${autre}?token=abc`, autre],
    [
      'a token parameter holding more than the identifier is kept whole',
      `https://r.test/?token=x-${uuid}`,
      `x-${uuid}`,
    ],
    ['an identifier inside a text that is not an address', `lien : ${uuid.toUpperCase()}.`, uuid],
    ['empty', '', null],
    ['blank', '   ', null],
    ['garbage', 'https://resto.test/installer?token=123', null],
    ['an identifier one digit short', '3f2b8c1e-9a4d-4e6f-8b7a-1c2d3e4f5a6', null],
  ])('%s', (_cas, texte, attendu) => {
    expect(extraireJetonInstallation(texte)).toBe(attendu);
  });
});
