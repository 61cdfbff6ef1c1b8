/*
 * Drives three dialogs of the till, for moving a bill, remaking a dish and reporting a problem,
 * through their rendered roles and French labels. A test scripts the answers of a fake gateway,
 * mounts the dialog with `monter`, taps, then awaits `laisserRepondre` so that pending answers
 * settle before it looks at the screen. The assertions cover both ends: the exact arguments that
 * reached the gateway, and what remains on screen after a refusal or a network failure.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LigneNoteServeur, Table } from '@caisse/contrat';
import { socleEssai } from '../../natif/socle';
import { plateformeEssai } from '../../natif/plateforme';
import { FournisseurPasserelle } from '../../shell/passerelle/FournisseurPasserelle';
import { EchecReseau } from '../../shell/passerelle/passerelle';
import { FournisseurSocle } from '../../shell/socle';
import { TraductionProvider } from '../../shell/traduction';
import { dictionnaire } from '../../textes';
import { ContexteEcran, type ValeurEcran } from '../ecran/contexte';
import { faussePasserelle, laisserRepondre, type FaussePasserelle } from '../ecran/essaiEcran';
import { DialogueDeplacement, type ProprietesDialogueDeplacement } from '../ouvertes/DialogueDeplacement';
import { DialogueRefaire } from './DialogueRefaire';
import { DialogueSignalement } from './DialogueSignalement';

const fr = dictionnaire.fr;
/**
 * A refusal resolves like any other answer, with its code in `error`; rejections are kept for the
 * network. `escaladeRequise` is what brings up the manager's pad. The cast lets the result stand
 * in for the answer of whichever method is being faked.
 */
const refus = (error: string, escaladeRequise?: true) =>
  Promise.resolve(escaladeRequise ? { error, escaladeRequise } : { error }) as never;

/** A dialog over a stand-in of the main screen: its busy wrapper raises the network notice. */
function monter(passerelle: FaussePasserelle, enfant: ReactNode, agent = 'Mozilla/5.0 (Android 14)') {
  const echecReseau = vi.fn();
  const ecran = {
    lancerTache: async (_nature: string, tache: () => Promise<void>) => {
      try {
        await tache();
      } catch {
        // The rejection stops here, so the dialog's task settles normally and this spy alone tells
        // that the network failed.
        echecReseau();
      }
    },
  } as unknown as ValeurEcran;
  // Only the user agent is replaced; an empty `agent` plays a platform that gives none.
  const socle = socleEssai({ plateforme: { ...plateformeEssai(), agentUtilisateur: () => agent } });
  render(
    <TraductionProvider tranches={{ pos: fr.pos, commun: fr.commun }} erreurs={fr.erreurs}>
      <FournisseurSocle socle={socle}>
        <FournisseurPasserelle passerelle={passerelle}>
          <ContexteEcran.Provider value={ecran}>{enfant}</ContexteEcran.Provider>
        </FournisseurPasserelle>
      </FournisseurSocle>
    </TraductionProvider>,
  );
  return { echecReseau };
}

