/*
 * Checks the two pure steps that decide what the home view offers: permission strings become
 * rights, then rights and device flags become an ordered list of tools. Both are table-driven and
 * need no rendering. The tool tests write their rights by hand, so a mistake in reading
 * permissions does not show up there.
 */
import { describe, expect, it } from 'vitest';
import { outilsAccueil, type ContexteOutils } from './outils';
import { droitsDe, type Droits } from './permissions';

describe('droitsDe', () => {
  // Each row lists only the flags it is about, including those that must stay off: `pos.order`
  // alone turns on `arretQr` but must leave `envoyer` false.
  it.each<[string, string[], Partial<Droits>]>([
    ['nothing', [], { encaisser: false, envoyer: false, ventes: false, maCaisse: false, arretQr: false }],
    ['pos.send alone', ['pos.send'], { envoyer: true, encaisser: false, ventes: false, maCaisse: false }],
    ['pos.cash', ['pos.cash'], { encaisser: true, tiroir: false }],
    ['qr.pause alone', ['qr.pause'], { arretQr: true }],
    ['pos.order alone', ['pos.order'], { arretQr: true, envoyer: false }],
    ['order.refund opens Ventes only', ['order.refund'], { rembourser: true, ventes: true, maCaisse: false }],
    ['order.remake opens Ventes only', ['order.remake'], { refaire: true, ventes: true, maCaisse: false }],
    ['reports.day opens both', ['reports.day'], { voirJournee: true, ventes: true, maCaisse: true }],
    ['cash.drawer opens Ma caisse only', ['cash.drawer'], { tiroir: true, ventes: false, maCaisse: true }],
    [
      'drawer session rights stay apart',
      ['cash.movement', 'cash.nosale'],
      { mouvement: true, ouvertureSansVente: true, tiroir: false, maCaisse: false },
    ],
    ['menu.availability', ['menu.availability'], { ruptures: true }],
    [
      'bill rights',
      ['pos.transfer', 'order.discount', 'pos.divers'],
      { transferer: true, retirerLigne: true, divers: true },
    ],
    ['an unknown string opens nothing', ['pos.cash.extra', 'POS.CASH'], { encaisser: false }],
  ])('%s', (_cas, permissions, attendu) => {
    // `toMatchObject` ignores flags missing from the row, so a new right does not break the
    // existing rows. Permissions match as whole, case-sensitive strings: neither `pos.cash.extra`
    // nor `POS.CASH` gives `encaisser`.
    expect(droitsDe(permissions)).toMatchObject(attendu);
  });
});

describe('outilsAccueil', () => {
  // Everything is off here, which leaves just `signaler`, the tool with no condition. Rows are
  // spread over this object one level deep, so a row that sets `droits` replaces all three rights
  // and must give each of them.
  const base: ContexteOutils = {
    droits: { ruptures: false, arretQr: false, encaisser: false },
    impressionPossible: false,
    reimpressionPossible: false,
    terminalPossible: false,
    arretEnCours: false,
  };

  it.each<[string, Partial<ContexteOutils>, string[]]>([
    ['a device that can do nothing keeps the problem report', {}, ['signaler']],
    [
      'every tool, in the fixed order',
      {
        droits: { ruptures: true, arretQr: true, encaisser: true },
        impressionPossible: true,
        reimpressionPossible: true,
        terminalPossible: true,
      },
      ['ruptures', 'arretQr', 'carteCadeau', 'reimprimer', 'imprimante', 'bons', 'terminal', 'signaler'],
    ],
    [
      'printing gives both printer settings',
      { impressionPossible: true },
      ['imprimante', 'bons', 'signaler'],
    ],
    ['the terminal alone', { terminalPossible: true }, ['terminal', 'signaler']],
    [
      'gift cards follow pos.cash',
      { droits: { ruptures: false, arretQr: false, encaisser: true } },
      ['carteCadeau', 'signaler'],
    ],
  ])('%s', (_cas, contexte, cles) => {
    // `toEqual` on the keys checks their order as well as their presence, and the header and the
    // tools sheet both rely on that order.
    expect(outilsAccueil({ ...base, ...contexte }).map((o) => o.cle)).toEqual(cles);
  });

  it('puts service tools before device tools and accents only the QR pause while paused', () => {
    // Reprint and terminal stay off, which leaves six tools: `ruptures`, `arretQr` and
    // `carteCadeau` for the service, then `imprimante`, `bons` and `signaler` for the device.
    const outils = outilsAccueil({
      ...base,
      droits: { ruptures: true, arretQr: true, encaisser: true },
      impressionPossible: true,
      arretEnCours: true,
    });
    expect(outils.map((o) => o.groupe)).toEqual([
      'service',
      'service',
      'service',
      'appareil',
      'appareil',
      'appareil',
    ]);
    // The pause flag is on for the whole context, yet the accent must reach the `arretQr` key
    // alone.
    expect(outils.filter((o) => o.accent).map((o) => o.cle)).toEqual(['arretQr']);
  });
});
