import { formaterNumeroTicket } from '@caisse/contrat/regles';
import {
  assemblerDocument,
  cmdAlignerGauche,
  cmdCentrer,
  cmdImpulsionTiroir,
  concatenerOctets,
  formaterDateHeure,
} from '../escpos';
import type { MorceauDocument } from '../escpos';
import { deuxColonnes, enGras, enGrasDouble, fin, ligneTotal, lignesVendues, separateur } from './commun';
import type { DonneesTicket, LibellesTicket } from './types';

function libelleReglement(reglement: string, libelles: LibellesTicket): string {
  if (reglement === 'carte') return libelles.carte;
  if (reglement === 'carte_cadeau') return libelles.carteCadeau;
  return libelles.especes;
}

/** Rate in its shortest decimal form: 19, 9, 9.5. */
const texteTaux = (taux: number) => String(taux);

function lignesReglement(d: DonneesTicket): string[] {
  const parts = d.partsReglement ?? [];
  // A "mixed" payment of a single part is an ordinary payment: the line carries the total.
  if (parts.length > 1) {
    return parts.map((part) =>
      deuxColonnes(libelleReglement(part.reglement, d.libelles), d.formaterMontant(part.montantCents)),
    );
  }
  return [deuxColonnes(libelleReglement(d.reglement, d.libelles), d.formaterMontant(d.totalCents))];
}

/** Sales receipt bytes, without the drawer pulse. */
export function composerTicket(d: DonneesTicket): Uint8Array {
  const { libelles: l, formaterMontant: fm } = d;
  const morceaux: MorceauDocument[] = [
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
  return assemblerDocument(morceaux);
}

/**
 * What is sent for a new receipt. For cash the drawer pulse goes first, before the reset, so the
 * drawer opens while the receipt is still printing.
 */
export function fluxTicket(d: DonneesTicket): Uint8Array {
  const ticket = composerTicket(d);
  return d.reglement === 'especes' ? concatenerOctets(cmdImpulsionTiroir, ticket) : ticket;
}

/** A reprint: marked as a duplicate and never opening the drawer. */
export function composerDuplicata(d: DonneesTicket): Uint8Array {
  return composerTicket({ ...d, duplicata: true });
}
