/*
 * Mounts the root `Application` against scripted answers and checks each path from start-up to the
 * main screen: enrolment, pairing, staff code, offline sign-in and reconnection. `monter` builds a
 * fresh token store, server, offline service, update service and test platform for each call,
 * renders the root and returns the handles that the assertions read. A test drives the screen as a
 * user would, then compares what is shown, which operations were called and which tokens remain
 * stored. Rendering starts the sequence without waiting for it, so a test first waits for a view,
 * with `findBy…` on the real clock or `avancer` on the faked one.
 */
import type { Amorcage, NomOperation } from '@caisse/contrat';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { onTestFinished } from 'vitest';
import { magasinClesMemoire } from '../natif/magasinCles';
import { plateformeEssai } from '../natif/plateforme';
import { dictionnaire } from '../textes';
import { Application } from './Application';
import type { Instantane, ResultatConnexionHorsLigne, ServiceHorsLigne } from './autonome/types';
import type { ServiceMiseAJour } from './miseAJour/types';
import type { AppelPasserelle, ResultatAppel } from './passerelle/appel';
import { creerMagasinJetons } from './passerelle/jetons';
import { socleEssai } from '../natif/socle';
import { TraductionProvider } from './traduction';
import { ecranCaisseDiffere } from './vues/ecranCaisse';

// The main screen as the composition root hands it in, loaded once for the whole file.
const ecranCaisse = ecranCaisseDiffere(() =>
  import('../caisse/ecran/CadreCaisseNavigateur').then((m) =>
    m.cadreAvecImpression(socleEssai().impression, socleEssai().terminal),
  ),
);

/**
 * Expected texts come from the dictionary the root is rendered with, so rewording an entry breaks
 * no test; the few literal sentences below check texts with a value filled in.
 */
const { pos, commun, erreurs } = dictionnaire.fr;
const t = pos.application;

const amorcage: Amorcage = {
  staffId: 's1',
  staffName: 'Amel',
  permissions: ['prise_commande'],
  ticketEntete: {
    etablissement: 'Chez Amel',
    adresse: 'Alger',
    identifiants: [],
    mentionLegale: '',
    fuseau: 'Africa/Algiers',
    tauxTva: { codePays: 'DZ', hot: 9, cold: 19 },
    timbreActif: true,
  },
  remboursementEnLigne: false,
  tables: [],
  categories: [],
  items: [],
  modifierGroups: [],
  formulaSteps: [],
  formatage: { devise: 'DZD', locale: 'fr-DZ', decimales: 2, fuseau: 'Africa/Algiers' },
};
const instantane: Instantane = { amorcage, posteId: 'poste-1', staffActifs: ['s1'], enregistreLe: 0 };
/**
 * Kept in lower case: the enrolment test types it in capitals and expects this form to reach the
 * server.
 */
const uuid = '3f2b8c1e-9a4d-4e6f-8b7a-1c2d3e4f5a6b';

// answers of any operation: the test hands each its own shape
const ok = (valeur: unknown): ResultatAppel => ({ ok: true, valeur }) as ResultatAppel;
/**
 * A refusal means the server answered, so `reseau` is false; the constant below has it true. The
 * start-up table shows the difference: a refusal leads to the failure text, a lost network to the
 * offline views.
 */
const refus = (code: string): ResultatAppel => ({ ok: false, code, reseau: false });
const reseau: ResultatAppel = { ok: false, code: 'reseau', reseau: true };

type Reponse = (...args: unknown[]) => ResultatAppel | Promise<ResultatAppel>;

/**
 * A promise the test settles by hand, to hold an answer in flight while the view changes. The
 * promise executor runs at once, so `resoudre` is already the real resolver when the object is
 * built; the empty function only satisfies the type.
 */
function differe() {
  let resoudre: (r: ResultatAppel) => void = () => {};
  const promesse = new Promise<ResultatAppel>((r) => (resoudre = r));
  return { promesse, resoudre };
}

/**
 * Mounts the root with everything around it scripted. Each option has a default that describes a
 * bare tablet: no token, no reachable server, no snapshot, offline sign-in refused.
 */
