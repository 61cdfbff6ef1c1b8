import { formaterNumeroTicket } from '@caisse/contrat/regles';
import { cmdAlignerGauche, cmdCentrer, formaterDateHeure } from '../escpos';
import {
  rendreEnTexte,
  sensDesLibelles,
  type DocumentPapier,
  type LigneColonnes,
  type MorceauPapier,
} from '../rendu';
import { deuxColonnes, enGras, enGrasDouble, fin, ligneTotal, lignesVendues, separateur } from './commun';
import type { DonneesTicket, LibellesTicket } from './types';

function libelleReglement(reglement: string, libelles: LibellesTicket): string {
  if (reglement === 'carte') return libelles.carte;
  if (reglement === 'carte_cadeau') return libelles.carteCadeau;
  return libelles.especes;
}

/** Rate in its shortest decimal form: 19, 9, 9.5. */
const texteTaux = (taux: number) => String(taux);

function lignesReglement(d: DonneesTicket): LigneColonnes[] {
  const parts = d.partsReglement ?? [];
  // A "mixed" payment of a single part is an ordinary payment: the line carries the total.
  if (parts.length > 1) {
    return parts.map((part) =>
      deuxColonnes(libelleReglement(part.reglement, d.libelles), d.formaterMontant(part.montantCents)),
    );
  }
  return [deuxColonnes(libelleReglement(d.reglement, d.libelles), d.formaterMontant(d.totalCents))];
}

/** The sales receipt, without the drawer pulse. */
export function decrireTicket(d: DonneesTicket): DocumentPapier {
  const { libelles: l, formaterMontant: fm } = d;
  const morceaux: MorceauPapier[] = [
    cmdCentrer,
    ...enGrasDouble(`${d.etablissement}\n`),
    ...(d.adresse ? [`${d.adresse}\n`] : []),
    ...d.identifiants.map((identifiant) => `${identifiant}\n`),
    '\n',
    ...(d.duplicata ? enGras(`*** ${l.duplicata} ***\n`) : []),
    ...(d.horsLigne ? [`${l.horsLigne}\n`] : []),
    cmdAlignerGauche,
    deuxColonnes(formaterDateHeure(d.dateISO, d.fuseau), `N° ${formaterNumeroTicket(d.serie, d.numero)}`),
    separateur,
    ...lignesVendues(d.lignes, fm),
    // a hyphen, not a minus sign: the printer's code page has no minus sign
    ...(d.remiseCents ? [deuxColonnes(l.remise, `-${fm(d.remiseCents)}`)] : []),
    separateur,
    ...d.ventilation.map((v) =>
      deuxColonnes(`${l.tva} ${texteTaux(v.taux)}%  (HT ${fm(v.htCents)})`, fm(v.tvaCents)),
    ),
    ...(d.pourboireCents ? [deuxColonnes(l.pourboire, fm(d.pourboireCents))] : []),
    separateur,
    ...ligneTotal(l.total, fm(d.totalCents)),
    ...lignesReglement(d),
    // The stamp duty is owed on top of the TOTAL, so it stands after the payment.
    ...(d.timbreCents ? [deuxColonnes(l.timbre, fm(d.timbreCents))] : []),
    ...(d.mentionLegale ? ['\n', cmdCentrer, `${d.mentionLegale}\n`] : []),
    ...fin,
  ];
  return { morceaux, sens: sensDesLibelles(l) };
}

/** What is printed for a new receipt: a cash one opens the drawer. */
export function documentTicket(d: DonneesTicket): DocumentPapier {
  return { ...decrireTicket(d), tiroir: d.reglement === 'especes' };
}

/** A reprint: marked as a duplicate and never opening the drawer. */
export function documentDuplicata(d: DonneesTicket): DocumentPapier {
  return decrireTicket({ ...d, duplicata: true });
}

/** Sales receipt bytes in the printer's font, without the drawer pulse. */
export function composerTicket(d: DonneesTicket): Uint8Array {
  return rendreEnTexte(decrireTicket(d));
}

/** The text bytes of a new receipt; for cash the drawer pulse comes first, before the reset. */
export function fluxTicket(d: DonneesTicket): Uint8Array {
  return rendreEnTexte(documentTicket(d));
}

export function composerDuplicata(d: DonneesTicket): Uint8Array {
  return rendreEnTexte(documentDuplicata(d));
}
