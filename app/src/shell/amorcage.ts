import type { Amorcage } from '@caisse/contrat';
import type { Plateforme } from '../natif/plateforme';
import type { ServiceHorsLigne } from './autonome/types';
import { extraireJetonInstallation } from './installation';
import type { AppelPasserelle } from './passerelle/appel';
import type { MagasinJetons } from './passerelle/jetons';
import { purgerCaisse } from './purge';

/** Error lines of the start-up views, as keys of the `application` texts. */
export type ErreurDemarrage =
  | 'echec'
  | 'ecranImpossible'
  | 'codeAppairageExpire'
  | 'codeFaux'
  | 'codePerime'
  | 'autonomeImpossible'
  | 'tropDeTentatives';

/** What the root shows; one view at a time. */
export type EtatVue =
  | { vue: 'chargement' }
  | { vue: 'installation'; erreur?: ErreurDemarrage }
  | { vue: 'installation_code'; code: string | null; erreur?: ErreurDemarrage }
  | { vue: 'code'; erreur?: ErreurDemarrage }
  | { vue: 'code_autonome'; erreur?: ErreurDemarrage }
  | { vue: 'hors_ligne_amorcage' }
  | { vue: 'mise_a_jour' }
  | { vue: 'sans_droit'; prenom: string }
  | { vue: 'caisse'; amorcage: Amorcage; posteId: string; autonome?: { heures: number } };

export interface DependancesDemarrage {
  appel: AppelPasserelle;
  jetons: MagasinJetons;
  horsLigne: ServiceHorsLigne;
  plateforme: Pick<Plateforme, 'posterAuServiceWorker'>;
}

/** The root's side of the flows: the view state and the shared entry field. */
export interface Ecran {
  montrer(etat: EtatVue): void;
  etatActuel(): EtatVue;
  viderSaisie(): void;
}

/** Interval of the pairing-code poll; the first poll comes one interval after the code shows. */
export const intervalleAppairage = 3000;

/** A token or a code the server gave; an empty one is none. */
function texteNonVide(valeur: string | undefined): string | null {
  return valeur === undefined || valeur === '' ? null : valeur;
}

async function sansEchec(travail: () => Promise<unknown>): Promise<void> {
  try {
    await travail();
  } catch {
    // see the caller: this step's failure changes nothing for the staff
  }
}

/**
 * The view the start-up sequence ends on, from the stored tokens and the server's bootstrap; null
 * leaves the loading view (an answer the till does not know: only a restart tries again).
 */
export async function issueAmorcage(dep: DependancesDemarrage): Promise<EtatVue | null> {
  const { appareil } = await dep.jetons.lireJetons();
  if (!appareil) return { vue: 'installation' };
  const reponse = await dep.appel('amorcerCaisse');
  if (!reponse.ok) {
    if (reponse.code === 'mise_a_jour_requise') return { vue: 'mise_a_jour' };
    if (!reponse.reseau) return { vue: 'installation', erreur: 'echec' };
    const instantane = await dep.horsLigne.lireInstantane().catch(() => null);
    return instantane ? { vue: 'code_autonome' } : { vue: 'hors_ligne_amorcage' };
  }
  const valeur = reponse.valeur;
  switch (valeur.etat) {
    case 'ok':
      return { vue: 'caisse', amorcage: valeur.amorcage, posteId: valeur.posteId };
    case 'appareil_inconnu':
      await purgerCaisse(dep);
      return { vue: 'installation' };
    case 'code_requis':
      return { vue: 'code' };
    case 'sans_droit':
      return { vue: 'sans_droit', prenom: valeur.prenom };
    default:
      return null;
  }
}

/**
 * A start-up sequence begun before the root is drawn (while the start-up texts load), so the tokens'
 * read and the bootstrap call do not wait for the first frame. `arrivee` gives its view once it is
 * known (null when it leaves the loading view), and undefined before.
 */
export interface AmorcageEngage {
  issue: Promise<EtatVue | null>;
  arrivee(): EtatVue | null | undefined;
}

export function engagerAmorcage(dep: DependancesDemarrage): AmorcageEngage {
  let arrivee: EtatVue | null | undefined;
  const issue = issueAmorcage(dep).then((etat) => (arrivee = etat));
  return { issue, arrivee: () => arrivee };
}

/**
 * How long a sequence that follows a gesture keeps the view the gesture was made on before it shows the
 * loading view: a bootstrap that lands within it goes straight to its view, without a loading view drawn
 * and replaced a moment later on a busy CPU. The first start waits as long before its first frame (`main.tsx`).
 */
export const attenteVueChargement = 250;