function monter(
  options: {
    /**
     * Initial content of the token store: `appareil` identifies the tablet, `personnel` the
     * signed-in staff member.
     */
    jetons?: Record<string, string>;
    serveur?: Partial<Record<NomOperation, Reponse>>;
    instantane?: Instantane | null;
    horsLigne?: ResultatConnexionHorsLigne;
    ecranOuvert?: boolean;
    lienInstallation?: string;
    /**
     * Replaces only the preloading of the main screen; the screen itself stays the real one.
     */
    precharger?: () => void;
  } = {},
) {
  const magasin = magasinClesMemoire(options.jetons ?? {});
  // an operation the test did not script meets a server that cannot be reached
  const serveur = { ...options.serveur };
  // The `??` also covers a script that returns undefined. A test that answers from a list with
  // `shift()` therefore meets an unreachable server once the list is empty, not a crash. A script
  // may return a promise too, which `Promise.resolve` passes on.
  const appel = vi.fn((nom: NomOperation, ...args: unknown[]) =>
    Promise.resolve(serveur[nom]?.(...args) ?? reseau),
  );
  // These mocks resolve without touching the token store or each other, so the tests check that
  // the root asked for the work, not its effect on stored data. `satisfies` checks the shape
  // against the service while keeping the mock types that the call assertions need.
  const horsLigne = {
    connexionHorsLigne: vi.fn((_code: string) =>
      Promise.resolve<ResultatConnexionHorsLigne>(options.horsLigne ?? { ok: false, raison: 'inconnu' }),
    ),
    memoriserConnexion: vi.fn(() => Promise.resolve()),
    lireInstantane: vi.fn(() => Promise.resolve(options.instantane ?? null)),
    rafraichirInstantane: vi.fn(() => Promise.resolve()),
    oublierIdentiteHorsLigne: vi.fn(() => Promise.resolve()),
    effacerInstantane: vi.fn(() => Promise.resolve()),
    effacerFiches: vi.fn(() => Promise.resolve()),
  } satisfies ServiceHorsLigne;
  // The default check finds no update, so no notice reaches the main screen. The link is the same
  // whatever source it is given.
  const miseAJour = {
    verifier: vi.fn(() => Promise.resolve({ source: null, avis: null })),
    lienMiseAJour: vi.fn(() => 'https://service.test/application'),
    ouvrirModeEcran: vi.fn(() => Promise.resolve(options.ecranOuvert ?? false)),
    ouvrirExterne: vi.fn(),
  } satisfies ServiceMiseAJour;
  // Idle time and the network's return happen only when a test triggers them here; messages and
  // restarts are recorded in `traces`.
  const plateforme = plateformeEssai({ serviceWorker: true });
  // No `amorcageEngage` is passed, so the root begins its own start-up sequence from its first
  // effect.
  render(
    <TraductionProvider tranches={{ demarrage: pos.application, pos, commun }} erreurs={erreurs}>
      <Application
        langue="fr"
        appel={appel as unknown as AppelPasserelle}
        jetons={creerMagasinJetons(magasin)}
        horsLigne={horsLigne}
        miseAJour={miseAJour}
        socle={socleEssai({ plateforme })}
        ecranCaisse={options.precharger ? { ...ecranCaisse, precharger: options.precharger } : ecranCaisse}
        lienInstallation={options.lienInstallation}
      />
    </TraductionProvider>,
  );
  // Arguments of every call to one operation, with the operation's name removed: a single poll for
  // the code AB12CD reads as `[['AB12CD']]`, and the length gives the number of calls.
  const appelsDe = (nom: NomOperation) =>
    appel.mock.calls.filter(([n]) => n === nom).map(([, ...args]) => args);
  return { magasin, serveur, appel, appelsDe, horsLigne, miseAJour, plateforme };
}

// the main screen comes in its own chunk: on a cold, busy machine its first load takes a while
const delaiEcranCaisse = 10_000;
/**
 * Moves the faked clock and lets pending promises run along the way, inside `act` so React applies
 * the resulting states. `avancer(0)` moves no time: it just settles answers already available.
 */
const avancer = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Looked up again at each use, because the field may belong to another view after a submit.
 */
const champCode = () => screen.getByLabelText(t.code);
/**
 * Waits by polling, so the tests on a faked clock use `getByRole` after `avancer` instead.
 */
const titre = (nom: string) => screen.findByRole('heading', { name: nom });