beforeEach(() => {
  // Just timeouts and intervals are faked, so promise callbacks and dates run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const tables: Table[] = [
  { id: 't1', name: 'T1' },
  { id: 't2', name: 'T2' },
  { id: 't3', name: 'T3' },
];

describe('DialogueDeplacement', () => {
  // The default is a bill on T1 beside one other, which is what brings out the choice between this
  // bill and the whole table. Tests override only what they are about.
  const deplacement = (p: Partial<ProprietesDialogueDeplacement> = {}) => {
    const props = {
      orderId: 'c1',
      tableSourceId: 't1' as string | null,
      tableSourceNom: 'T1',
      additionsSurTable: 2,
      tables,
      onFait: vi.fn(),
      onFermer: vi.fn(),
      ...p,
    };
    return props;
  };
  const feuille = () => screen.getByRole('dialog', { name: 'Déplacer' });
  // Matches the label at rest and the one shown during the move; the anchors keep longer labels
  // out.
  const confirmer = () => within(feuille()).getByRole('button', { name: /^Déplacer$|^Déplacement…$/ });

  it('moves the whole table when chosen, and keeps the choices when refused', async () => {
    const passerelle = faussePasserelle({
      fusionnerTables: vi
        .fn()
        .mockReturnValueOnce(refus('table_introuvable'))
        .mockResolvedValue({ deplacees: 2 }),
    });
    const props = deplacement();
    monter(passerelle, <DialogueDeplacement {...props} />);
    // The bill's own table is not offered as a destination, and nothing can be confirmed until one
    // is picked.
    expect(within(feuille()).queryByRole('button', { name: 'T1' })).toBeNull();
    expect(confirmer()).toBeDisabled();
    const seule = within(feuille()).getByRole('button', { name: 'Cette addition seulement' });
    expect(seule).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(within(feuille()).getByRole('button', { name: 'Toute la table — 2 additions' }));
    fireEvent.click(within(feuille()).getByRole('button', { name: 'T3' }));
    fireEvent.click(confirmer());
    await laisserRepondre();
    // Source first, then destination: the whole of T1 goes to T3, so the bill's own id plays no
    // part.
    expect(passerelle.fusionnerTables).toHaveBeenCalledWith('t1', 't3');
    expect(feuille()).toHaveTextContent('Table introuvable.');
    expect(within(feuille()).getByRole('button', { name: 'T3' })).toHaveAttribute('aria-pressed', 'true');
    expect(seule).toHaveAttribute('aria-pressed', 'false');
    expect(props.onFait).not.toHaveBeenCalled();

    // Nothing is picked again: the choices kept after the refusal are enough, and the second
    // scripted answer accepts them.
    fireEvent.click(confirmer());
    await laisserRepondre();
    expect(props.onFait).toHaveBeenCalledTimes(1);
    expect(passerelle.transfererCommande).not.toHaveBeenCalled();
  });

  // In both cases the choice of scope is absent: without a source table there is no table to
  // merge, and with a single bill the table and the bill come to the same thing.
  it.each<[string, Partial<ProprietesDialogueDeplacement>, string[]]>([
    [
      'a bill without a table offers every table, one bill only',
      { tableSourceId: null, tableSourceNom: 'Comptoir' },
      ['T1', 'T2', 'T3'],
    ],
    ['a table holding this bill alone moves it alone', { additionsSurTable: 1 }, ['T2', 'T3']],
  ])('%s', async (_cas, p, grille) => {
    const passerelle = faussePasserelle({ transfererCommande: () => Promise.resolve({ tableId: 't2' }) });
    const props = deplacement(p);
    monter(passerelle, <DialogueDeplacement {...props} />);
    expect(within(feuille()).queryByRole('button', { name: /Toute la table/ })).toBeNull();
    // Only toggle buttons have a pressed state, so the filter leaves out confirm and close and
    // what remains is the tables, in order.
    const boutons = within(feuille())
      .getAllByRole('button', { pressed: false })
      .map((b) => b.textContent);
    expect(boutons).toEqual(grille);
    fireEvent.click(within(feuille()).getByRole('button', { name: 'T2' }));
    fireEvent.click(confirmer());
    await laisserRepondre();
    expect(passerelle.transfererCommande).toHaveBeenCalledWith('c1', 't2');
    expect(props.onFait).toHaveBeenCalled();
  });

  it('says when no other table exists, and closes without moving anything', () => {
    const passerelle = faussePasserelle();
    // The one table is the source itself, so no destination is left once it is excluded.
    const seule = deplacement({ tables: [tables[0]!] });
    monter(passerelle, <DialogueDeplacement {...seule} />);
    expect(feuille()).toHaveTextContent('Aucune autre table configurée.');
    expect(confirmer()).toBeDisabled();
    fireEvent.click(within(feuille()).getByRole('button', { name: 'Fermer' }));
    expect(seule.onFermer).toHaveBeenCalled();
    expect(passerelle.transfererCommande).not.toHaveBeenCalled();
  });

  it('raises the network notice when the server is out of reach, and lets the move be tried again', async () => {
    const passerelle = faussePasserelle({ transfererCommande: () => Promise.reject(new EchecReseau()) });
    const props = deplacement({ additionsSurTable: 1 });
    const { echecReseau } = monter(passerelle, <DialogueDeplacement {...props} />);
    fireEvent.click(within(feuille()).getByRole('button', { name: 'T2' }));
    fireEvent.click(confirmer());
    await laisserRepondre();
    expect(echecReseau).toHaveBeenCalledTimes(1);
    expect(props.onFait).not.toHaveBeenCalled();
    // T2 is still chosen and the busy state has ended, so the same move can go out at once.
    expect(confirmer()).toBeEnabled();
  });
});

describe('DialogueRefaire', () => {
  // Four lines cover the conditions of a remake: l1 and l2 qualify, l3 was not sent, and the last
  // one was sent but has no id.
  const lignes: LigneNoteServeur[] = [
    {
      id: 'l1',
      quantite: 3,
      libelle: 'Chorba frik',
      detail: 'Bien chaude',
      totalCents: 105000,
      envoye: true,
    },
    { id: 'l2', quantite: 1, libelle: 'Baklawa', totalCents: 30000, envoye: true },
    { id: 'l3', quantite: 1, libelle: 'Couscous', totalCents: 90000, envoye: false },
    { quantite: 1, libelle: 'Sans identifiant', totalCents: 100, envoye: true },
  ];
  const note = (l: LigneNoteServeur[]) => () => Promise.resolve({ lignes: l, totalCents: 0, table: '5' });
  // The T5 in the name comes from the `titre` prop, not from the note, whose `table` is '5'.
  const feuille = () => screen.getByRole('dialog', { name: 'Refaire un plat — T5' });
  const bouton = (nom: string | RegExp) => within(feuille()).getByRole('button', { name: nom });

  function refaire(passerelle: FaussePasserelle) {
    const props = { onFait: vi.fn(), onFermer: vi.fn() };
    monter(passerelle, <DialogueRefaire orderId="c5" titre="T5" {...props} />);
    return props;
  }

  it('offers only the dishes sent, bounds the quantity and resets it on another choice', async () => {
    const passerelle = faussePasserelle({ lignesPourNote: note(lignes) });
    refaire(passerelle);
    await laisserRepondre();
    // The cause picker is not shown before a line is chosen, so the only unpressed toggles are the
    // lines. Label and detail touch because `textContent` runs the two spans together.
    expect(
      within(feuille())
        .getAllByRole('button', { pressed: false })
        .map((b) => b.textContent),
    ).toEqual(['3× Chorba frikBien chaude', '1× Baklawa']);
    fireEvent.click(bouton(/Chorba/));
    const plus = bouton('Ajouter un');
    // Two taps go from 1 to 3, the quantity of the line, where the plus button stops.
    fireEvent.click(plus);
    fireEvent.click(plus);
    expect(plus).toBeDisabled();
    expect(within(feuille()).getByText('3')).toBeInTheDocument();
    expect(bouton('Refaire')).toBeDisabled();
    // The count stood at 3; choosing the line of one must bring it back to 1, as the call checked
    // below shows.
    fireEvent.click(bouton(/Baklawa/));
    // a line of one has no quantity control, and is remade once
    expect(within(feuille()).queryByRole('button', { name: 'Ajouter un' })).toBeNull();
    fireEvent.click(bouton(fr.commun.causesPerte.tombe));
    fireEvent.click(bouton('Refaire'));
    await laisserRepondre();
    // The arguments are line, quantity, cause, detail and code. The detail is empty when skipped,
    // and the code is null when no manager was asked.
    expect(passerelle.refaireLigne).toHaveBeenCalledWith('l2', 1, 'tombe', '', null);
  });

  it('asks for a manager’s code when the server does, then sends the remake with it', async () => {
    const passerelle = faussePasserelle({
      lignesPourNote: note(lignes),
      refaireLigne: vi
        .fn()
        .mockReturnValueOnce(refus('autorisation_responsable_requise', true))
        .mockResolvedValue({ quantite: 2 }),
    });
    const props = refaire(passerelle);
    await laisserRepondre();
    fireEvent.click(bouton(/Chorba/));
    fireEvent.click(bouton('Ajouter un'));
    fireEvent.click(bouton(fr.commun.causesPerte.rate_cuisine));
    fireEvent.change(within(feuille()).getByRole('textbox', { name: 'Précision (facultatif)' }), {
      target: { value: 'Trop salée' },
    });
    fireEvent.click(bouton('Refaire'));
    await laisserRepondre();
    const pave = screen.getByRole('dialog', { name: 'Autorisation d’un responsable' });
    expect(pave).toHaveTextContent('Refaire un plat — Chorba frik');
    // The first request for a code is not an error, so the pad opens without an alert.
    expect(within(pave).queryByRole('alert')).toBeNull();
    for (const chiffre of '1234') fireEvent.click(within(pave).getByRole('button', { name: chiffre }));
    fireEvent.click(within(pave).getByRole('button', { name: 'Autoriser' }));
    await laisserRepondre();
    // The same choices as in the refused call, now with the code: the quantity 2 is the initial
    // one plus a single tap.
    expect(passerelle.refaireLigne).toHaveBeenLastCalledWith('l1', 2, 'rate_cuisine', 'Trop salée', '1234');
    expect(props.onFait).toHaveBeenCalledTimes(1);
  });

  it('says so when no dish went to the kitchen, and offers nothing to remake', async () => {
    // Couscous is the line that was not sent, so loading succeeds but the filter leaves an empty
    // list.
    const passerelle = faussePasserelle({ lignesPourNote: note([lignes[2]!]) });
    refaire(passerelle);
    await laisserRepondre();
    expect(feuille()).toHaveTextContent('Aucun plat parti en cuisine sur cette commande.');
    expect(bouton('Refaire')).toBeDisabled();
  });

  it('shows a refusal and keeps the choices for another try', async () => {
    const passerelle = faussePasserelle({
      lignesPourNote: note(lignes),
      // Without `escaladeRequise` no pad opens, and the refusal shows in the sheet itself.
      refaireLigne: () => refus('code_autorisation_refuse'),
    });
    const props = refaire(passerelle);
    await laisserRepondre();
    fireEvent.click(bouton(/Baklawa/));
    fireEvent.click(bouton(fr.commun.causesPerte.tombe));
    fireEvent.click(bouton('Refaire'));
    await laisserRepondre();
    expect(within(feuille()).getByRole('alert')).toHaveTextContent(fr.erreurs.code_autorisation_refuse);
    expect(bouton(/Baklawa/)).toHaveAttribute('aria-pressed', 'true');
    expect(bouton('Refaire')).toBeEnabled();
    expect(props.onFait).not.toHaveBeenCalled();
  });
});

describe('DialogueSignalement', () => {
  const feuille = () => screen.getByRole('dialog', { name: 'Signaler un problème' });
  const champ = () => within(feuille()).getByRole('textbox', { name: 'Que se passe-t-il ?' });
  const envoyer = () => within(feuille()).getByRole('button', { name: 'Envoyer' });

  it('sends ten characters and more, with the version and the user-agent, and keeps the text without network', async () => {
    const passerelle = faussePasserelle({
      signalerProbleme: vi.fn().mockRejectedValueOnce(new EchecReseau()).mockResolvedValue({}),
    });
    monter(passerelle, <DialogueSignalement onFermer={vi.fn()} />);
    // Both texts are 13 characters long as typed but nine and ten once trimmed, so only the
    // trimmed length can explain why the button becomes enabled.
    fireEvent.change(champ(), { target: { value: '  123456789  ' } });
    expect(envoyer()).toBeDisabled();
    fireEvent.change(champ(), { target: { value: '  1234567890 ' } });
    expect(envoyer()).toBeEnabled();

    fireEvent.click(envoyer());
    await laisserRepondre();
    expect(within(feuille()).getByRole('alert')).toHaveTextContent(fr.pos.signaler.horsLigne);
    expect(champ()).toHaveValue('  1234567890 ');

    fireEvent.click(envoyer());
    await laisserRepondre();
    // The message keeps its outer spaces. The version is expected as text, so a change of
    // `versionApplication` has to be carried into this check and the next test's.
    expect(passerelle.signalerProbleme).toHaveBeenLastCalledWith('  1234567890 ', {
      version: '15',
      navigateur: 'Mozilla/5.0 (Android 14)',
    });
    expect(feuille()).toHaveTextContent(fr.pos.signaler.envoye);
  });

  it('words a refusal and sends no user-agent where the platform gives none', async () => {
    const passerelle = faussePasserelle({ signalerProbleme: () => refus('trop_de_tentatives') });
    // The last argument is the user agent: left empty, it must reach the gateway as null and not
    // as a blank text.
    monter(passerelle, <DialogueSignalement onFermer={vi.fn()} />, '');
    fireEvent.change(champ(), { target: { value: 'L’imprimante ne coupe plus' } });
    fireEvent.click(envoyer());
    await laisserRepondre();
    expect(passerelle.signalerProbleme).toHaveBeenCalledWith('L’imprimante ne coupe plus', {
      version: '15',
      navigateur: null,
    });
    expect(within(feuille()).getByRole('alert')).toHaveTextContent(fr.erreurs.trop_de_tentatives);
    // The dialog is back in its writing step with a message still long enough, so it can be sent
    // again.
    expect(envoyer()).toBeEnabled();
  });
});
