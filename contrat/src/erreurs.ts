/** Error codes the server answers and the till words in its `erreurs` dictionary slice. */
export const codesErreur = [
  'action_impossible',
  'droits_insuffisants',
  'trop_de_tentatives',
  'donnees_invalides',
  'session_expiree',
  'droit_manquant',
  'session_non_scellee',
  'commande_introuvable',
  'paiement_en_cours',
  'commande_deja_validee',
  'commande_deja_encaissee',
  'addition_introuvable',
  'addition_deja_reglee',
  'montant_invalide',
  'montant_insuffisant',
  'montant_superieur_du',
  'plat_deja_regle',
  'acomptes_au_dessus',
  'paiement_indisponible',
  'paiement_echoue',
  'paiement_non_ouvert',
  'paiement_devise_refusee',
  'remboursement_echoue',
  'remboursement_hors_ligne_requis',
  'titre_non_remboursable',
  'caisse_deja_ouverte',
  'caisse_non_ouverte',
  'appareil_non_enrole',
  'article_introuvable',
  'option_introuvable',
  'categorie_introuvable',
  'motif_requis',
  'cle_marchand_requise',
  'mentions_legales_requises',
  'mise_a_jour_requise',
  'code_promo_inconnu',
  'code_promo_pas_encore',
  'code_promo_expire',
  'code_promo_epuise',
  'code_promo_minimum',
  'code_promo_deja',
  'carte_cadeau_inconnue',
  'carte_cadeau_expiree',
  'carte_cadeau_vide',
  'remboursement_carte_cadeau',
  'motif_remboursement_requis',
  'table_introuvable',
  'panier_invalide',
  'article_indisponible',
  'article_hors_creneau',
  'option_invalide',
  'prix_saisi_invalide',
  'composition_invalide',
  'enregistrement_impossible',
  'envoi_cuisine_impossible',
  'lecture_impossible',
  'remise_apres_encaissement',
  'remise_trop_elevee',
  'tables_identiques',
  'remboursement_vente_non_encaissee',
  'trop_de_remboursements',
  'paiement_introuvable_prestataire',
  'reference_virement_requise',
  'remboursement_automatique_requis',
  'code_autorisation_refuse',
  'autorisation_responsable_requise',
  'code_incorrect',
  'avoir_partiel_existant',
  'avoir_quantite_depassee',
  'avoir_especes_sans_caisse',
  'avoir_montant_nul',
  'stockage_plein',
  'valeur_hors_bornes',
  'quantite_hors_bornes',
  'vente_hors_ligne_en_attente',
  'serie_epuisee',
  'rien_a_rendre',
] as const;

/** Codes of the service that other applications meet; the till never shows them. */
export const codesErreurAutres = [
  'service_suspendu',
  'commandes_arretees',
  'plafond_etablissements',
  'membre_desactive',
  'paiement_compte_refuse',
  'paiement_commande_refusee',
  'paiement_retour_non_https',
  'categorie_non_vide',
  'avancement_refuse',
  'appel_non_acquitte',
  'conge_accorde',
  'indisponibilite_declaree',
  'appairage_introuvable',
  'appairage_expire',
] as const;

export type CodeErreur = (typeof codesErreur)[number];
export type CodeErreurAutre = (typeof codesErreurAutres)[number];

/** The client's own code for a server that could not be reached; never shown through the table. */
export const codeReseau = 'reseau';

/** The code that comes with `escaladeRequise`; the till opens the manager's pad without reading it. */
export const codeEscalade = 'autorisation_responsable_requise' satisfies CodeErreur;

/**
 * A business refusal, the one way a refusal travels: the body of a 4xx answer. `valeurs` fills the
 * message's placeholders, such as the `{nom}` of the dish a cart was refused for.
 */
export interface Refus {
  error: CodeErreur | CodeErreurAutre;
  valeurs?: Record<string, string>;
  /**
   * The gesture needs a right the signed-in member lacks: the same call, sent again with a manager's
   * code, may go through. Only the server sets it; a network failure never carries it.
   */
  escaladeRequise?: true;
}
