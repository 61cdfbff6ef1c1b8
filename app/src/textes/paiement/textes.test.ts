import { dictionnaire, type Langue } from '..';
import { fusionnerTextes } from '../fusion';
import { paiementAr } from './ar';
import { paiementEn } from './en';
import { paiementFr } from './fr';

const paiement = { fr: paiementFr, ar: paiementAr, en: paiementEn } satisfies Record<Langue, unknown>;
const langues = Object.keys(paiement) as Langue[];

const gabarits = (texte: string) => [...texte.matchAll(/\{(\p{L}+)\}/gu)].map((m) => m[1]).sort();

describe('payment texts', () => {
  // the WhatsApp message without its link would send the customer a receipt they cannot open
  it.each(langues)('%s keeps the placeholders of the WhatsApp message', (langue) => {
    expect(gabarits(paiement[langue].whatsapp.message)).toEqual(['lien', 'restaurant']);
  });

  // a key worded differently here and in the till's slice would fail when the slices are merged
  it.each(langues)('%s merges into the pos slice without a clash', (langue) => {
    expect(() => fusionnerTextes(dictionnaire[langue].pos, paiement[langue])).not.toThrow();
  });
});