/**
 * `lancerAmorcage`: shows the loading view, then the view the stored tokens and the server's bootstrap
 * lead to. `engage` is a sequence already begun, whose outcome it shows. `prealable` is a change the
 * sequence may not outrun: it is awaited before any view is shown, and when it failed the sequence
 * runs again on what the stores hold. With `chargementDiffere`, the loading view waits
 * `attenteVueChargement` and is not shown at all when the sequence ends sooner on a view of its own.
 */
export async function lancerAmorcage(
  dep: DependancesDemarrage,
  ecran: Ecran,
  {
    engage,
    prealable,
    chargementDiffere = false,
  }: { engage?: Promise<EtatVue | null>; prealable?: Promise<boolean>; chargementDiffere?: boolean } = {},
): Promise<void> {
  const chargement = () => ecran.montrer({ vue: 'chargement' });
  let attente: ReturnType<typeof setTimeout> | undefined;
  // a sequence begun before the root was drawn finds the root on the loading view already
  if (!engage) {
    if (chargementDiffere) attente = setTimeout(chargement, attenteVueChargement);
    else chargement();
  }
  try {
    const suivant = await (engage ?? issueAmorcage(dep));
    if (prealable && !(await prealable)) {
      clearTimeout(attente);
      await lancerAmorcage(dep, ecran);
      return;
    }
    // an answer the till does not know leaves the loading view, shown late or not
    if (suivant) ecran.montrer(suivant);
    else if (chargementDiffere && !engage) chargement();
  } finally {
    clearTimeout(attente);
  }
}

/**
 * Loads the bootstrap again under the open main screen, once the till saw the catalogue version move:
 * the screen stays where it is and takes the new menu and plan. Any other answer, or one that lands
 * after the screen was left or another member signed in, changes nothing: the next refresh asks again.
 */
export async function rechargerAmorcage(
  dep: Pick<DependancesDemarrage, 'appel'>,
  ecran: Ecran,
): Promise<void> {
  const avant = ecran.etatActuel();
  if (avant.vue !== 'caisse' || avant.autonome) return;
  const reponse = await dep.appel('amorcerCaisse');
  if (!reponse.ok || reponse.valeur.etat !== 'ok') return;
  const { amorcage } = reponse.valeur;
  if (ecran.etatActuel() !== avant || amorcage.staffId !== avant.amorcage.staffId) return;
  ecran.montrer({ ...avant, amorcage });
}

/** `rattacherParLien`: enrols the tablet with the token of a pasted link or a typed token. */
export async function rattacherParLien(
  dep: DependancesDemarrage,
  ecran: Ecran,
  texte: string,
): Promise<void> {
  const jeton = extraireJetonInstallation(texte);
  if (!jeton) {
    ecran.montrer({ vue: 'installation', erreur: 'echec' });
    return;
  }
  const reponse = await dep.appel('enrolerAppareil', jeton);
  const appareil = reponse.ok ? texteNonVide(reponse.valeur.appareil) : null;
  if (!appareil) {
    ecran.montrer({ vue: 'installation', erreur: 'echec' });
    return;
  }
  try {
    await dep.jetons.enregistrerJetonAppareil(appareil);
  } catch {
    ecran.montrer({ vue: 'installation', erreur: 'echec' });
    return;
  }
  ecran.viderSaisie();
  await lancerAmorcage(dep, ecran);
}

/** `demanderCodeAppairage`: asks the server for a pairing code to show. */
export async function demanderCodeAppairage(dep: DependancesDemarrage, ecran: Ecran): Promise<void> {
  const attente: EtatVue = { vue: 'installation_code', code: null };
  ecran.montrer(attente);
  const reponse = await dep.appel('demanderAppairage');
  // the staff may have left the view meanwhile: a late code must not pull them back
  if (ecran.etatActuel() !== attente) return;
  const code = reponse.ok ? texteNonVide(reponse.valeur.code) : null;
  ecran.montrer(
    code ? { vue: 'installation_code', code } : { vue: 'installation_code', code: null, erreur: 'echec' },
  );
}

/**
 * Polls the state of a pairing code until the dashboard links it or the server stops knowing it.
 * The returned function stops the poll; an answer that arrives after it was stopped is dropped.
 */
