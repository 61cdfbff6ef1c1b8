/*
 * Tests the bill view through the whole mounted screen, from tapping a table to sending a course,
 * removing a line, printing or leaving. The gateway, kitchen tickets and printer are fakes, so
 * each test sets what the server answers and then reads the screen and the recorded calls. Most
 * tests open the bill first and change the fake's answer afterwards, which separates the opening
 * read from the later one. Two kinds of failure are told apart throughout: a refusal is a resolved
 * answer with an `error`, a cut network is a rejected promise.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommandeOuverte } from '@caisse/contrat';
import { EchecReseau } from '../../shell/passerelle/passerelle';
import {
  bonsEssai,
  faussePasserelle,
  imprimanteEssai,
  laisserRepondre,
  monterEcran,
  type FaussePasserelle,
} from '../ecran/essaiEcran';

const CUISINE_PAS_RECUE = /LA CUISINE NE L'A PAS REÇUE/;

/**
 * Throws when several buttons match as well as when none does, so tests with more than one
 * candidate search inside a course or the dialog instead.
 */
const bouton = (nom: string | RegExp) => screen.getByRole('button', { name: nom });
/**
 * A labelled section has the region role, so this lists the course headings in display order, and
 * gives an empty list for a bill without lines.
 */
const titresCours = () => screen.queryAllByRole('region').map((r) => r.getAttribute('aria-label'));
const bloc = (titre: string) => screen.getByRole('region', { name: titre });

const addition: CommandeOuverte = {
  id: 'c1',
  tableId: 't2',
  tableName: 'T2',
  totalCents: 2500,
  status: 'pending',
  createdAt: '2025-06-01T12:00:00.000Z',
  takenByName: null,
};

interface Ligne {
  id?: string;
  libelle: string;
  cours?: number;
  envoye?: boolean;
  detail?: string;
  quantite?: number;
  totalCents?: number;
}

/**
 * A line's own values win because they are spread last. The total is not the sum of the lines: two
 * default lines make 2000 cents while the total stays 2500, so a total shown on screen must come
 * from the answer.
 */
const note = (lignes: Ligne[], totalCents = 2500) => ({
  lignes: lignes.map((l) => ({ quantite: 1, totalCents: 1000, ...l })),
  totalCents,
  table: 'Terrasse 2',
});

/** Mounts the screen and opens the bill of table T2 from the floor plan. */
async function ouvrirNote(
  lignes: Ligne[],
  options: { permissions?: string[]; passerelle?: FaussePasserelle } = {},
) {
  // A gateway passed in the options replaces this one whole, and `lignes` is then not used.
  const passerelle =
    options.passerelle ??
    faussePasserelle({
      listerCommandesOuvertes: () => Promise.resolve([addition]),
      lignesPourNote: () => Promise.resolve(note(lignes)),
    });
  // Set again for a gateway supplied by a test, so that table T2 has an open bill to tap in either
  // case.
  passerelle.listerCommandesOuvertes.mockResolvedValue([addition]);
  const bons = bonsEssai({ declencher: vi.fn() });
  const imprimante = imprimanteEssai({ possible: true, imprimerNote: vi.fn(() => Promise.resolve(true)) });
  monterEcran({
    permissions: options.permissions ?? [],
    passerelle,
    services: { bonsCuisine: () => bons.service, imprimante: () => imprimante.service },
  });
  // The list of open bills has to arrive before the table is tapped; the second wait lets the
  // bill's own lines arrive.
  await laisserRepondre();
  fireEvent.click(bouton(/^T2/));
  await laisserRepondre();
  return { passerelle, declencher: bons.service.declencher, imprimerNote: imprimante.service.imprimerNote };
}

beforeEach(() => {
  // Installed before the screen mounts, so that its polling intervals run on the fake clock.
  vi.useFakeTimers();
});

afterEach(async () => {
  // Pending answers are let through while the fake clock is still in place; only then are real
  // timers restored.
  await laisserRepondre();
  vi.useRealTimers();
});

