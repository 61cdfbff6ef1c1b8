/*
 * Runs the code field's filter over a table: both Arabic digit sets come out as 0-9, other
 * characters go, a seventh digit is cut.
 */
import { nettoyerCode } from './VueCode';

describe('the staff code as typed', () => {
  it.each([
    ['digits kept', '0476', '0476'],
    ['anything else dropped', ' 04-7 6a', '0476'],
    ['Arabic-Indic digits read as the same digits', '٠٤٧٦', '0476'],
    ['extended Arabic-Indic digits too', '۱۲۳۴', '1234'],
    ['six digits at most', '12345678', '123456'],
  ])('%s', (_cas, saisi, garde) => {
    expect(nettoyerCode(saisi)).toBe(garde);
  });
});
