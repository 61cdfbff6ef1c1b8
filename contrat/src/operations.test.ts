/*
 * Pins the number and uniqueness of the operation names, then passes sample argument lists through
 * the schemas in `operations` to check which are accepted; no operation is run.
 */
import { describe, expect, it } from 'vitest';
import { nomsOperationsPasserelle, nomsOperationsSession, operations } from './index';

describe('gateway contract', () => {
  it('lists the fifty-four gateway operations and the five session operations, none twice', () => {
    expect(nomsOperationsPasserelle).toHaveLength(54);
    expect(nomsOperationsSession).toHaveLength(5);
    const tous = [...nomsOperationsPasserelle, ...nomsOperationsSession];
    // A name repeated within one list or shared by both would shrink the set below 54 + 5 = 59.
    expect(new Set(tous).size).toBe(59);
  });

  it.each([
    ['amorcerCaisse', [], true],
    ['amorcerCaisse', ['x'], false],
    ['connexionPersonnel', ['1234'], true],
    ['connexionPersonnel', [1234], false],
    ['envoyerEnCuisine', ['c1'], true],
    ['envoyerEnCuisine', ['c1', 2], true],
    ['encaisserEspeces', ['c1', 12.5], false],
    ['validerCommandeQr', ['c1'], true],
    ['validerCommandeQr', [''], false],
    ['refuserCommandeQr', ['c1', 'c2'], false],
    ['annulerCommandeNonReglee', ['c1', '  sans régler ', 'parti_sans_payer'], true],
    ['annulerCommandeNonReglee', ['c1', 'x'.repeat(501), 'autre'], false],
  ] as const)('%s with %j is accepted: %s', (nom, args, attendu) => {
    // `safeParse` returns a refusal instead of throwing, so accepted and refused rows share this
    // one assertion.
    expect(operations[nom].args.safeParse(args).success).toBe(attendu);
  });
});