describe('the bill and its courses', () => {
  it.each([
    [
      'lines without a course number make one block headed Détail',
      [{ libelle: 'Chorba' }, { libelle: 'Thé' }],
      ['Détail'],
    ],
    [
      'courses 1 and 3 make two numbered blocks',
      [
        { libelle: 'Chorba', cours: 3 },
        { libelle: 'Bourek', cours: 1 },
      ],
      ['Cours 1', 'Cours 3'],
    ],
    ['a bill without lines says so', [], []],
  ])('%s', async (_cas, lignes, titres) => {
    // Course 3 comes first in the answer yet Cours 1 is expected first, so blocks follow the
    // course number. No block appears for the missing course 2.
    await ouvrirNote(lignes);
    expect(titresCours()).toEqual(titres);
    // Checks both directions: the empty message is present when no block is expected and absent
    // otherwise.
    expect(screen.queryByText('Aucun article sur cette addition.') !== null).toBe(titres.length === 0);
  });

  it('shows the header, each line with quantity, detail and amount, and the total of the answer', async () => {
    await ouvrirNote([
      { id: 'l1', libelle: 'Couscous', detail: 'Sans piment', quantite: 2, totalCents: 3000 },
    ]);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('T2');
    expect(screen.getByText('Samia')).toBeInTheDocument();
    const ligne = screen.getByRole('listitem');
    // The anchored pattern fixes the order of quantity, label, detail and amount with nothing in
    // between; 3000 cents read as 30,00.
    expect(ligne).toHaveTextContent(/^2×CouscousSans piment30,00/);
    // The only line is worth 30,00 and the total still reads 25,00: it is the answer's total, not
    // one worked out from the lines.
    expect(screen.getByRole('contentinfo')).toHaveTextContent(/Total25,00/);
  });

  it.each([
    ['with pos.send', ['pos.send'], true],
    ['without pos.send', [], false],
  ])('a sent course says so and a waiting one offers Envoyer only %s', async (_cas, permissions, bouton) => {
    // Course 2 mixes a sent line with an unsent one. One unsent line is enough for the whole
    // course to count as waiting.
    await ouvrirNote(
      [
        { libelle: 'Bourek', cours: 1, envoye: true },
        { libelle: 'Chorba', cours: 2, envoye: true },
        { libelle: 'Tajine', cours: 2, envoye: false },
      ],
      { permissions },
    );
    expect(within(bloc('Cours 1')).getByText('Parti en cuisine')).toBeInTheDocument();
    expect(within(bloc('Cours 1')).queryByRole('button', { name: 'Envoyer' })).toBeNull();
    expect(within(bloc('Cours 2')).queryByText('Parti en cuisine')).toBeNull();
    expect(within(bloc('Cours 2')).queryAllByRole('button', { name: 'Envoyer' })).toHaveLength(
      bouton ? 1 : 0,
    );
  });

  it.each([
    ['with order.discount, only lines that have an id', ['order.discount'], ['Retirer la ligne — Chorba']],
    ['without order.discount, none', [], []],
  ])('remove buttons: %s', async (_cas, permissions, noms) => {
    // The second line has no id, so it gets no remove button even with the permission.
    await ouvrirNote([{ id: 'l1', libelle: 'Chorba' }, { libelle: 'Pain' }], { permissions });
    expect(
      screen.queryAllByRole('button', { name: /^Retirer la ligne/ }).map((b) => b.getAttribute('aria-label')),
    ).toEqual(noms);
  });

  it('a cut network while the bill opens shows it empty, without a notice', async () => {
    // Only the reading of the lines is cut; the list of open bills still answers, so the table can
    // be opened.
    const passerelle = faussePasserelle({ lignesPourNote: () => Promise.reject(new EchecReseau()) });
    await ouvrirNote([], { passerelle });
    expect(screen.getByText('Aucun article sur cette addition.')).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('sending a course', () => {
  // The second line leaves `envoye` out, which counts as not sent. Course 2 is then the only one
  // with an Envoyer button, so the tests below can look it up across the whole screen.
  const lignes = [
    { libelle: 'Bourek', cours: 1, envoye: true },
    { libelle: 'Tajine', cours: 2 },
  ];

  it('sends that course, nudges the kitchen tickets and shows the bill read again', async () => {
    const { passerelle, declencher } = await ouvrirNote(lignes, { permissions: ['pos.send'] });
    // Changed after the opening, with a total of 2700 instead of 2500, so the 27,00 checked at the
    // end can only come from the second read.
    passerelle.lignesPourNote.mockResolvedValue(
      note(
        lignes.map((l) => ({ ...l, envoye: true })),
        2700,
      ),
    );
    fireEvent.click(within(bloc('Cours 2')).getByRole('button', { name: 'Envoyer' }));
    await laisserRepondre();
    expect(passerelle.envoyerEnCuisine).toHaveBeenCalledWith('c1', 2);
    expect(declencher).toHaveBeenCalledTimes(1);
    // One read at the opening, one after the send.
    expect(passerelle.lignesPourNote).toHaveBeenCalledTimes(2);
    expect(within(bloc('Cours 2')).getByText('Parti en cuisine')).toBeInTheDocument();
    expect(screen.getByRole('contentinfo')).toHaveTextContent('27,00');
  });

  it('a refusal goes to the error line; nothing is claimed or reloaded', async () => {
    const { passerelle, declencher } = await ouvrirNote(lignes, { permissions: ['pos.send'] });
    // A refusal resolves normally, so it takes the path of the error line and not that of the
    // network notice.
    passerelle.envoyerEnCuisine.mockResolvedValue({ error: 'envoi_cuisine_impossible' });
    fireEvent.click(bouton('Envoyer'));
    await laisserRepondre();
    expect(screen.getByRole('alert')).toHaveTextContent('L’envoi en cuisine a échoué. Réessayez.');
    expect(declencher).not.toHaveBeenCalled();
    // Still the opening read alone: a refused send does not read the bill again.
    expect(passerelle.lignesPourNote).toHaveBeenCalledTimes(1);
  });

  it('a cut network during the send raises the kitchen notice and keeps the bill', async () => {
    const { passerelle } = await ouvrirNote(lignes, { permissions: ['pos.send'] });
    passerelle.envoyerEnCuisine.mockRejectedValue(new EchecReseau());
    fireEvent.click(bouton('Envoyer'));
    await laisserRepondre();
    expect(screen.getByRole('alertdialog')).toHaveTextContent(CUISINE_PAS_RECUE);
    // The waiting course stays on screen, so the send can be tried again from there.
    expect(titresCours()).toEqual(['Cours 1', 'Cours 2']);
  });

  it('a course sent whose reload is cut keeps the bill as shown, without saying the kitchen got nothing', async () => {
    const { passerelle, declencher } = await ouvrirNote(lignes, { permissions: ['pos.send'] });
    // The send itself still succeeds; only the read that follows it is cut.
    passerelle.lignesPourNote.mockRejectedValue(new EchecReseau());
    fireEvent.click(bouton('Envoyer'));
    await laisserRepondre();
    // The nudge shows that the course did reach the server, which is why the kitchen notice would
    // be false here.
    expect(declencher).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(titresCours()).toEqual(['Cours 1', 'Cours 2']);
  });
});

describe('removing a line', () => {
  // The first line has already gone to the kitchen and is the one removed below: being sent does
  // not prevent a removal.
  const lignes = [
    { id: 'l1', libelle: 'Chorba', envoye: true },
    { id: 'l2', libelle: 'Thé' },
  ];

  async function ouvrirRetrait() {
    const ouvert = await ouvrirNote(lignes, { permissions: ['order.discount'] });
    fireEvent.click(bouton('Retirer la ligne — Chorba'));
    return { ...ouvert, dialogue: screen.getByRole('dialog', { name: 'Retirer la ligne' }) };
  }

  it('needs a cause, sends the trimmed precision and reloads the bill', async () => {
    const { passerelle, dialogue } = await ouvrirRetrait();
    const confirmer = within(dialogue).getByRole('button', { name: 'Confirmer l’annulation' });
    expect(within(dialogue).getByText('Chorba')).toBeInTheDocument();
    expect(confirmer).toBeDisabled();
    // Three spaces trim to an empty string, which is still passed as the second argument: the
    // precision is optional, the cause is not.
    fireEvent.change(within(dialogue).getByLabelText('Précision (facultatif)'), { target: { value: '   ' } });
    fireEvent.click(within(dialogue).getByRole('button', { name: 'Tombé' }));
    expect(confirmer).toBeEnabled();
    // The next answer holds only the second line, so the removed one disappears because the bill
    // was read again.
    passerelle.lignesPourNote.mockResolvedValue(note([lignes[1]!]));
    fireEvent.click(confirmer);
    await laisserRepondre();
    expect(passerelle.annulerLigneCommande).toHaveBeenCalledWith('l1', '', 'tombe');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('Chorba')).toBeNull();
    expect(passerelle.lignesPourNote).toHaveBeenCalledTimes(2);
  });

  it('a refusal keeps the dialog open with its choices and shows the error in it', async () => {
    const { passerelle, dialogue } = await ouvrirRetrait();
    // Set before confirming, so the removal is refused while the dialog still holds a cause and a
    // precision.
    passerelle.annulerLigneCommande.mockResolvedValue({ error: 'commande_deja_encaissee' });
    fireEvent.change(within(dialogue).getByLabelText('Précision (facultatif)'), {
      target: { value: ' froid ' },
    });
    fireEvent.click(within(dialogue).getByRole('button', { name: 'Renvoyé par le client' }));
    fireEvent.click(within(dialogue).getByRole('button', { name: 'Confirmer l’annulation' }));
    await laisserRepondre();
    // The spaces around the typed text are gone from what is sent.
    expect(passerelle.annulerLigneCommande).toHaveBeenCalledWith('l1', 'froid', 'renvoye_client');
    // Looked up inside the dialog, since the user must be able to read the refusal without closing
    // it.
    expect(within(dialogue).getByRole('alert')).toHaveTextContent('Cette commande a déjà été encaissée.');
    expect(within(dialogue).getByRole('button', { name: 'Renvoyé par le client' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Nothing was removed, so the bill is not read a second time.
    expect(passerelle.lignesPourNote).toHaveBeenCalledTimes(1);
  });

  it('a cut network raises the kitchen notice and leaves the dialog as it was', async () => {
    const { passerelle, dialogue } = await ouvrirRetrait();
    passerelle.annulerLigneCommande.mockRejectedValue(new EchecReseau());
    fireEvent.click(within(dialogue).getByRole('button', { name: 'Autre' }));
    fireEvent.click(within(dialogue).getByRole('button', { name: 'Confirmer l’annulation' }));
    await laisserRepondre();
    expect(screen.getByRole('alertdialog')).toHaveTextContent(CUISINE_PAS_RECUE);
    // The notice has the `alertdialog` role and this query asks for `dialog`, so both are found
    // side by side.
    expect(screen.getByRole('dialog', { name: 'Retirer la ligne' })).toBeInTheDocument();
  });

  it('back closes the dialog and forgets the cause', async () => {
    const { dialogue } = await ouvrirRetrait();
    fireEvent.click(within(dialogue).getByRole('button', { name: 'Autre' }));
    fireEvent.click(within(dialogue).getByRole('button', { name: 'Retour' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Opening another line's dialog shows whether the earlier cause was kept: if it had been, the
    // confirm button would be enabled at once.
    fireEvent.click(bouton('Retirer la ligne — Thé'));
    expect(screen.getByRole('button', { name: 'Confirmer l’annulation' })).toBeDisabled();
  });
});

describe('printing the bill', () => {
  /** Takes the bill to checkout, where the payment panel offers its print. */
  async function imprimerDepuisEncaissement() {
    fireEvent.click(bouton('Encaisser'));
    await laisserRepondre();
    fireEvent.click(bouton('Imprimer la note'));
    await laisserRepondre();
  }

  it('is offered by the payment panel, not by the bill view', async () => {
    await ouvrirNote([{ libelle: 'Chorba' }], { permissions: ['pos.cash'] });
    // The permission is granted here, so the button's absence is down to the view and not to a
    // missing right.
    expect(screen.queryByRole('button', { name: 'Imprimer la note' })).toBeNull();
    fireEvent.click(bouton('Encaisser'));
    expect(bouton('Imprimer la note')).toBeEnabled();
  });

  it('hands the printer the bill read from the server: lines, total, table, header and labels', async () => {
    // The date on the printed bill is taken from the clock, so it is fixed to be compared exactly.
    vi.setSystemTime(new Date('2025-06-01T20:15:00.000Z'));
    const { passerelle, imprimerNote } = await ouvrirNote([{ libelle: 'Chorba' }], {
      permissions: ['pos.cash'],
    });
    // Differs from the bill that was opened in lines and total, which shows that printing reads
    // the bill again rather than reusing what is on screen.
    passerelle.lignesPourNote.mockResolvedValue(
      note(
        [
          { libelle: 'Chorba', quantite: 2, totalCents: 1200, cours: 2, detail: 'x' },
          { libelle: 'Thé', quantite: 1, totalCents: 300 },
        ],
        1500,
      ),
    );
    await imprimerDepuisEncaissement();
    expect(passerelle.lignesPourNote).toHaveBeenLastCalledWith('c1');
    // Printing from here leaves no print mark on the server.
    expect(passerelle.marquerImpressionCaisse).not.toHaveBeenCalled();
    const donnees = vi.mocked(imprimerNote).mock.calls[0]![0];
    expect(donnees).toMatchObject({
      etablissement: 'Chez Essai',
      adresse: '1 rue du Port',
      fuseau: 'Africa/Algiers',
      table: 'Terrasse 2',
      dateISO: '2025-06-01T20:15:00.000Z',
      lignes: [
        { libelle: 'Chorba', quantite: 2, totalCents: 1200 },
        { libelle: 'Thé', quantite: 1, totalCents: 300 },
      ],
      totalCents: 1500,
      libelles: {
        note: 'NOTE',
        pasJustificatif: 'Ceci n’est pas un justificatif',
        total: 'Total',
        table: 'Table',
      },
    });
    // A function cannot be compared as data, so the formatter is tried on the total: 1500 cents
    // must contain 15,00, whatever stands around it.
    expect(donnees.formaterMontant(1500)).toMatch(/15,00/);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a print that does not come out says so', async () => {
    const { imprimerNote } = await ouvrirNote([{ libelle: 'Chorba' }], { permissions: ['pos.cash'] });
    // The printer reports a failed print by answering false, not by throwing, and this goes to the
    // error line.
    vi.mocked(imprimerNote).mockResolvedValue(false);
    await imprimerDepuisEncaissement();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'La note n’est pas sortie. Rien n’est enregistré : vous pouvez réessayer.',
    );
  });

  it('a cut network raises the reading notice and prints nothing', async () => {
    const { passerelle, imprimerNote } = await ouvrirNote([{ libelle: 'Chorba' }], {
      permissions: ['pos.cash'],
    });
    // Cut only once the bill is open, so it is the read made for printing that fails.
    passerelle.lignesPourNote.mockRejectedValue(new EchecReseau());
    await imprimerDepuisEncaissement();
    expect(screen.getByRole('alertdialog')).toHaveTextContent("La liste n'a pas pu être actualisée.");
    // The read comes before the printer, so a failed one leaves nothing half printed.
    expect(imprimerNote).not.toHaveBeenCalled();
  });
});

describe('ways on from the bill', () => {
  it('back returns home and forgets the bill', async () => {
    await ouvrirNote([{ libelle: 'Chorba' }]);
    fireEvent.click(bouton('Retour'));
    await laisserRepondre();
    expect(screen.getByText('Choisir une table')).toBeInTheDocument();
    expect(screen.queryByText('Chorba')).toBeNull();
  });

  it.each([
    ['without pos.cash, no Encaisser', [], false],
    ['with pos.cash, Encaisser leads to the open bills', ['pos.cash'], true],
  ])('%s', async (_cas, permissions, offert) => {
    await ouvrirNote([{ libelle: 'Chorba' }], { permissions });
    expect(screen.queryAllByRole('button', { name: 'Encaisser' })).toHaveLength(offert ? 1 : 0);
    // Without the permission there is no button to tap, so the case ends at the count above.
    if (!offert) return;
    fireEvent.click(bouton('Encaisser'));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('À encaisser');
  });

  it('Ajouter des articles leads to order entry for the bill’s table', async () => {
    await ouvrirNote([{ libelle: 'Chorba' }]);
    fireEvent.click(bouton('Ajouter des articles'));
    // The heading reads T2 in both views, so the vanished button is what shows that the bill view
    // was left.
    expect(screen.queryByText('Ajouter des articles')).toBeNull();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('T2');
  });
});
