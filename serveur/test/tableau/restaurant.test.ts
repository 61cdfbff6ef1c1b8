/*
 * Reads and writes the restaurant's settings as the owner, then checks that a till receives them
 * and that a refused change leaves the table as it was. `modifier` sends a full set of settings,
 * usually `reglagesValides` with a few fields replaced. The last test signs in as a manager, who
 * may read but not write.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { creerBancTableau, type BancTableau } from './aide';
import { reglagesValides } from './routes';

let bt: BancTableau;
let cookie: string;
beforeEach(async () => {
  bt = await creerBancTableau();
  cookie = await bt.connecter(bt.proprietaire);
});
afterEach(() => bt.fermer());

/**
 * The default cookie is read at call time, so it is the owner's for the current test; the rights
 * test passes the manager's instead.
 */
const modifier = (corps: unknown, c = cookie) => bt.demander('PUT', '/restaurant', { cookie: c, corps });

describe('the restaurant’s settings', () => {
  it('shows them with what the country allows', async () => {
    const r = await bt.demander('GET', '/restaurant', { cookie });
    // The choices come with the settings: for `DZ`, one time zone and two VAT rates. The refusals
    // below try values outside these lists.
    expect(r.corps).toMatchObject({
      reglages: { nom: 'Dar El Bahdja', tvaHot: 19, tvaCold: 9, timbreActif: true },
      codePays: 'DZ',
      fuseaux: ['Africa/Algiers'],
      tauxTva: [9, 19],
    });
  });

  it('changes them, and the next bootstrap of a till prints with them', async () => {
    // Signed in before the change, so the same session must pick up the new settings at its next
    // bootstrap.
    const { appareil, jeton } = await bt.banc.connecter('serveur');
    // Three inputs test the clean-up: a name with outer spaces, a register number with a small
    // `b`, and an empty `articleImposition`, which is allowed.
    const nouveaux = {
      ...reglagesValides,
      nom: ' La Casbah ',
      rc: '16/00-7654321 b 22',
      articleImposition: '',
      tvaHot: 9,
      timbreActif: false,
    };
    const r = await modifier(nouveaux);
    expect(r.corps).toMatchObject({ reglages: { nom: 'La Casbah', rc: '16/00-7654321 B 22', tvaHot: 9 } });
    const amorce = await bt.banc.appeler('amorcerCaisse', [], { appareil, personnel: jeton });
    // Only the hot rate was changed, from 19 to 9; the cold one keeps the 9 of `reglagesValides`.
    expect(amorce.corps.resultat).toMatchObject({
      amorcage: {
        ticketEntete: {
          etablissement: 'La Casbah',
          identifiants: expect.arrayContaining(['N° RC : 16/00-7654321 B 22']) as unknown,
          tauxTva: { hot: 9, cold: 9 },
          timbreActif: false,
        },
      },
    });
  });

  it.each([
    ['an empty name', { nom: ' ' }, { nom: 'requis' }],
    ['a long legal mention', { mentionLegale: 'x'.repeat(201) }, { mentionLegale: 'trop_long' }],
    ['a tax number of the wrong shape', { nif: '12AB' }, { nif: 'invalide' }],
    ['no statistics number', { nis: '' }, { nis: 'requis' }],
    ['a time zone of another country', { fuseau: 'Europe/Paris' }, { fuseau: 'invalide' }],
    ['a VAT rate the country does not know', { tvaHot: 7 }, { tvaHot: 'invalide' }],
    ['a VAT rate with a fraction', { tvaCold: 9.5 }, { tvaCold: 'invalide' }],
    ['a VAT rate above 100', { tvaCold: 900 }, { tvaCold: 'trop_grand' }],
    ['a switch that is not one', { timbreActif: 'oui' }, { timbreActif: 'invalide' }],
    ['a missing field', { adresse: undefined }, { adresse: 'requis' }],
  ])('refuses %s beside its field and keeps the settings', async (_cas, ecart, champs) => {
    // The whole table is compared, so a write to another restaurant's row would show too.
    const avant = bt.banc.db.prepare('SELECT * FROM restaurants').all();
    // The gap is spread last and replaces a valid value. For VAT, 7 is `invalide` because the
    // country lacks it, while 900 is reported as `trop_grand`.
    expect(await modifier({ ...reglagesValides, ...ecart })).toMatchObject({
      statut: 400,
      corps: { error: 'donnees_invalides', champs },
    });
    expect(bt.banc.db.prepare('SELECT * FROM restaurants').all()).toEqual(avant);
  });

  it('lets a manager read them but not change them', async () => {
    const gerant = await bt.connecter(bt.gerant);
    expect((await bt.demander('GET', '/restaurant', { cookie: gerant })).statut).toBe(200);
    // These settings are valid, so only the manager's rights can explain the 403.
    expect(await modifier(reglagesValides, gerant)).toMatchObject({
      statut: 403,
      corps: { error: 'droits_insuffisants' },
    });
  });
});
