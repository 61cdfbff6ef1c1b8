import { lignesIdentifiants, montantsTicket, profilDuPays, restaurantDuTicket } from '@caisse/contrat/regles';
import type { ReglagesRestaurant } from '@caisse/contrat/tableau';
import { decoderApercu, type ElementApercu } from '../../../../app/src/impression/apercu-papier';
import { composerTicket } from '../../../../app/src/impression/mises-en-page';
import { impressionFr } from '../../../../app/src/textes/impression/fr';

/**
 * The sample receipt the Restaurant section previews: a cash sale of one hot dish and two cold drinks,
 * laid out by the till's own receipt layout with the settings being typed, and read back the way the
 * printer would print it. The printer's text font knows no Arabic, so the printed words are French.
 */

export interface LignesExemple {
  plat: string;
  boisson: string;
}

/** Cents as the till prints them in Algeria: 1 234,00 DA, with no-break spaces. */
export function formaterDinars(cents: number): string {
  const absolu = Math.abs(Math.round(cents));
  const entiers = String(Math.floor(absolu / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, '\u202f');
  return `${cents < 0 ? '-' : ''}${entiers},${String(absolu % 100).padStart(2, '0')}\u00a0DA`;
}

export function ticketExemple(
  r: ReglagesRestaurant,
  codePays: string,
  lignes: LignesExemple,
  instant: Date,
): ElementApercu[] {
  const profil = profilDuPays(codePays);
  const taux = { hot: r.tvaHot, cold: r.tvaCold };
  const vendues = [
    {
      libelle: lignes.plat,
      quantite: 1,
      totalCents: 180_000,
      taux: profil.tva.resoudreTaux('hot', taux, 'place'),
    },
    {
      libelle: lignes.boisson,
      quantite: 2,
      totalCents: 40_000,
      taux: profil.tva.resoudreTaux('cold', taux, 'place'),
    },
  ];
  const totalCents = vendues.reduce((s, l) => s + l.totalCents, 0);
  const montants = montantsTicket({
    lignes: vendues,
    totalCents,
    moyen: 'cash',
    especesCents: totalCents,
    restaurant: restaurantDuTicket({ tauxTva: { codePays, ...taux }, timbreActif: r.timbreActif }),
  });
  const octets = composerTicket({
    etablissement: r.nom,
    adresse: r.adresse,
    identifiants: lignesIdentifiants(r),
    fuseau: r.fuseau,
    mentionLegale: r.mentionLegale,
    dateISO: instant.toISOString(),
    serie: 'C1',
    numero: 1,
    ...montants,
    horsLigne: false,
    libelles: impressionFr.ticketLibelles,
    formaterMontant: formaterDinars,
  });
  return decoderApercu(octets);
}
