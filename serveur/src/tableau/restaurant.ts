/*
 * Reads and replaces the settings of the session's restaurant, within what its country allows. The
 * body's schema checks the general shape first, then `ecartsAuPays` compares the values with the
 * country's profile and reports its findings in the same field-to-reason form as a schema failure.
 * Both routes answer with the record `ficheDe` builds, so a client gets the same shape after
 * reading and after saving.
 */
import { profilDuPays } from '@caisse/contrat/regles';
import {
  schemaReglagesRestaurant,
  type FicheRestaurant,
  type RaisonChamp,
  type ReglagesRestaurant,
} from '@caisse/contrat/tableau';
import type { FastifyInstance } from 'fastify';
import { enTransaction } from '../db/base';
import type { Restaurant } from '../db/etablissement';
import { refuser } from './refus';
import { routeTableau, type ContexteTableau } from './route';

/** The restaurant's own settings: what its receipts print and how its taxes are counted. */

function reglagesDe(r: Restaurant): ReglagesRestaurant {
  // A null `articleImposition` in the row becomes an empty text here, and the PUT route turns an
  // empty text back into null.
  return {
    nom: r.nom,
    adresse: r.adresse,
    nif: r.nif,
    nis: r.nis,
    rc: r.rc,
    articleImposition: r.articleImposition ?? '',
    mentionLegale: r.mentionLegale,
    fuseau: r.fuseau,
    tvaHot: r.tvaHot,
    tvaCold: r.tvaCold,
    timbreActif: r.timbreActif,
  };
}

/**
 * Sends the country's time zones and VAT rates beside the settings: the same lists `ecartsAuPays`
 * checks against, so a choice made from them passes.
 */
function ficheDe(r: Restaurant): FicheRestaurant {
  const profil = profilDuPays(r.codePays);
  return {
    reglages: reglagesDe(r),
    codePays: profil.code,
    devise: r.devise,
    fuseaux: profil.fuseaux,
    tauxTva: profil.tva.tauxRestituables,
  };
}

/**
 * From the profile's spelling of an identifier to the settings' key. `ecartsAuPays` skips an
 * identifier that has no entry here, so a new one is checked only once it is added.
 */
const clesIdentifiants: Record<string, 'nif' | 'nis' | 'rc' | 'articleImposition'> = {
  nif: 'nif',
  nis: 'nis',
  rc: 'rc',
  article_imposition: 'articleImposition',
};

/**
 * What the country asks of these settings: its identifiers in their shape (the required ones
 * present), one of its time zones, VAT rates it knows. A receipt printed with anything else would not
 * be a valid receipt there.
 */
export function ecartsAuPays(codePays: string, reglages: ReglagesRestaurant): Record<string, RaisonChamp> {
  const profil = profilDuPays(codePays);
  const ecarts: Record<string, RaisonChamp> = {};
  for (const identifiant of profil.identifiants) {
    const cle = clesIdentifiants[identifiant.cle];
    if (cle === undefined) continue;
    // Tested in capitals because the PUT route stores capitals: 'ab12' is judged, and kept, as
    // 'AB12'.
    const valeur = reglages[cle].toUpperCase();
    if (valeur === '') {
      // An optional identifier left blank is accepted without meeting the shape test.
      if (identifiant.requis) ecarts[cle] = 'requis';
    } else if (!new RegExp(identifiant.forme).test(valeur)) {
      ecarts[cle] = 'invalide';
    }
  }
  if (!profil.fuseaux.includes(reglages.fuseau)) ecarts.fuseau = 'invalide';
  for (const cle of ['tvaHot', 'tvaCold'] as const) {
    if (!profil.tva.tauxRestituables.includes(reglages[cle])) ecarts[cle] = 'invalide';
  }
  return ecarts;
}

export function routesRestaurant(app: FastifyInstance, contexte: ContexteTableau): void {
  const { depots } = contexte;

  routeTableau(app, contexte, {
    methode: 'GET',
    chemin: '/restaurant',
    droit: 'restaurant.lire',
    traiter: ({ restaurantId }) => {
      const r = depots.etablissement.restaurant(restaurantId);
      return r ? ficheDe(r) : refuser('introuvable');
    },
  });

  routeTableau(app, contexte, {
    methode: 'PUT',
    chemin: '/restaurant',
    droit: 'restaurant.modifier',
    corps: schemaReglagesRestaurant,
    // The country check, the write and the read back share one transaction. Refusals for an
    // unknown restaurant or bad values return before anything is written.
    traiter: ({ restaurantId, corps }) =>
      enTransaction(depots.db, () => {
        const r = depots.etablissement.restaurant(restaurantId);
        if (!r) return refuser('introuvable');
        // The country comes from the stored row, since the body does not carry it.
        const ecarts = ecartsAuPays(r.codePays, corps);
        if (Object.keys(ecarts).length > 0) return refuser('donnees_invalides', ecarts);
        depots.etablissement.modifierRestaurant({
          id: restaurantId,
          ...corps,
          nif: corps.nif.toUpperCase(),
          nis: corps.nis.toUpperCase(),
          rc: corps.rc.toUpperCase(),
          articleImposition: corps.articleImposition === '' ? null : corps.articleImposition.toUpperCase(),
        });
        // Read again so the answer shows the row as stored, capitals included, rather than the
        // body as sent.
        const apres = depots.etablissement.restaurant(restaurantId);
        return apres ? ficheDe(apres) : refuser('introuvable');
      }),
  });
}