export function suivreAppairage(
  dep: DependancesDemarrage,
  ecran: Ecran,
  code: string,
  intervalle: number = intervalleAppairage,
): () => void {
  let actif = true;
  const arreter = () => {
    actif = false;
    clearInterval(minuterie);
  };
  const sonder = async () => {
    const reponse = await dep.appel('etatAppairageApp', code);
    // a failed call changes nothing: the next poll asks again
    if (!actif || !reponse.ok) return;
    const { statut, appareil: relie } = reponse.valeur;
    if (statut === 'attente') return;
    arreter();
    const appareil = statut === 'relie' ? texteNonVide(relie) : null;
    if (!appareil) {
      ecran.montrer({ vue: 'installation_code', code, erreur: 'codeAppairageExpire' });
      return;
    }
    try {
      await dep.jetons.enregistrerJetonAppareil(appareil);
    } catch {
      // the start-up sequence then finds no device token and shows the installation view
    }
    ecran.viderSaisie();
    await lancerAmorcage(dep, ecran);
  };
  const minuterie = setInterval(() => void sonder(), intervalle);
  return arreter;
}

/** `entrerHorsLigne`: opens the main screen offline when the code matches a record kept on the tablet. */
export async function entrerHorsLigne(dep: DependancesDemarrage, ecran: Ecran, code: string): Promise<void> {
  const resultat = await dep.horsLigne
    .connexionHorsLigne(code)
    .catch(() => ({ ok: false as const, raison: 'indisponible' as const }));
  ecran.viderSaisie();
  if (resultat.ok) {
    // offline mode holds no staff token: the reconnection probe then lands on the code view
    await sansEchec(() => dep.jetons.effacerJetonPersonnel());
    ecran.montrer({
      vue: 'caisse',
      amorcage: resultat.amorcage,
      posteId: resultat.posteId,
      autonome: { heures: resultat.heures },
    });
    return;
  }
  const erreur: ErreurDemarrage =
    resultat.raison === 'perime'
      ? 'codePerime'
      : resultat.raison === 'inconnu'
        ? 'codeFaux'
        : resultat.raison === 'tropDeTentatives'
          ? 'tropDeTentatives'
          : 'autonomeImpossible';
  ecran.montrer({ vue: 'code_autonome', erreur });
}

/** `validerCodePersonnel`: signs the staff member in, online when the server answers, else offline. */
export async function validerCodePersonnel(
  dep: DependancesDemarrage,
  ecran: Ecran,
  code: string,
  autonome: boolean,
): Promise<void> {
  if (autonome) {
    await entrerHorsLigne(dep, ecran, code);
    return;
  }
  const reponse = await dep.appel('connexionPersonnel', code);
  if (!reponse.ok && reponse.reseau) {
    await entrerHorsLigne(dep, ecran, code);
    return;
  }
  const connexion = reponse.ok ? reponse.valeur : null;
  const jeton = texteNonVide(connexion?.jeton);
  if (!connexion || !jeton) {
    ecran.viderSaisie();
    // past the server's limit even the right code is refused: "incorrect" would send the staff guessing
    const limite = !reponse.ok && reponse.code === 'trop_de_tentatives';
    ecran.montrer({ vue: 'code', erreur: limite ? 'tropDeTentatives' : 'codeFaux' });
    return;
  }
  // The token is made durable while the start-up sequence already asks the server with it (the store
  // answers its own pending change): no view is shown before it is on disk, so the main screen never
  // stands on a token a reload would not find. A write the store refused runs the sequence again on
  // what it holds, which asks for the code.
  const ecriture = dep.jetons.enregistrerJetonPersonnel(jeton).then(
    () => true,
    () => false,
  );
  const oubli = sansEchec(() => dep.horsLigne.oublierIdentiteHorsLigne());
  const { staffId, firstName: prenom, permissions: droits } = connexion;
  // kept in the background: a digest takes a moment and the till must not wait for it
  void dep.horsLigne.memoriserConnexion(code, { staffId, prenom, droits }).catch(() => undefined);
  // the code view stays (its button busy) while the bootstrap is on its way: on a quick answer the home
  // view replaces it directly. The field empties with the view that follows, in the same render: emptied
  // at once, the code view would be drawn again while the bootstrap's answer waits for the page.
  const ecranSuivant: Ecran = {
    ...ecran,
    montrer(suivant) {
      ecran.viderSaisie();
      ecran.montrer(suivant);
    },
  };
  try {
    await lancerAmorcage(dep, ecranSuivant, {
      prealable: Promise.all([ecriture, oubli]).then(([ecrit]) => ecrit),
      chargementDiffere: true,
    });
  } finally {
    ecran.viderSaisie();
  }
}

/** The reconnection probe: any answer of the server counts, only a network failure does not. */
export function sondeServeur(appel: AppelPasserelle): () => Promise<boolean> {
  return async () => {
    const reponse = await appel('amorcerCaisse');
    return reponse.ok || !reponse.reseau;
  };
}
