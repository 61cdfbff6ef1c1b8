import { numeroMaxSerie, plafondNumero } from '@caisse/contrat/regles';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { creerBanc, type Banc } from './aide';
import { creer, ligne, posteDe, type Poste } from './caisse';
import { ref, revuesDe, venteDe, venteHorsLigne } from './venteHorsLigne';

/**
 * No call can push a till's receipt numbering anywhere: a printed number is taken only within a window
 * after the series' sales, every counter and number stays far inside the exact integers, and the till
 * keeps selling online whatever was sent.
 */

let banc: Banc;
let caissier: Poste;
beforeAll(async () => {
  banc = await creerBanc();
  caissier = await posteDe(banc, 'caissier');
});
afterAll(() => banc.fermer());

const compteur = () => banc.depots.postes.parId('poste-1')!.dernierNumero;
const dernierVendu = () => banc.depots.ventes.dernierVendu(banc.semis.restaurant, 'C1');

/** Any number a request can carry, the edges of exact integers included. */
const nombre = fc.oneof(
  fc.integer({ min: -5, max: 12_000 }),
  fc.maxSafeInteger(),
  fc.constantFrom(0, 1, numeroMaxSerie, numeroMaxSerie + 1, 2 ** 53 - 1, 2 ** 53, 1e21, 0.5),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

let suivante = 1_000;

describe('the receipt numbering', () => {
  it('takes a far printed number as the next one, keeping the printed one beside it for review', async () => {
    const [issue] = await caissier.reussir('rejouerVentesHorsLigne', [
      [venteHorsLigne(banc, ref(1), 999_999)],
    ]);
    expect(issue).toMatchObject({ ok: true });
    expect(venteDe(banc, ref(1))).toMatchObject({ numero: 1, serie_imprimee: 'C1', numero_imprime: 999_999 });
    expect(revuesDe(banc, ref(1))).toEqual({
      numero_hors_fenetre: [{ serie: 'C1', numero: 999_999, plafond: 5_000 }],
    });
    expect(compteur()).toBe(1);
  });

  it('cannot be pushed anywhere by any report or replay, and online sales go on', async () => {
    await fc.assert(
      fc.asyncProperty(nombre, fc.array(nombre, { minLength: 1, maxLength: 3 }), async (imprime, numeros) => {
        const avant = compteur();
        const plafond = Math.max(avant, plafondNumero(dernierVendu()));

        const rapport = await caissier.appeler('etatSerieDuPoste', [
          { serie: 'C1', dernierNumeroImprime: imprime },
        ]);
        expect(rapport.statut).toBe(200);
        const refs = numeros.map(() => ref((suivante += 1)));
        const rejeu = await caissier.appeler('rejouerVentesHorsLigne', [
          numeros.map((numero, i) => venteHorsLigne(banc, refs[i]!, numero)),
        ]);
        expect(rejeu.statut).toBe(200);

        const apres = compteur();
        expect(Number.isSafeInteger(apres)).toBe(true);
        expect(apres).toBeLessThanOrEqual(numeroMaxSerie);
        // the report and the printed numbers stay in the window; only the sales numbered next add to it
        expect(apres).toBeLessThanOrEqual(plafond + numeros.length);
        for (const r of refs) {
          const vente = venteDe(banc, r);
          if (vente) expect(vente.numero).toBeLessThanOrEqual(apres);
        }

        const id = await creer(caissier, null, [ligne('art-eau-minerale')]);
        const encaissement = await caissier.reussir('encaisserCarte', [id]);
        expect(encaissement.receiptNumber).toBe(apres + 1);
      }),
      { numRuns: 60 },
    );
  });
});
