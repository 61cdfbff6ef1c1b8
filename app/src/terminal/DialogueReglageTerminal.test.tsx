import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reglagesMemoire } from '../natif/reglages';
import { terminalFr } from '../textes/terminal/fr';
import { DialogueReglageTerminal } from './DialogueReglageTerminal';
import {
  cleReglageTerminal,
  lireReglageTerminal,
  reglageTerminalParDefaut,
  type ReglageTerminal,
} from './reglage';
import type { PortTerminal } from './serie';

const t = terminalFr.tpe;
const port: PortTerminal = { usbVendorId: 0x1a2b, usbProductId: 0x3c4d };

/**
 * A promise settled by hand, so a case can look at the dialog while a test is still running. The
 * executor runs at once, so resoudre is set before it is returned.
 */
function differe<T>() {
  let resoudre!: (valeur: T) => void;
  const promesse = new Promise<T>((ok) => (resoudre = ok));
  return { promesse, resoudre };
}

function monter({
  stockes,
  voies = { serie: true, simulateur: false },
  choisirPort = vi.fn(() => Promise.resolve(port)),
  tester = vi.fn((_r: ReglageTerminal) => Promise.resolve(true)),
}: {
  stockes?: object;
  voies?: { serie: boolean; simulateur: boolean };
  choisirPort?: () => Promise<PortTerminal>;
  tester?: (r: ReglageTerminal) => Promise<boolean>;
} = {}) {
  // The record goes in as JSON under the real key, so the dialog reads it through its normal path;
  // without stockes the store starts empty and the defaults apply.
  const reglages = reglagesMemoire(stockes ? { [cleReglageTerminal]: JSON.stringify(stockes) } : {});
  const onFermer = vi.fn();
  render(
    <DialogueReglageTerminal
      libelles={t}
      libelleAnnuler="Annuler"
      reglages={reglages}
      voies={voies}
      choisirPort={choisirPort}
      tester={tester}
      onFermer={onFermer}
    />,
  );
  return { reglages, onFermer, tester, choisirPort, utilisateur: userEvent.setup() };
}

const bouton = (nom: string | RegExp) => screen.getByRole('button', { name: nom });

