import type { Allergene, ArticleInvite, SuiviInvite } from '@caisse/contrat';
import { api } from './api';
import {
  ajouterAuPanier,
  changerQuantite,
  compositionVide,
  manque,
  prixCompose,
  toucherComposant,
  toucherOption,
} from './composition';
import type { Etat } from './etat';
import { langues, textes, type Langue } from './textes';
import { page, type Actions, type Outils } from './vues/page';
import './style.css';

/**
 * The guests' ordering page: reads its table's key from its address, loads the menu, and draws the
 * state again after each change. Only this module touches the browser's storage, timers and focus.
 */

const jeton = /^\/t\/([A-Za-z0-9_-]+)/.exec(location.pathname)?.[1] ?? '';
const serveur = api(`/t/${jeton}`);
const racine = document.getElementById('invite')!;
const cleStockage = `invite:${jeton}`;
/** Orders older than this are no longer followed: the meal is over. */
const suiviMaxMs = 6 * 3600_000;
const sondageMs = 4_000;

function lire<T>(cle: string): T | null {
  try {
    const brut = localStorage.getItem(cle);
    return brut === null ? null : (JSON.parse(brut) as T);
  } catch {
    return null;
  }
}

function ecrire(cle: string, valeur: unknown): void {
  try {
    localStorage.setItem(cle, JSON.stringify(valeur));
  } catch {
    // private browsing or a full store: the page works on, it only forgets after a reload
  }
}

/** A reference of 32 hex digits; getRandomValues also works on a page served over plain HTTP. */
function nouvelleReference(): string {
  const octets = crypto.getRandomValues(new Uint8Array(16));
  return [...octets].map((o) => o.toString(16).padStart(2, '0')).join('');
}

function suivisGardes(): SuiviInvite[] {
  const gardes = lire<SuiviInvite[]>(cleStockage);
  if (!Array.isArray(gardes)) return [];
  const depuis = Date.now() - suiviMaxMs;
  return gardes.filter(
    (s) => typeof s?.id === 'string' && typeof s.creeLe === 'string' && Date.parse(s.creeLe) > depuis,
  );
}

const langueGardee = lire<string>('invite:langue');

const etat: Etat = {
  langue: langues.find((l) => l === langueGardee) ?? 'ar',
  carte: null,
  echecCarte: null,
  vue: 'carte',
  categorie: null,
  enComposition: null,
  panier: [],
  allergies: [],
  note: '',
  envoi: false,
  erreur: null,
  suivis: suivisGardes(),
  clientRef: nouvelleReference(),
};

function outils(): Outils {
  const formatage = etat.carte?.formatage ?? { devise: 'DZD', locale: 'fr-DZ', decimales: 2 };
  let region = 'DZ';
  try {
    region = new Intl.Locale(formatage.locale).region ?? region;
  } catch {
    // an odd locale in the settings: the language alone
  }
  const locale = `${etat.langue}-${region}`;
  const argent = new Intl.NumberFormat(locale, {
    style: 'currency',
    currency: formatage.devise,
    minimumFractionDigits: formatage.decimales,
    maximumFractionDigits: formatage.decimales,
    numberingSystem: 'latn',
  });
  const horloge = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  return {
    t: textes[etat.langue],
    prix: (cents) => argent.format(cents / 10 ** formatage.decimales),
    heure: (iso) => horloge.format(new Date(iso)),
  };
}

let vueDessinee: string | null = null;

/**
 * Draws the page again. The element that had the focus gets it back (a tap on a choice keeps the
 * finger's place for a screen reader too); a new view starts at its top with its title focused.
 */
function dessiner(): void {
  const actif = document.activeElement;
  const focus = actif instanceof HTMLElement ? actif.dataset.cle : undefined;
  // a field being typed in keeps its caret when the menu read again draws the page anew
  const curseur = actif instanceof HTMLTextAreaElement ? [actif.selectionStart, actif.selectionEnd] : null;
  const nouvelleVue = vueDessinee !== etat.vue;
  const defilement = window.scrollY;
  document.documentElement.lang = etat.langue;
  document.documentElement.dir = etat.langue === 'ar' ? 'rtl' : 'ltr';
  document.title = `${textes[etat.langue].page.titre}${etat.carte ? ` · ${etat.carte.restaurant}` : ''}`;
  racine.replaceChildren(...page(etat, outils(), actions).filter((e): e is Node => e instanceof Node));
  if (nouvelleVue && vueDessinee !== null) {
    window.scrollTo(0, 0);
    racine.querySelector<HTMLElement>('[data-titre]')?.focus();
  } else {
    window.scrollTo(0, defilement);
    const el =
      focus === undefined ? null : racine.querySelector<HTMLElement>(`[data-cle="${CSS.escape(focus)}"]`);
    el?.focus();
    if (curseur && el instanceof HTMLTextAreaElement) el.setSelectionRange(curseur[0]!, curseur[1]!);
  }
  vueDessinee = etat.vue;
  sonder();
}

// A timed pause ends by itself: the menu is read again then, so sending opens again without a reload.
let finDePause: ReturnType<typeof setTimeout> | null = null;

async function chargerCarte(): Promise<void> {
  const r = await serveur.carte();
  if (r.ok) {
    etat.carte = r.valeur;
    etat.echecCarte = null;
  } else if (!etat.carte) {
    etat.echecCarte = r.code;
  }
  if (finDePause !== null) clearTimeout(finDePause);
  finDePause = null;
  const arret = etat.carte?.arret;
  if (arret && !arret.finService) {
    const dans = Math.min(Math.max(Date.parse(arret.jusqua) - Date.now(), 0) + 1_000, 3600_000);
    finDePause = setTimeout(() => void chargerCarte(), dans);
  }
  dessiner();
}

