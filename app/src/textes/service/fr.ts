/** Labels of the service tools: moving bills, remaking a dish, reporting a problem. French reference. */
export const serviceFr = {
  transfert: {
    deplacer: 'Déplacer',
    depuis: 'Depuis',
    cetteAdditionSeulement: 'Cette addition seulement',
    deplacement: 'Déplacement…',
  },
  touteLaTable: 'Toute la table — {n} additions',
  versQuelleTable: 'Vers quelle table ?',
  aucuneAutreTable: 'Aucune autre table configurée.',
  deplacer: 'Déplacer',
  refaire: {
    bouton: 'Refaire un plat',
    titre: 'Refaire un plat',
    titreDe: '{titre} — {table}',
    aide: 'Le plat repart en cuisine sans être facturé ; l’addition ne change pas. La perte est enregistrée à votre nom.',
    aucun: 'Aucun plat parti en cuisine sur cette commande.',
    choisir: 'Quel plat ?',
    quantite: 'Quantité',
    cause: 'Pourquoi ?',
    precision: 'Précision (facultatif)',
    confirmer: 'Refaire',
    envoye: 'Refait envoyé en cuisine.',
  },
  signaler: {
    titre: 'Signaler un problème',
    aide: 'Votre message part au support d’Ulvane. La réponse arrive dans le tableau de bord, page Aide.',
    message: 'Que se passe-t-il ?',
    horsLigne: 'Pas de réseau : le message n’est pas parti. Réessayez quand la connexion revient.',
    envoyer: 'Envoyer',
    envoi: 'Envoi…',
    envoye: 'Message envoyé. La réponse arrivera dans le tableau de bord, page Aide.',
    ok: 'OK',
  },
};

/**
 * Derived from the French object, so French decides the shape and the Arabic and English objects
 * are checked against it. A key added above stops both from compiling until they have it too. The
 * leaves are typed as plain strings, which leaves the wording free but also the gaps: `{n}` in
 * `touteLaTable`, or `{titre}` and `{table}` in `titreDe`, could be misspelled in a translation
 * and still type-check.
 */
export type TextesService = typeof serviceFr;
