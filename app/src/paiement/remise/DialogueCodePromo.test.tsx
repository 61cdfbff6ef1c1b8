import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faussePasserelle, laisserRepondre, type FaussePasserelle } from '../../caisse/ecran/essaiEcran';
import { FournisseurPasserelle } from '../../shell/passerelle/FournisseurPasserelle';
import { TraductionProvider } from '../../shell/traduction';
import { dictionnaire } from '../../textes';
import { ContexteEcranPaiement, type EcranPaiement, type LancerTachePaiement } from '../ecranPaiement';
import { DialogueCodePromo } from './DialogueCodePromo';

const fr = dictionnaire.fr;

/** The dialog over a stand-in of the main screen: its error line, its busy flag and its busy wrapper. */
function monter(passerelle: FaussePasserelle) {
  const onApplique = vi.fn();
  const lancer = vi.fn<LancerTachePaiement>();
  // A real component and not a fixed object: the error and the busy flag have to cause a render
  // for the dialog to show them.
  function Ecran() {
    const [erreur, setErreur] = useState<string | null>(null);
    const [enCours, setEnCours] = useState(false);
    // Set at each render, which is harmless as state setters stay the same. The flag drops in
    // `finally`, so a task that throws does not leave the dialog busy.
    lancer.mockImplementation(async (_nature, tache) => {
      setEnCours(true);
      await tache().finally(() => setEnCours(false));
    });
    // Holds just the three members the dialog takes from the context, hence the cast.
    const ecran = {
      etat: { erreur, enCours },
      envoyer: (action: { type: string; valeur?: string | null }) => {
        // Other actions are ignored; a null value clears the line, as the dialog does before it
        // sends.
        if (action.type === 'erreur') setErreur(action.valeur ?? null);
      },
      lancerTache: lancer,
    } as unknown as EcranPaiement;
    return (
      <ContexteEcranPaiement.Provider value={ecran}>
        <DialogueCodePromo orderId="c9" tableName="T4" onApplique={onApplique} onFermer={vi.fn()} />
      </ContexteEcranPaiement.Provider>
    );
  }
  render(
    <TraductionProvider tranches={{ pos: fr.pos, commun: fr.commun }} erreurs={fr.erreurs}>
      <FournisseurPasserelle passerelle={passerelle}>
        <Ecran />
      </FournisseurPasserelle>
    </TraductionProvider>,
  );
  return { onApplique, lancer };
}

const dialogue = () => screen.getByRole('dialog', { name: 'Appliquer un code promo' });
/**
 * The dialog and its field carry the same name, so the role is what tells them apart.
 */
const champ = () => within(dialogue()).getByRole('textbox', { name: 'Appliquer un code promo' });
const appliquer = () => within(dialogue()).getByRole('button', { name: 'Appliquer' });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  // Comes first, so that pending answers land while the fake timers are still in place.
  await laisserRepondre();
  vi.useRealTimers();
});

describe('the promo-code dialog', () => {
  it('needs three characters once trimmed, and sends the code as typed', async () => {
    const passerelle = faussePasserelle({
      appliquerCodePromo: () => Promise.resolve({ remiseCents: 1200, totalCents: 11145 }),
    });
    const { onApplique, lancer } = monter(passerelle);
    expect(dialogue()).toHaveTextContent('T4');
    // Four characters as typed but two once trimmed, below the minimum of three.
    fireEvent.change(champ(), { target: { value: ' ab ' } });
    expect(appliquer()).toBeDisabled();
    fireEvent.change(champ(), { target: { value: ' bienvenue ' } });
    fireEvent.click(appliquer());
    await laisserRepondre();
    // Both spaces are still there: trimming decides whether the code can be sent and does not
    // alter what is sent.
    expect(passerelle.appliquerCodePromo).toHaveBeenCalledWith('c9', ' bienvenue ');
    expect(lancer).toHaveBeenCalledWith('generique', expect.any(Function));
    // The server's answer is handed on whole; closing the dialog is left to the parent.
    expect(onApplique).toHaveBeenCalledWith({ remiseCents: 1200, totalCents: 11145 });
  });

  it('shows a refusal in the dialog and keeps the code', async () => {
    const passerelle = faussePasserelle({
      // Resolved, not rejected: a refusal is an ordinary answer that the dialog tells apart with
      // `estRefus`.
      appliquerCodePromo: () => Promise.resolve({ error: 'code_promo_expire' }),
    });
    const { onApplique } = monter(passerelle);
    fireEvent.change(champ(), { target: { value: 'HIVER' } });
    fireEvent.click(appliquer());
    await laisserRepondre();
    expect(within(dialogue()).getByRole('alert')).toHaveTextContent(fr.erreurs.code_promo_expire);
    expect(champ()).toHaveValue('HIVER');
    // The task returns right after reporting the refusal, so the parent is not told of a success.
    expect(onApplique).not.toHaveBeenCalled();
  });

  it('asks the keyboard for capitals and no suggestions, and takes 30 characters at most', () => {
    monter(faussePasserelle());
    expect(champ()).toHaveAttribute('autocapitalize', 'characters');
    expect(champ()).toHaveAttribute('autocomplete', 'off');
    expect(champ()).toHaveAttribute('spellcheck', 'false');
    // Pins the shared limit `longueurMaxCodePromo`, which the field takes from the contract, to
    // 30.
    expect(champ()).toHaveAttribute('maxlength', '30');
  });
});