describe('start-up sequence', () => {
  // Columns: case name, stored tokens, answer to the start-up call, local snapshot, and the text
  // that identifies the expected view.
  it.each<[string, Record<string, string>, ResultatAppel, Instantane | null, string]>([
    ['no device token', {}, ok({ etat: 'ok' }), null, t.titre],
    ['a refused version', { appareil: 'a' }, refus('mise_a_jour_requise'), null, t.miseAJourTitre],
    ['another refusal', { appareil: 'a' }, refus('appareil_non_enrole'), null, t.echec],
    ['no network, no snapshot', { appareil: 'a' }, reseau, null, t.horsLigneAmorcage],
    ['no network, a snapshot', { appareil: 'a' }, reseau, instantane, t.autonomeAide],
    [
      'ok',
      { appareil: 'a', personnel: 'p' },
      ok({ etat: 'ok', amorcage, posteId: 'poste-1' }),
      null,
      pos.choisirTable,
    ],
    ['code_requis', { appareil: 'a' }, ok({ etat: 'code_requis' }), null, t.codeTitre],
    [
      'sans_droit',
      { appareil: 'a', personnel: 'p' },
      ok({ etat: 'sans_droit', prenom: 'Amel' }),
      null,
      'Bonjour Amel',
    ],
  ])('%s', async (_cas, jetons, reponse, copie, attendu) => {
    const { appelsDe } = monter({ jetons, serveur: { amorcerCaisse: () => reponse }, instantane: copie });
    // The long delay matters for the `ok` row, which loads the main screen; the other rows end as
    // soon as their text appears.
    expect(await screen.findByText(attendu, {}, { timeout: delaiEcranCaisse })).toBeInTheDocument();
    // Without a device token the server must not be asked at all; with one, a single call is
    // expected, so a sequence that ran twice would fail here.
    expect(appelsDe('amorcerCaisse')).toHaveLength(jetons.appareil ? 1 : 0);
  });

  it('a refused bootstrap keeps the device token', async () => {
    const { magasin } = monter({
      jetons: { appareil: 'a' },
      serveur: { amorcerCaisse: () => refus('donnees_invalides') },
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(t.echec);
    // A refusal is no proof that the tablet is unknown. Losing the token here would force a new
    // enrolment; the `appareil_inconnu` answer is the one that clears it.
    expect(magasin.valeurs.get('appareil')).toBe('a');
  });

  it('an answer the till does not know leaves the spinner', async () => {
    const { appelsDe } = monter({
      jetons: { appareil: 'a' },
      serveur: { amorcerCaisse: () => ok({ etat: 'autre' }) },
    });
    await waitFor(() => expect(appelsDe('amorcerCaisse')).toHaveLength(1));
    // The call having been made does not mean its answer was handled. This turn lets the sequence
    // process it; without it the spinner could still be there merely because nothing had happened
    // yet.
    await act(() => Promise.resolve());
    expect(screen.getByRole('progressbar', { name: t.chargement })).toBeInTheDocument();
  });

  it('appareil_inconnu forgets every local identity before showing the installation', async () => {
    const { magasin, horsLigne, plateforme } = monter({
      jetons: { appareil: 'a', personnel: 'p' },
      serveur: { amorcerCaisse: () => ok({ etat: 'appareil_inconnu' }) },
    });
    // Waiting for the installation heading first makes the order part of the test: the checks
    // below do not wait, so the cleaning must have been requested by the time this view stands.
    expect(await titre(t.titre)).toBeInTheDocument();
    expect(magasin.valeurs.size).toBe(0);
    expect(horsLigne.oublierIdentiteHorsLigne).toHaveBeenCalled();
    expect(horsLigne.effacerInstantane).toHaveBeenCalled();
    expect(horsLigne.effacerFiches).toHaveBeenCalled();
    // Compares the whole list, so a second message or a missing one both fail.
    expect(plateforme.traces.messages).toEqual([{ type: 'purger-caisse' }]);
  });

  it('opens the till online: refreshes the snapshot, and the way out forgets the staff token and restarts', async () => {
    const { magasin, horsLigne, plateforme, miseAJour } = monter({
      jetons: { appareil: 'a', personnel: 'p' },
      serveur: { amorcerCaisse: () => ok({ etat: 'ok', amorcage, posteId: 'poste-1' }) },
    });
    await userEvent.click(await screen.findByRole('button', { name: pos.quitter }));
    expect(horsLigne.rafraichirInstantane).toHaveBeenCalledWith(amorcage, 'poste-1');
    // the update check waits for the page to be idle, then runs once
    expect(miseAJour.verifier).not.toHaveBeenCalled();
    // Plays the idle moment the root asked for through `auRepos`; until then the check stays
    // queued.
    act(() => plateforme.simulerRepos());
    expect(miseAJour.verifier).toHaveBeenCalledTimes(1);
    // Leaving signs out the person, not the tablet: the device token stays, so the restart needs
    // no new enrolment.
    expect(magasin.valeurs.has('personnel')).toBe(false);
    expect(magasin.valeurs.get('appareil')).toBe('a');
    expect(plateforme.traces.redemarrages).toBe(1);
  });

  it('the update view links outside the application', async () => {
    const { miseAJour } = monter({
      jetons: { appareil: 'a' },
      serveur: { amorcerCaisse: () => refus('mise_a_jour_requise') },
    });
    const lien = await screen.findByRole('link', { name: t.telechargerMiseAJour });
    expect(lien).toHaveAttribute('href', 'https://service.test/application');
    await userEvent.click(lien);
    expect(miseAJour.ouvrirExterne).toHaveBeenCalledWith('https://service.test/application');
  });

  it('"Réessayer" runs the start-up sequence again', async () => {
    // The first answer, with no snapshot, leads to the view that offers the retry; the second is
    // consumed by the sequence the button starts.
    const reponses = [reseau, ok({ etat: 'code_requis' })];
    monter({ jetons: { appareil: 'a' }, serveur: { amorcerCaisse: () => reponses.shift()! } });
    await userEvent.click(await screen.findByRole('button', { name: t.reessayer }));
    expect(await titre(t.codeTitre)).toBeInTheDocument();
  });
});

describe('enrolment', () => {
  it('by link: enrols with the lower-case token, then starts up', async () => {
    const { magasin, appelsDe } = monter({
      serveur: {
        enrolerAppareil: () => ok({ appareil: 'app-9' }),
        amorcerCaisse: () => ok({ etat: 'code_requis' }),
      },
    });
    const champ = await screen.findByLabelText(t.champ);
    const bouton = screen.getByRole('button', { name: t.valider });
    expect(bouton).toBeDisabled();
    // The token travels in capitals inside a full link, and Enter submits instead of the button.
    // The call expected below holds the bare token in lower case, so both the extraction and the
    // case change are covered.
    await userEvent.type(champ, `https://resto.test/installer?token=${uuid.toUpperCase()}{Enter}`);
    expect(await titre(t.codeTitre)).toBeInTheDocument();
    expect(appelsDe('enrolerAppareil')).toEqual([[uuid]]);
    expect(magasin.valeurs.get('appareil')).toBe('app-9');
  });

  it('the link the till was opened with fills the field: one tap enrols, and the code field starts empty', async () => {
    const lien = `https://resto.test/?token=${uuid}`;
    const { appelsDe } = monter({
      lienInstallation: lien,
      serveur: {
        enrolerAppareil: () => ok({ appareil: 'app-9' }),
        amorcerCaisse: () => ok({ etat: 'code_requis' }),
      },
    });
    expect(await screen.findByLabelText(t.champ)).toHaveValue(lien);
    await userEvent.click(screen.getByRole('button', { name: t.valider }));
    expect(await titre(t.codeTitre)).toBeInTheDocument();
    expect(appelsDe('enrolerAppareil')).toEqual([[uuid]]);
    // The installation and code views share one input state in the root. If enrolment did not
    // empty it, the link would carry over into the code field.
    expect(champCode()).toHaveValue('');
  });

  it('an enrolled tablet opened with a link asks for the staff code with an empty field', async () => {
    monter({
      jetons: { appareil: 'a' },
      lienInstallation: `https://resto.test/?token=${uuid}`,
      serveur: { amorcerCaisse: () => ok({ etat: 'code_requis' }) },
    });
    expect(await titre(t.codeTitre)).toBeInTheDocument();
    // The root offers the link only when it shows an installation view. This tablet goes straight
    // to the code, so the link must not reach the shared field.
    expect(champCode()).toHaveValue('');
  });

  // In the first two rows the server would accept: if the text were sent despite holding no token,
  // `x` would be stored and the last assertion would fail. The other two send a valid token and
  // fail at the server or on the way.
  it.each<[string, string, Reponse]>([
    ['a text without token', 'bonjour', () => ok({ appareil: 'x' })],
    // a field of spaces is not empty: it is submitted and refused like any text without token
    ['spaces only', '   ', () => ok({ appareil: 'x' })],
    ['a refusal', uuid, () => refus('donnees_invalides')],
    ['no network', uuid, () => reseau],
  ])('fails the same way on %s, keeping the typed text', async (_cas, texte, reponse) => {
    const { magasin } = monter({ serveur: { enrolerAppareil: reponse } });
    await userEvent.type(await screen.findByLabelText(t.champ), texte);
    await userEvent.click(screen.getByRole('button', { name: t.valider }));
    expect(await screen.findByRole('alert')).toHaveTextContent(t.echec);
    expect(screen.getByLabelText(t.champ)).toHaveValue(texte);
    expect(magasin.valeurs.has('appareil')).toBe(false);
  });

  it('a display mode that cannot open says so', async () => {
    // The update service resolves to false rather than rejecting; the root treats both as the same
    // failure and shows the installation view again with its error.
    monter({ ecranOuvert: false });
    await userEvent.click(await screen.findByRole('button', { name: t.ecranChoix }));
    expect(await screen.findByRole('alert')).toHaveTextContent(t.ecranImpossible);
  });
});

describe('pairing by code', () => {
  // the pairing views load on first use: loaded once here, before the clock is faked
  beforeAll(async () => {
    await Promise.all([import('./vues/VueInstallation'), import('./vues/VueCodeAppairage')]);
  });
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Brings the till to the pairing view with the code AB12CD displayed and no poll sent yet. The
  // caller supplies the answers to the polls, and its clock counts from here.
  async function montrerCode(etatAppairage: Reponse) {
    const monte = monter({
      serveur: {
        demanderAppairage: () => ok({ code: 'AB12CD' }),
        etatAppairageApp: etatAppairage,
        // Reached only after a poll has delivered a device token, since a tablet without one does
        // not make the start-up call.
        amorcerCaisse: () => ok({ etat: 'code_requis' }),
      },
    });
    await avancer(0);
    // `fireEvent` acts at once, whereas user-event puts timer delays between its actions, which
    // would wait on the faked clock.
    fireEvent.click(screen.getByRole('button', { name: t.relierParCode }));
    await avancer(0);
    expect(screen.getByTestId('code-appairage')).toHaveTextContent('AB12CD');
    // until the service has a dashboard, the server's command line links the code
    expect(screen.getByText('node --import tsx serveur/src/cli.ts relier AB12CD')).toBeInTheDocument();
    return monte;
  }

  it('polls every 3000 ms while waiting, then stores the device token and starts up', async () => {
    const reponses = [
      ok({ statut: 'attente' }),
      reseau,
      ok({ statut: 'attente' }),
      ok({ statut: 'relie', appareil: 'app-7' }),
    ];
    const { magasin, appelsDe } = await montrerCode(() => reponses.shift()!);
    // One millisecond short of the interval: showing the code must not trigger an immediate poll.
    await avancer(2999);
    expect(appelsDe('etatAppairageApp')).toHaveLength(0);
    await avancer(1);
    expect(appelsDe('etatAppairageApp')).toEqual([['AB12CD']]);
    // Two more polls, at 6000 and 9000 ms. The first of them meets the network failure and the
    // next still goes out, hence three calls in all.
    await avancer(6000);
    // a failed poll changes nothing: polling goes on
    expect(appelsDe('etatAppairageApp')).toHaveLength(3);
    expect(screen.getByTestId('code-appairage')).toHaveTextContent('AB12CD');
    await avancer(3000);
    expect(screen.getByRole('heading', { name: t.codeTitre })).toBeInTheDocument();
    expect(magasin.valeurs.get('appareil')).toBe('app-7');
    // Three further intervals without a call: the effect that polls is cleaned up once the view is
    // left.
    await avancer(9000);
    expect(appelsDe('etatAppairageApp')).toHaveLength(4);
  });

  // A linked code without a device token leaves nothing to store, so it ends the same way as an
  // expired one. The root stops following a code as soon as its view carries an error, while the
  // code itself stays in the state and on screen.
  it.each([
    ['an expired code', ok({ statut: 'expire' })],
    ['relie without device token', ok({ statut: 'relie' })],
  ])('%s keeps the same code with the expiry text, and stops polling', async (_cas, reponse) => {
    const { appelsDe } = await montrerCode(() => reponse);
    await avancer(3000);
    expect(screen.getByRole('alert')).toHaveTextContent(t.codeAppairageExpire);
    expect(screen.getByTestId('code-appairage')).toHaveTextContent('AB12CD');
    expect(screen.getByRole('button', { name: t.nouveauCode })).toBeInTheDocument();
    await avancer(9000);
    expect(appelsDe('etatAppairageApp')).toHaveLength(1);
  });

  it('drops an answer that arrives after the view was left', async () => {
    // The poll sent at 3000 ms stays unanswered until the user has gone back to the link view.
    const enVol = differe();
    const { magasin, appelsDe } = await montrerCode(() => enVol.promesse);
    await avancer(3000);
    fireEvent.click(screen.getByRole('button', { name: t.saisirUnLien }));
    // The answer is a valid link, so nothing but the view change can explain its being ignored:
    // otherwise `app-tard` would be stored and the till would start up over the user's choice.
    enVol.resoudre(ok({ statut: 'relie', appareil: 'app-tard' }));
    await avancer(9000);
    expect(screen.getByRole('heading', { name: t.titre })).toBeInTheDocument();
    expect(magasin.valeurs.has('appareil')).toBe(false);
    expect(appelsDe('etatAppairageApp')).toHaveLength(1);
  });

  it('shows the dots until the code arrives, and the failure of the request', async () => {
    // Held open so that the view can be seen while it has no code yet; in that state the root has
    // nothing to poll for.
    const enVol = differe();
    monter({ serveur: { demanderAppairage: () => enVol.promesse } });
    await avancer(0);
    fireEvent.click(screen.getByRole('button', { name: t.relierParCode }));
    expect(screen.getByTestId('code-appairage')).toHaveTextContent('······');
    enVol.resoudre(refus('trop_de_tentatives'));
    await avancer(0);
    expect(screen.getByRole('alert')).toHaveTextContent(t.echec);
    expect(screen.getByTestId('code-appairage')).toHaveTextContent('······');
  });
});

describe('staff code', () => {
  // Usable both as the script of an operation and, when called, as one answer in a list.
  const codeRequis = () => ok({ etat: 'code_requis' });

  it('the field is masked, numeric, focused, drops every non-digit and keeps six digits', async () => {
    monter({ jetons: { appareil: 'a' }, serveur: { amorcerCaisse: codeRequis } });
    await titre(t.codeTitre);
    const champ = champCode();
    expect(champ).toHaveFocus();
    expect(champ).toHaveAttribute('type', 'password');
    expect(champ).toHaveAttribute('inputmode', 'numeric');
    await userEvent.type(champ, '1a2-b3 4');
    expect(champ).toHaveValue('1234');
    // Added to 1234 this makes eight digits, of which the first six stay.
    await userEvent.type(champ, '5678');
    expect(champ).toHaveValue('123456');
    // A single change, as a paste would make. The letters must go before the cut: the digits are
    // 9876543, cut to 987654, whereas cutting to six characters first would leave 9x8y7z and so
    // only 987.
    fireEvent.change(champ, { target: { value: '9x8y7z6w5v4u3' } });
    expect(champ).toHaveValue('987654');
  });

  it('fetches the main screen ahead only once the code view is drawn and the page is idle', async () => {
    vi.useFakeTimers();
    // This group has no `afterEach` for the clock, so the test restores it itself, even when an
    // assertion fails.
    onTestFinished(() => void vi.useRealTimers());
    const precharger = vi.fn();
    const { plateforme } = monter({
      jetons: { appareil: 'a' },
      serveur: { amorcerCaisse: codeRequis },
      precharger,
    });
    await avancer(0);
    expect(screen.getByRole('heading', { name: t.codeTitre })).toBeInTheDocument();
    // however long the page stays busy
    await avancer(5000);
    expect(precharger).not.toHaveBeenCalled();
    // The idle callback runs inside `act`, so that what it triggers is settled before the count.
    await act(() => {
      plateforme.simulerRepos();
      return Promise.resolve();
    });
    expect(precharger).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['code_incorrect', t.codeFaux],
    ['trop_de_tentatives', t.tropDeTentatives],
  ])('a code refused with %s shows its error and empties the field', async (code, texte) => {
    monter({
      jetons: { appareil: 'a' },
      serveur: { amorcerCaisse: codeRequis, connexionPersonnel: () => refus(code) },
    });
    await titre(t.codeTitre);
    const bouton = screen.getByRole('button', { name: t.entrer });
    expect(bouton).toBeDisabled();
    await userEvent.type(champCode(), '0000{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent(texte);
    expect(champCode()).toHaveValue('');
  });

  it('an accepted code stores the token, keeps an offline record and starts up', async () => {
    // The first answer opens the code view; the second is for the sequence that runs again once
    // the staff token is stored.
    const reponses = [codeRequis(), ok({ etat: 'ok', amorcage, posteId: 'poste-1' })];
    const { magasin, horsLigne } = monter({
      jetons: { appareil: 'a' },
      serveur: {
        amorcerCaisse: () => reponses.shift()!,
        connexionPersonnel: () =>
          ok({ jeton: 'pers-3', staffId: 's1', firstName: 'Amel', permissions: ['prise_commande'] }),
      },
    });
    await titre(t.codeTitre);
    await userEvent.type(champCode(), '4821');
    await userEvent.click(screen.getByRole('button', { name: t.entrer }));
    expect(await screen.findByText(pos.choisirTable, {}, { timeout: delaiEcranCaisse })).toBeInTheDocument();
    expect(screen.getByText('Amel')).toBeInTheDocument();
    expect(magasin.valeurs.get('personnel')).toBe('pers-3');
    expect(horsLigne.oublierIdentiteHorsLigne).toHaveBeenCalled();
    // The offline record takes the typed code and the identity under other names: `firstName`
    // becomes `prenom` and `permissions` becomes `droits`. The session token is not part of it.
    expect(horsLigne.memoriserConnexion).toHaveBeenCalledWith('4821', {
      staffId: 's1',
      prenom: 'Amel',
      droits: ['prise_commande'],
    });
  });

  it('a token the store refuses to keep never opens the main screen: the start-up asks for the code again', async () => {
    // The second answer would open the till, but the staff token was not kept, so the till must
    // ask a third time rather than trust it.
    const reponses = [codeRequis(), ok({ etat: 'ok', amorcage, posteId: 'poste-1' }), codeRequis()];
    const { magasin, appelsDe } = monter({
      jetons: { appareil: 'a' },
      serveur: {
        amorcerCaisse: () => reponses.shift()!,
        connexionPersonnel: () => ok({ jeton: 'pers-3', staffId: 's1', firstName: 'Amel' }),
      },
    });
    await titre(t.codeTitre);
    // Set after the code view stands, so the single failure falls on the write that follows the
    // sign-in. Later writes work again.
    vi.spyOn(magasin, 'ecrire').mockRejectedValueOnce(new Error('disque plein'));
    await userEvent.type(champCode(), '4821');
    await userEvent.click(screen.getByRole('button', { name: t.entrer }));
    // The code heading was already on screen before the submit, so waiting for it alone could
    // succeed too early. The third call shows that the second answer has been dealt with.
    await vi.waitFor(() => expect(appelsDe('amorcerCaisse')).toHaveLength(3));
    expect(await titre(t.codeTitre)).toBeInTheDocument();
    expect(screen.queryByText(pos.choisirTable)).not.toBeInTheDocument();
    expect(magasin.valeurs.has('personnel')).toBe(false);
  });

  it('no network at sign-in: signs in offline with the typed code and forgets the staff token', async () => {
    // One answer only: every later start-up call falls back to the network failure.
    const reponses = [codeRequis()];
    const { magasin, horsLigne, plateforme } = monter({
      jetons: { appareil: 'a', personnel: 'ancien' },
      // the network goes down after the start-up call: the reconnection probe finds no server either
      serveur: { amorcerCaisse: () => reponses.shift() ?? reseau, connexionPersonnel: () => reseau },
      horsLigne: { ok: true, posteId: 'poste-1', heures: 5, amorcage: { ...amorcage, staffName: 'Karim' } },
    });
    await titre(t.codeTitre);
    await userEvent.type(champCode(), '1357{Enter}');
    expect(await screen.findByText(pos.choisirTable, {}, { timeout: delaiEcranCaisse })).toBeInTheDocument();
    expect(screen.getByText('Karim')).toBeInTheDocument();
    expect(horsLigne.connexionHorsLigne).toHaveBeenCalledWith('1357');
    expect(screen.getByText(t.modeAutonome)).toBeInTheDocument();
    expect(screen.getByText('5 h avant reconnexion obligatoire')).toBeInTheDocument();
    // The token `ancien` belongs to an earlier session; left in place, it could be sent as the
    // identity of someone else once the network returns.
    expect(magasin.valeurs.has('personnel')).toBe(false);
    // offline mode keeps no local copy of its own payload, and probes the server: the reconnection
    // probe and the offline queue both follow the network's return on the platform they were handed
    expect(horsLigne.rafraichirInstantane).not.toHaveBeenCalled();
    expect(plateforme.abonnes()).toBe(2);
  });

  // `as const` keeps each reason as its literal type, which the offline result requires. Two pairs
  // of reasons end in a text shared with another case: an unknown code reads like a wrong one, and
  // missing data like an unavailable service.
  it.each([
    ['perime', t.codePerime],
    ['inconnu', t.codeFaux],
    ['sansDonnee', t.autonomeImpossible],
    ['indisponible', t.autonomeImpossible],
    ['tropDeTentatives', t.tropDeTentatives],
  ] as const)('offline refusal %s shows its text', async (raison, texte) => {
    const { appelsDe } = monter({
      jetons: { appareil: 'a' },
      serveur: { amorcerCaisse: () => reseau },
      instantane,
      horsLigne: { ok: false, raison },
    });
    // The lost network and the snapshot lead to the offline code view; typing must wait until it
    // stands.
    await screen.findByText(t.autonomeAide);
    await userEvent.type(champCode(), '2468{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent(texte);
    expect(champCode()).toHaveValue('');
    // in the offline code view the server is not asked
    expect(appelsDe('connexionPersonnel')).toHaveLength(0);
  });
});

describe('offline till', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('probes at once and every 20 s; the first answer of the server leaves offline mode', async () => {
    // In order: the start-up call, the immediate probe, the probe at 20 s, the probe on the
    // network's return, then the new start-up sequence that the successful probe launches. That
    // makes the five calls expected at the end.
    const reponses = [reseau, reseau, reseau, ok({ etat: 'code_requis' }), ok({ etat: 'code_requis' })];
    const { appelsDe, plateforme } = monter({
      jetons: { appareil: 'a' },
      serveur: { amorcerCaisse: () => reponses.shift()! },
      instantane,
      horsLigne: { ok: true, posteId: 'poste-1', heures: 8, amorcage },
    });
    await avancer(0);
    fireEvent.change(champCode(), { target: { value: '1111' } });
    fireEvent.click(screen.getByRole('button', { name: t.entrer }));
    await avancer(0);
    expect(screen.getByText(t.modeAutonome)).toBeInTheDocument();
    // the start-up call, then the first probe at once
    expect(appelsDe('amorcerCaisse')).toHaveLength(2);
    await avancer(20000);
    expect(appelsDe('amorcerCaisse')).toHaveLength(3);
    expect(screen.getByText(t.modeAutonome)).toBeInTheDocument();
    // The clock has not moved since the last probe, so the next call comes from this event and not
    // from the 20 s interval.
    act(() => plateforme.simulerRetourReseau());
    await avancer(0);
    expect(screen.getByRole('heading', { name: t.codeTitre })).toBeInTheDocument();
    expect(screen.queryByText(t.autonomeAide)).not.toBeInTheDocument();
    expect(appelsDe('amorcerCaisse')).toHaveLength(5);
    // Leaving the offline till must release its listeners on the platform; one left behind would
    // start another sequence at the next return of the network.
    expect(plateforme.abonnes()).toBe(0);
    // Three probe intervals: a timer still running would bring the count to eight.
    await avancer(60000);
    expect(appelsDe('amorcerCaisse')).toHaveLength(5);
  });
});
