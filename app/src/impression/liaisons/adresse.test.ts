import { estAdresseLocale } from './adresse';

describe('estAdresseLocale', () => {
  it.each([
    '10.0.0.5',
    '172.16.0.1',
    '172.31.255.255',
    '192.168.1.50',
    '169.254.1.1',
    '127.0.0.1',
    '[::1]',
    '::1',
    'fe80::1',
    'feb1:2::3',
    'fd12:3456::1',
    'fc00:1::1',
    'imprimante-bar',
    'cuisine_2.local',
    '  IMPRIMANTE-Bar  ',
    ' [FE80::1] ',
    'a'.repeat(60),
  ])('accepts %j', (adresse) => {
    expect(estAdresseLocale(adresse)).toBe(true);
  });

  it.each([
    '172.32.0.1',
    '172.15.0.1',
    '192.169.1.1',
    '203.0.113.5',
    '8.8.8.8',
    '300.1.1.1',
    '10.0.0.256',
    '2001:db8::1',
    'fec0::1',
    'fe80a::1',
    'fc1::1',
    '::2',
    '',
    '   ',
    '[]',
    '-imprimante',
    '.imprimante',
    'imprimante bar',
    'imprimante/bar',
    'a'.repeat(61),
  ])('refuses %j', (adresse) => {
    expect(estAdresseLocale(adresse)).toBe(false);
  });
});
