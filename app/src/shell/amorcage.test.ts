import type { Amorcage } from '@caisse/contrat';
import { describe, expect, it, vi } from 'vitest';
import { amorcageEssai } from '../caisse/ecran/essaiEcran';
import { rechargerAmorcage, type Ecran, type EtatVue } from './amorcage';
import type { AppelPasserelle, ResultatAppel } from './passerelle/appel';

function ecranSur(depart: EtatVue): Ecran & { etat: EtatVue } {
  const ecran = {
    etat: depart,
    montrer: vi.fn((etat: EtatVue) => {
      ecran.etat = etat;
    }),
    etatActuel: () => ecran.etat,
    viderSaisie: () => undefined,
  };
  return ecran;
}

const ancien = amorcageEssai({ versionCatalogue: 'v1' });
const nouveau = amorcageEssai({ versionCatalogue: 'v2', categories: [{ id: 'c9', name: 'Nouveautés' }] });
const caisse: EtatVue = { vue: 'caisse', amorcage: ancien, posteId: 'p1' };

function appelQuiRepond(reponse: ResultatAppel<'amorcerCaisse'>, pendant?: () => void): AppelPasserelle {
  return (() => {
    pendant?.();
    return Promise.resolve(reponse);
  }) as AppelPasserelle;
}

const ok = (amorcage: Amorcage): ResultatAppel<'amorcerCaisse'> => ({
  ok: true,
  valeur: { etat: 'ok', amorcage, posteId: 'p1' },
});

describe('rechargerAmorcage', () => {
  it('puts the new bootstrap under the open main screen, the view kept', async () => {
    const ecran = ecranSur(caisse);
    await rechargerAmorcage({ appel: appelQuiRepond(ok(nouveau)) }, ecran);
    expect(ecran.etat).toEqual({ vue: 'caisse', amorcage: nouveau, posteId: 'p1' });
  });

  it.each<[string, EtatVue, ResultatAppel<'amorcerCaisse'>]>([
    ['a cut network', caisse, { ok: false, code: 'reseau', reseau: true }],
    ['an expired session', caisse, { ok: true, valeur: { etat: 'code_requis' } }],
    ['another member’s bootstrap', caisse, ok({ ...nouveau, staffId: 'autre' })],
    ['the offline main screen', { ...caisse, autonome: { heures: 2 } }, ok(nouveau)],
    ['the code view', { vue: 'code' }, ok(nouveau)],
  ])('changes nothing on %s', async (_, depart, reponse) => {
    const ecran = ecranSur(depart);
    await rechargerAmorcage({ appel: appelQuiRepond(reponse) }, ecran);
    expect(ecran.montrer).not.toHaveBeenCalled();
  });

  it('drops an answer that lands after the screen was left', async () => {
    const ecran = ecranSur(caisse);
    const sortie = () => ecran.montrer({ vue: 'code' });
    await rechargerAmorcage({ appel: appelQuiRepond(ok(nouveau), sortie) }, ecran);
    expect(ecran.etat).toEqual({ vue: 'code' });
  });
});