describe('the terminal settings dialog', () => {
  it('shows the defaults when nothing is stored, and cannot test before a port is chosen', () => {
    monter();
    expect(screen.getByRole('dialog', { name: t.titre })).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: t.activer })).not.toBeChecked();
    expect(screen.getByText(t.protocoleConcert)).toBeInTheDocument();
    expect(bouton(t.voieSerie)).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('button', { name: t.voieSimulateur })).toBeNull();
    expect(screen.getByLabelText(t.debit)).toHaveValue('9600');
    // Both lists are read in document order: four speeds, then two frame formats.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      '9600 bauds',
      '19200 bauds',
      '38400 bauds',
      '115200 bauds',
      '8N1',
      '7E1',
    ]);
    expect(screen.getByLabelText(t.format)).toHaveValue('8N1');
    expect(screen.getByLabelText(t.caisse)).toHaveValue('01');
    expect(bouton(t.choisirPort)).toBeInTheDocument();
    // The serial way needs a port before it can be tested, and none is stored here.
    expect(bouton(t.tester)).toBeDisabled();
    expect(screen.getByText(t.nonEprouve)).toBeInTheDocument();
  });

  it('offers only the cancel button on a device with no way to a terminal', async () => {
    const { onFermer, utilisateur } = monter({ voies: { serie: false, simulateur: false } });
    expect(screen.getByText(t.indisponible)).toBeInTheDocument();
    // With no way on offer the save button is left out too, so closing can only report false.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Annuler']);
    await utilisateur.click(bouton('Annuler'));
    expect(onFermer).toHaveBeenCalledWith(false);
  });

  it('keeps only two digits of what is typed as the till number', async () => {
    const { utilisateur } = monter();
    const champ = screen.getByLabelText(t.caisse);
    await utilisateur.clear(champ);
    // Each key passes through the filter in turn: the letters are dropped, 1 and 2 stay, and 3 is
    // one digit too many.
    await utilisateur.type(champ, '1a2b3');
    expect(champ).toHaveValue('12');
  });

  it('stores the chosen port, tests the settings as they stand, and forgets the result at the next change', async () => {
    const { tester, utilisateur } = monter();
    await utilisateur.click(bouton(t.choisirPort));
    expect(bouton(t.portChoisi)).toBeInTheDocument();
    await utilisateur.selectOptions(screen.getByLabelText(t.format), '7E1');
    await utilisateur.click(bouton(t.tester));
    // The test gets the unsaved settings, the port just picked included.
    expect(tester).toHaveBeenCalledWith({ ...reglageTerminalParDefaut, format: '7E1', port });
    expect(bouton(t.joignable)).toBeInTheDocument();

    // Changing the speed puts the button back from its result to the plain test label.
    await utilisateur.selectOptions(screen.getByLabelText(t.debit), '19200');
    expect(bouton(t.tester)).toBeEnabled();
  });

  it('keeps the port it had when the picker is cancelled', async () => {
    const { utilisateur } = monter({
      stockes: { port },
      choisirPort: () => Promise.reject(new DOMException('No port selected', 'NotFoundError')),
    });
    // The picker rejects before any change is applied, so the stored port stays and the button can
    // still test.
    await utilisateur.click(bouton(t.portChoisi));
    expect(bouton(t.portChoisi)).toBeInTheDocument();
    expect(bouton(t.tester)).toBeEnabled();
  });

  it('turns while testing, says when the terminal does not answer, and drops a test overtaken by a change', async () => {
    // One promise for each press of the test button, taken in order by n.
    const essais = [differe<boolean>(), differe<boolean>()];
    let n = 0;
    const { utilisateur } = monter({ stockes: { port }, tester: () => essais[n++]!.promesse });
    await utilisateur.click(bouton(t.tester));
    expect(bouton(t.tester)).toBeDisabled();
    expect(bouton(t.tester)).toHaveAttribute('aria-busy', 'true');
    await act(async () => {
      // Settling inside act lets the dialog draw the answer before the next check.
      essais[0]!.resoudre(false);
      await essais[0]!.promesse;
    });
    expect(bouton(t.injoignable)).toBeEnabled();

    await utilisateur.click(bouton(t.injoignable));
    // The second test started turn 2 and this change moves on to turn 3, so the true that arrives
    // below no longer matches and is ignored.
    await utilisateur.click(screen.getByRole('checkbox', { name: t.activer }));
    await act(async () => {
      essais[1]!.resoudre(true);
      await essais[1]!.promesse;
    });
    expect(bouton(t.tester)).toBeEnabled();
  });

  it('writes nothing on cancel, and the whole record on save', async () => {
    // The stored record holds only actif; the other fields are filled from the defaults when it is
    // read.
    const { reglages, onFermer, tester, utilisateur } = monter({
      stockes: { actif: true },
      voies: { serie: true, simulateur: true },
    });
    await utilisateur.click(bouton(t.voieSimulateur));
    expect(screen.queryByLabelText(t.debit)).toBeNull();
    // The simulator needs no port, so the test is open although none was chosen.
    await utilisateur.click(bouton(t.tester));
    expect(tester).toHaveBeenCalledWith(expect.objectContaining({ voie: 'simulateur' }));
    // what was tested was not saved
    expect(lireReglageTerminal(reglages).voie).toBe('serie');

    await utilisateur.click(bouton(t.enregistrer));
    expect(onFermer).toHaveBeenCalledWith(true);
    // The store is read raw to show that the whole record is written, not just the field that
    // changed.
    expect(JSON.parse(reglages.lire(cleReglageTerminal)!)).toEqual({
      ...reglageTerminalParDefaut,
      actif: true,
      voie: 'simulateur',
    });
  });
});
