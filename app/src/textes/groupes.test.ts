import { dictionnaire, type Langue } from '.';
import { bonsAr } from './bons/ar';
import { bonsEn } from './bons/en';
import { bonsFr } from './bons/fr';
import { commandeAr } from './commande/ar';
import { commandeEn } from './commande/en';
import { commandeFr } from './commande/fr';
import { configurateurAr } from './configurateur/ar';
import { configurateurEn } from './configurateur/en';
import { configurateurFr } from './configurateur/fr';
import { ecranAr } from './ecran/ar';
import { ecranEn } from './ecran/en';
import { ecranFr } from './ecran/fr';
import { encaissementAr } from './encaissement/ar';
import { encaissementEn } from './encaissement/en';
import { encaissementFr } from './encaissement/fr';
import { fusionnerTextes } from './fusion';
import { horsLigneAr } from './horsligne/ar';
import { horsLigneEn } from './horsligne/en';
import { horsLigneFr } from './horsligne/fr';
import { impressionAr } from './impression/ar';
import { impressionEn } from './impression/en';
import { impressionFr } from './impression/fr';
import { imprimanteAr } from './imprimante/ar';
import { imprimanteEn } from './imprimante/en';
import { imprimanteFr } from './imprimante/fr';
import { noteAr } from './note/ar';
import { noteEn } from './note/en';
import { noteFr } from './note/fr';
import { ouvertesAr } from './ouvertes/ar';
import { ouvertesEn } from './ouvertes/en';
import { ouvertesFr } from './ouvertes/fr';
import { paiementAr } from './paiement/ar';
import { paiementEn } from './paiement/en';
import { paiementFr } from './paiement/fr';
import { planSalleAr } from './salle/ar';
import { remiseAr } from './remise/ar';
import { remiseEn } from './remise/en';
import { remiseFr } from './remise/fr';
import { planSalleEn } from './salle/en';
import { planSalleFr } from './salle/fr';
import { serviceAr } from './service/ar';
import { serviceEn } from './service/en';
import { serviceFr } from './service/fr';

type Groupe = { readonly [cle: string]: string | Groupe };
type Traductions = Record<Langue, Groupe>;

/**
 * Each domain's text group in the three languages, and the key it sits under in the `pos` slice
 * (none: its keys are the slice's own).
 */
const groupes: [nom: string, textes: Traductions, sous?: string][] = [
  ['impression', { fr: impressionFr, ar: impressionAr, en: impressionEn }],
  ['imprimante', { fr: imprimanteFr, ar: imprimanteAr, en: imprimanteEn }, 'imprimante'],
  ['salle', { fr: planSalleFr, ar: planSalleAr, en: planSalleEn }, 'planSalle'],
  ['ecran', { fr: ecranFr, ar: ecranAr, en: ecranEn }],
  ['paiement', { fr: paiementFr, ar: paiementAr, en: paiementEn }],
  ['bons', { fr: bonsFr, ar: bonsAr, en: bonsEn }],
  ['commande', { fr: commandeFr, ar: commandeAr, en: commandeEn }],
  ['configurateur', { fr: configurateurFr, ar: configurateurAr, en: configurateurEn }],
  ['note', { fr: noteFr, ar: noteAr, en: noteEn }],
  ['horsligne', { fr: horsLigneFr, ar: horsLigneAr, en: horsLigneEn }],
  ['encaissement', { fr: encaissementFr, ar: encaissementAr, en: encaissementEn }],
  ['ouvertes', { fr: ouvertesFr, ar: ouvertesAr, en: ouvertesEn }],
  ['remise', { fr: remiseFr, ar: remiseAr, en: remiseEn }],
  ['service', { fr: serviceFr, ar: serviceAr, en: serviceEn }],
];

const langues: Langue[] = ['fr', 'ar', 'en'];

function feuilles(noeud: Groupe, chemin = '', acc = new Map<string, string>()): Map<string, string> {
  for (const [cle, enfant] of Object.entries(noeud)) {
    const ici = chemin ? `${chemin}.${cle}` : cle;
    if (typeof enfant === 'string') acc.set(ici, enfant);
    else feuilles(enfant, ici, acc);
  }
  return acc;
}

const gabarits = (texte: string) => [...texte.matchAll(/\{(\p{L}+)\}/gu)].map((m) => m[1]).sort();

describe('text groups', () => {
  // A key worded differently in two groups (order entry and the configurator share the sold-out
  // mark, for one) fails the merge; a group left out of the slice adds keys to it; a merge that
  // replaced a branch instead of merging it would drop the slice's own keys there (the banner reads
  // `fileAttente.enAttente` from the slice the offline group merges into).
  it.each(groupes.flatMap(([nom, textes, sous]) => langues.map((l) => [nom, l, textes[l], sous] as const)))(
    '%s (%s) merges into the pos slice without a clash, and the slice already holds it word for word',
    (_, langue, groupe, sous) => {
      const pos = dictionnaire[langue].pos as Groupe;
      const fusion = fusionnerTextes(pos, sous ? { [sous]: groupe } : groupe);
      expect(feuilles(fusion)).toEqual(feuilles(pos));
    },
  );

  it.each(
    groupes.flatMap(([nom, textes]) =>
      langues.filter((l) => l !== 'fr').map((l) => [nom, l, textes[l], textes.fr] as const),
    ),
  )(
    '%s (%s) has exactly the French keys, each with the same placeholders and a text',
    (_, __, groupe, fr) => {
      const traduits = feuilles(groupe);
      const francais = feuilles(fr);
      expect([...traduits.keys()].sort()).toEqual([...francais.keys()].sort());
      for (const [cle, texte] of francais) {
        const traduit = traduits.get(cle) ?? '';
        expect(traduit.trim(), cle).not.toBe('');
        expect(gabarits(traduit), cle).toEqual(gabarits(texte));
      }
    },
  );

  // Screens fill these by name: the add button without its price would show none, and the WhatsApp
  // message without its link would send the customer a receipt they cannot open.
  it.each(
    (
      [
        ['configurateur', 'ajouterPrix', ['prix']],
        ['paiement', 'whatsapp.message', ['lien', 'restaurant']],
      ] as const
    ).flatMap(([nom, cle, attendus]) => langues.map((l) => [nom, cle, l, attendus] as const)),
  )('%s %s (%s) holds the placeholders %j', (nom, cle, langue, attendus) => {
    const textes = groupes.find(([n]) => n === nom)![1];
    expect(gabarits(feuilles(textes[langue]).get(cle) ?? '')).toEqual(attendus);
  });
});