function garderSuivis(): void {
  ecrire(cleStockage, etat.suivis);
}

// The state of the orders is asked for while the guest looks at it and one of them still waits.
let sondage: ReturnType<typeof setTimeout> | null = null;
function sonder(): void {
  const attendues = etat.suivis.filter((s) => s.etat === 'attente').map((s) => s.id);
  if (etat.vue !== 'suivi' || attendues.length === 0) {
    if (sondage !== null) clearTimeout(sondage);
    sondage = null;
    return;
  }
  if (sondage !== null) return;
  sondage = setTimeout(() => {
    void serveur.suivre(attendues).then((r) => {
      sondage = null;
      if (r.ok && Array.isArray(r.valeur)) {
        const frais = new Map(r.valeur.map((s) => [s.id, s]));
        etat.suivis = etat.suivis.map((s) => frais.get(s.id) ?? s);
        garderSuivis();
      }
      // an answer arriving after the guest left the view still updates the list, then stops
      dessiner();
    });
  }, sondageMs);
}

/** Codes after which the menu the page holds is out of date. */
const carteAJour = new Set([
  'article_indisponible',
  'article_introuvable',
  'option_invalide',
  'composition_invalide',
]);

const actions: Actions = {
  langue(l: Langue) {
    etat.langue = l;
    ecrire('invite:langue', l);
    dessiner();
  },
  recharger() {
    etat.echecCarte = null;
    dessiner();
    void chargerCarte();
  },
  categorie(id) {
    etat.categorie = id;
    dessiner();
  },
  ouvrir(article: ArticleInvite) {
    if (!article.disponible) return;
    etat.enComposition = { article, composition: compositionVide, quantite: 1, note: '' };
    etat.vue = 'composer';
    dessiner();
  },
  toucherOption(g, optionId) {
    const c = etat.enComposition;
    if (!c) return;
    c.composition = toucherOption(c.composition, g, optionId);
    dessiner();
  },
  toucherComposant(e, composantId) {
    const c = etat.enComposition;
    if (!c) return;
    c.composition = toucherComposant(c.composition, e, composantId);
    dessiner();
  },
  quantite(pas) {
    const c = etat.enComposition;
    if (!c) return;
    c.quantite = Math.max(1, c.quantite + pas);
    dessiner();
  },
  noteLigne(texte) {
    if (etat.enComposition) etat.enComposition.note = texte;
  },
  ajouter() {
    const c = etat.enComposition;
    const carte = etat.carte;
    if (!c || !carte) return;
    const etapes = carte.etapes.filter((e) => e.itemId === c.article.id);
    const groupes = carte.groupes.filter((g) => g.itemId === c.article.id);
    if (manque(c.composition, etapes, groupes)) return;
    const details = [
      ...etapes
        .flatMap((e) => e.options)
        .filter((o) => c.composition.composants.includes(o.id))
        .map((o) => ({ nom: o.componentName, retrait: false })),
      ...c.composition.options.map((id) => {
        const g = groupes.find((x) => x.options.some((o) => o.id === id))!;
        return { nom: g.options.find((x) => x.id === id)!.name, retrait: g.type === 'remove' };
      }),
    ];
    etat.clientRef = nouvelleReference();
    etat.panier = ajouterAuPanier(etat.panier, {
      itemId: c.article.id,
      nom: c.article.nom,
      details,
      composition: c.composition,
      note: c.note.trim(),
      quantite: c.quantite,
      prixUnitaireCents: prixCompose(c.article, c.composition, etapes, groupes),
    });
    etat.enComposition = null;
    etat.erreur = null;
    etat.vue = 'carte';
    dessiner();
  },
  vers(vue) {
    etat.vue = vue;
    etat.enComposition = vue === 'composer' ? etat.enComposition : null;
    dessiner();
    // what ran out since the menu was read shows on the cart before the guest sends it
    if (vue === 'panier') void chargerCarte();
  },
  changerLigne(index, pas) {
    etat.clientRef = nouvelleReference();
    etat.panier = changerQuantite(etat.panier, index, pas);
    dessiner();
  },
  allergie(nom: Allergene) {
    etat.clientRef = nouvelleReference();
    etat.allergies = etat.allergies.includes(nom)
      ? etat.allergies.filter((a) => a !== nom)
      : [...etat.allergies, nom];
    dessiner();
  },
  note(texte) {
    etat.clientRef = nouvelleReference();
    etat.note = texte;
  },
  envoyer() {
    if (etat.envoi || etat.panier.length === 0) return;
    etat.envoi = true;
    etat.erreur = null;
    dessiner();
    void serveur
      .envoyer({
        lignes: etat.panier.map((l) => ({
          itemId: l.itemId,
          quantity: l.quantite,
          modifiers: l.composition.options.map((optionId) => ({ optionId })),
          formulaChoices: l.composition.composants.map((optionId) => ({ optionId })),
          ...(l.note === '' ? {} : { note: l.note }),
        })),
        allergies: etat.allergies,
        note: etat.note.trim(),
        clientRef: etat.clientRef,
      })
      .then(async (r) => {
        etat.envoi = false;
        if (r.ok) {
          const suivi = r.valeur;
          etat.suivis = [...etat.suivis.filter((s) => s.id !== suivi.id), suivi];
          garderSuivis();
          etat.panier = [];
          etat.allergies = [];
          etat.note = '';
          etat.clientRef = nouvelleReference();
          etat.vue = 'suivi';
        } else {
          etat.erreur = { code: r.code, valeurs: r.valeurs };
          if (r.code === 'commandes_arretees' || carteAJour.has(r.code)) await chargerCarte();
        }
        dessiner();
      });
  },
};

dessiner();
void chargerCarte();
