/*
 * Mounts the outcomes hook inside the providers it needs, calls its functions as an ending dialog
 * would, and checks the action sent to the screen and the address opened outside. The screen
 * context is cut down to a mocked dispatcher, a mocked ticket trigger and in-memory settings,
 * while the test platform records the addresses it is asked to open.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { cleAdresseService } from '../../shell/config';
import { plateformeEssai } from '../../natif/plateforme';
import { reglagesMemoire } from '../../natif/reglages';
import { socleEssai } from '../../natif/socle';
import { FournisseurSocle } from '../../shell/socle';
import { TraductionProvider } from '../../shell/traduction';
import { dictionnaire } from '../../textes';
import { ContexteEcran, type ValeurEcran } from '../ecran/contexte';
import { bonsCuisineAbsents } from '../ecran/services';
import { useIssuesRegistre } from './issuesRegistre';

/**
 * The same platform and settings objects serve the base and the checks. `ouverts` is the
 * platform's own record, which fills as the outcomes run, so it is read after the call under test.
 */
function monter(options: { dansCoquille?: boolean; adresse?: string } = {}) {
  const plateforme = plateformeEssai();
  const reglages = reglagesMemoire();
  if (options.adresse) reglages.ecrire(cleAdresseService, JSON.stringify(options.adresse));
  const envoyer = vi.fn();
  const bonsCuisine = { ...bonsCuisineAbsents, declencher: vi.fn() };
  // only what the outcomes read of the screen
  const ecran = { envoyer, bonsCuisine, reglages } as unknown as ValeurEcran;
  const fr = dictionnaire.fr;
  const enveloppe = ({ children }: { children: ReactNode }) => (
    <FournisseurSocle
      socle={socleEssai({ plateforme, reglages, dansCoquille: options.dansCoquille ?? false })}
    >
      <TraductionProvider tranches={{ pos: fr.pos, commun: fr.commun }} erreurs={fr.erreurs}>
        <ContexteEcran.Provider value={ecran}>{children}</ContexteEcran.Provider>
      </TraductionProvider>
    </FournisseurSocle>
  );
  const { result } = renderHook(() => useIssuesRegistre(), { wrapper: enveloppe });
  return { issues: result.current, envoyer, bonsCuisine, ouverts: plateforme.traces.ouverts };
}

describe('what the register does when a dialog ends', () => {
  // After the name come the receipt key, the credit note key, the expected `partiel` and the
  // expected addresses. `partiel` follows from the credit note key alone: 'av1' gives true, null
  // gives false. In the last row the action is still sent although no page opens.
  it.each<[string, string | null, string | null, boolean, string[]]>([
    ['a whole refund', 'tok', null, false, ['https://caisse.test/receipt/tok/avoir']],
    ['a refund of dishes', 'tok', 'av1', true, ['https://caisse.test/receipt/tok/avoir?partiel=av1']],
    ['a refund without a receipt key', null, null, false, []],
  ])('%s: the list changes and the credit note opens', (_cas, recu, avoir, partiel, ouverts) => {
    const m = monter();
    m.issues.remboursementFait('c1', recu, avoir);
    expect(m.envoyer).toHaveBeenCalledWith({ type: 'venteRemboursee', venteId: 'c1', partiel });
    expect(m.ouverts).toEqual(ouverts);
  });

  // The configured address ends with a slash and the path begins with one, yet the opened address
  // must hold a single slash between them.
  it('a bank-transfer record opens the whole credit note, at the configured address inside the shell', () => {
    const m = monter({ dansCoquille: true, adresse: 'https://service.example/' });
    m.issues.remboursementHorsLigneFait('c1', 'tok');
    expect(m.envoyer).toHaveBeenCalledWith({ type: 'venteRemboursee', venteId: 'c1', partiel: false });
    expect(m.ouverts).toEqual(['https://service.example/receipt/tok/avoir']);
  });

  // The caller passes no text: the status wording comes from the French dictionary given to the
  // provider.
  it('a remake sets the status line and claims the kitchen tickets at once', () => {
    const m = monter();
    m.issues.refaitEnvoye();
    expect(m.envoyer).toHaveBeenCalledWith({ type: 'refaitEnvoye', texte: 'Refait envoyé en cuisine.' });
    expect(m.bonsCuisine.declencher).toHaveBeenCalledTimes(1);
  });
});
