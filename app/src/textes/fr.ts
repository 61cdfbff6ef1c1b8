/*
 * Builds the French dictionary in three slices: `pos`, merged from the start-up texts and the
 * domain groups, `commun` for shared words, and `erreurs` for messages by error code. The merge
 * runs once, when the module loads, and goes down into branches that several groups share:
 * `fileAttente` gets `enAttente` from `posDemarrage` and its help texts from `horsLigneFr`. A leaf
 * met twice passes if both wordings are identical; otherwise `fusionnerTextes` throws and the
 * import of this module fails with it. Placeholders such as `{n}` or `{montant}` are stored as
 * they are, and nothing here fills them.
 */
import { nomsAllergenes } from '@caisse/contrat/nomsAllergenes';
import type { CodeErreur, CodeErreurAutre } from '@caisse/contrat';
import { bonsFr } from './bons/fr';
import { carteCadeauFr } from './carteCadeau/fr';
import { commandeFr } from './commande/fr';
import { configurateurFr } from './configurateur/fr';
import { ecranFr } from './ecran/fr';
import { demarrageFr } from './demarrage/fr';
import { fusionnerTextes } from './fusion';
import { encaissementFr } from './encaissement/fr';
import { horsLigneFr } from './horsligne/fr';
import { impressionFr } from './impression/fr';
import { noteFr } from './note/fr';
import { ouvertesFr } from './ouvertes/fr';
import { registreFr } from './registre/fr';
import { remboursementFr } from './remboursement/fr';
import { imprimanteFr } from './imprimante/fr';
import { paiementFr } from './paiement/fr';
import { remiseFr } from './remise/fr';
import { rupturesFr } from './ruptures/fr';
import { qrFr } from './qr/fr';
import { planSalleFr } from './salle/fr';
import { terminalFr } from './terminal/fr';
import { serviceFr } from './service/fr';
import { tiroirFr } from './tiroir/fr';

/*
 * French is the reference wording and the reference shape: `ar.ts` and `en.ts` must match its keys,
 * so a key missing from one language fails the typecheck. Texts are kept as written (typographic
 * apostrophes, guillemets, ellipses, dashes); nothing is normalised when they are shown.
 */

const posDemarrage = {
  quitter: 'Quitter',
  nbVente1: '{n} vente',
  nbVenteN: '{n} ventes',
  application: demarrageFr,
  fileAttente: {
    enAttente: 'vente(s) à renvoyer',
  },
};

/**
 * This slice stays out of the `fusionnerTextes` call, so a key such as `total` or `table` cannot
 * clash with one in `pos`, and callers must read it through `commun`. The names in braces in
 * `platContient` are part of its contract with the code that fills them: rewording the sentence is
 * free, renaming `{plat}` or `{liste}` is not. `causesPerte` is keyed by cause code, so a label
 * can change without touching the code it stands under.
 */
const commun = {
  retour: 'Retour',
  annuler: 'Annuler',
  fermer: 'Fermer',
  continuer: 'Continuer',
  total: 'Total',
  table: 'Table',
  tout: 'Tout',
  allergie: 'Allergies',
  allergieCourt: 'Allerg.',
  signalerAllergie: 'Signaler une allergie',
  platContient: '{plat} contient : {liste}',
  // keyed by the names that orders and items store, so a stored name finds its text directly
  nomsAllergenes: nomsAllergenes.fr,
  causesPerte: {
    erreur_commande: 'Erreur de commande',
    renvoye_client: 'Renvoyé par le client',
    rate_cuisine: 'Raté en cuisine',
    tombe: 'Tombé',
    parti_sans_payer: 'Parti sans payer',
    invendu: 'Invendu',
    perime: 'Périmé',
    repas_personnel: 'Repas du personnel',
    autre: 'Autre',
    hygiene: 'Hygiène',
  },
};

// Typed by the contract's codes, so a code added there without a message fails the typecheck here.
const erreurs: Record<CodeErreur | CodeErreurAutre, string> = {
  action_impossible: 'L’action n’a pas pu être effectuée. Réessayez.',
  droits_insuffisants: 'Vous n’avez pas le droit d’effectuer cette action.',
  trop_de_tentatives: 'Trop de tentatives. Patientez un instant.',
  donnees_invalides: 'Les informations saisies sont invalides.',
  session_expiree: 'Votre session a expiré — saisissez votre code.',
  droit_manquant: 'Ce geste demande un droit que vous n’avez pas. Demandez-le au responsable.',
  session_non_scellee:
    'Configuration du serveur incomplète : la session ne peut pas être sécurisée. Prévenez votre responsable.',
  commande_introuvable: 'Commande introuvable.',
  paiement_en_cours:
    'Un paiement en ligne est en cours ou vient d’aboutir pour cette commande. Vérifiez auprès de Chargily avant de la refuser.',
  commande_deja_validee:
    'Cette commande est déjà partie en cuisine : elle ne peut plus être refusée. Annulez-la depuis « À encaisser ».',
  commande_deja_encaissee: 'Cette commande a déjà été encaissée.',
  addition_introuvable: 'Addition introuvable.',
  addition_deja_reglee: 'Cette addition est déjà réglée.',
  montant_invalide: 'Montant invalide.',
  montant_insuffisant: 'Montant reçu insuffisant.',
  montant_superieur_du: 'Montant supérieur au reste dû.',
  plat_deja_regle: 'Ce plat est déjà réglé par une autre part.',
  acomptes_au_dessus:
    'Impossible : l’addition passerait sous ce qui a déjà été payé en acompte. Encaissez le reste, puis remboursez si besoin.',
  paiement_indisponible: 'Le paiement est indisponible pour cet établissement.',
  paiement_echoue: 'Le paiement a échoué.',
  paiement_non_ouvert: 'Le paiement n’a pas pu être ouvert. Réessayez dans un instant.',
  paiement_devise_refusee: 'Le paiement en ligne n’accepte pas cette monnaie.',
  remboursement_echoue: 'Le remboursement a échoué. Réessayez.',
  remboursement_hors_ligne_requis:
    'Ce prestataire ne rembourse pas en ligne. Remboursez par virement, puis enregistrez l’opération.',
  titre_non_remboursable: 'Les titres-restaurant ne peuvent pas être remboursés.',
  caisse_deja_ouverte: 'Une caisse est déjà ouverte.',
  caisse_non_ouverte: 'Aucune caisse n’est ouverte.',
  appareil_non_enrole:
    'Cette tablette n’est plus reconnue par le restaurant. Rescannez le QR d’installation.',
  article_introuvable: 'Article introuvable.',
  option_introuvable: 'Option introuvable.',
  categorie_introuvable: 'Catégorie introuvable.',
  motif_requis: 'Indiquez un motif — il sera consigné au journal.',
  cle_marchand_requise: 'Enregistrez votre clé marchand pour pouvoir encaisser.',
  mentions_legales_requises:
    'Renseignez les mentions légales de votre établissement (NIF, NIS, registre du commerce, adresse) : elles figurent obligatoirement sur vos tickets.',
  mise_a_jour_requise: 'Cette version de l’application n’est plus acceptée. Installez la dernière version.',
  code_promo_inconnu: 'Ce code promo n’existe pas.',
  code_promo_pas_encore: 'Ce code promo n’est pas encore valable.',
  code_promo_expire: 'Ce code promo a expiré.',
  code_promo_epuise: 'Ce code promo a déjà été utilisé le nombre de fois prévu.',
  code_promo_minimum: 'Le montant de la commande est trop faible pour ce code.',
  code_promo_deja: 'Un code promo est déjà appliqué à cette commande.',
  carte_cadeau_inconnue: 'Cette carte cadeau n’existe pas dans cet établissement.',
  carte_cadeau_expiree: 'Cette carte cadeau a expiré.',
  carte_cadeau_vide: 'Cette carte cadeau n’a plus de solde.',
  remboursement_carte_cadeau:
    'Cette vente a été réglée en partie par carte cadeau : elle ne se rembourse pas depuis la caisse. Émettez une nouvelle carte du montant concerné.',
  motif_remboursement_requis: 'Indiquez un motif d’au moins 10 caractères — il figurera sur l’avoir.',
  table_introuvable: 'Table introuvable.',
  panier_invalide: 'Le panier est vide ou trop long.',
  article_indisponible: '« {nom} » n’est plus disponible.',
  article_hors_creneau: '« {nom} » n’est pas servi à cette heure-ci.',
  option_invalide: 'Une option choisie n’existe plus ou ne correspond pas à l’article. Rechargez la carte.',
  prix_saisi_invalide: '« {nom} » : prix saisi invalide (dinars entiers).',
  composition_invalide: '« {nom} » : les choix ne correspondent pas à la carte. Recomposez l’article.',
  enregistrement_impossible: 'L’enregistrement a échoué. Réessayez.',
  envoi_cuisine_impossible: 'L’envoi en cuisine a échoué. Réessayez.',
  lecture_impossible: 'Lecture impossible. Réessayez.',
  remise_apres_encaissement: 'Commande déjà encaissée : passez par un remboursement, qui émet un avoir.',
  remise_trop_elevee: 'La remise dépasse le montant de la commande.',
  tables_identiques: 'Les deux tables sont identiques.',
  remboursement_vente_non_encaissee: 'Seule une vente encaissée peut être remboursée.',
  trop_de_remboursements: 'Trop de remboursements en peu de temps. Patientez une minute.',
  paiement_introuvable_prestataire:
    'Paiement introuvable chez le prestataire. Passez par le tableau de bord.',
  rien_a_rendre: 'Ce paiement en ligne ne doit rien au client.',
  reference_virement_requise: 'Indiquez la référence du virement.',
  remboursement_automatique_requis:
    'Ce prestataire rembourse en ligne : utilisez le remboursement automatique.',
  code_autorisation_refuse: 'Code non reconnu, ou sans autorisation pour ce geste.',
  autorisation_responsable_requise: 'Ce geste demande l’autorisation d’un responsable.',
  code_incorrect: 'Code incorrect.',
  avoir_partiel_existant: 'Cette vente porte déjà un avoir partiel : remboursez le reste plat par plat.',
  avoir_quantite_depassee: 'On ne rembourse pas plus que ce qui a été vendu.',
  avoir_especes_sans_caisse:
    'Aucune caisse n’est ouverte sur ce poste : ouvrez-la pour rendre des espèces, ou remboursez par virement.',
  avoir_montant_nul: 'Ces plats n’ont rien coûté : il n’y a rien à rembourser.',
  stockage_plein:
    'Le disque du serveur est plein : rien n’a été enregistré. Prévenez votre responsable, puis réessayez.',
  valeur_hors_bornes: 'Valeur refusée : un nombre entier de {min} à {max} est attendu.',
  quantite_hors_bornes: '« {nom} » : {max} au plus par ligne. Scindez-la en plusieurs lignes.',
  vente_hors_ligne_en_attente:
    'Cette commande a déjà été encaissée sans réseau : elle sera soldée dès que la tablette enverra la vente.',
  serie_epuisee: 'La série de numérotation de ce poste est épuisée. Prévenez votre responsable.',
  // codes met by the service's other applications; the till never shows them
  service_suspendu: 'Le service est suspendu pour cet établissement. Contactez le support.',
  commandes_arretees: 'Les commandes sont arrêtées pour le moment.',
  plafond_etablissements: 'Le nombre maximal d’établissements de ce compte est atteint.',
  membre_desactive: 'Ce membre de l’équipe a été désactivé.',
  paiement_compte_refuse: 'Le prestataire de paiement a refusé ce compte.',
  paiement_commande_refusee: 'Le prestataire de paiement a refusé cette commande.',
  paiement_retour_non_https: 'L’adresse de retour du paiement doit commencer par https://.',
  categorie_non_vide: 'Cette catégorie contient encore des articles : déplacez-les ou supprimez-les d’abord.',
  avancement_refuse: 'Cette commande ne peut pas passer à cette étape.',
  appel_non_acquitte: 'Cet appel n’a pas encore été pris en compte.',
  conge_accorde: 'Un congé est accordé sur cette période.',
  indisponibilite_declaree: 'Une indisponibilité est déclarée sur cette période.',
  appairage_introuvable: 'Ce code d’appairage n’existe pas.',
  appairage_expire: 'Ce code d’appairage a expiré.',
};

// the start-up texts, then each domain's groups; a key worded twice fails at load
const pos = fusionnerTextes(
  posDemarrage,
  impressionFr,
  { imprimante: imprimanteFr, planSalle: planSalleFr },
  ecranFr,
  paiementFr,
  bonsFr,
  commandeFr,
  configurateurFr,
  noteFr,
  horsLigneFr,
  encaissementFr,
  ouvertesFr,
  registreFr,
  remboursementFr,
  terminalFr,
  remiseFr,
  rupturesFr,
  tiroirFr,
  carteCadeauFr,
  serviceFr,
  qrFr,
);

/**
 * The slices stay side by side rather than merged, so the same key may appear in two of them with
 * different wording. A new domain group is reachable through `fr.pos` only once it is passed to
 * `fusionnerTextes`; importing it is not enough. There is no `as const` here on purpose of the
 * type below: `typeof fr` then sees each leaf as `string`, for instance `retour: string` and not
 * `retour: 'Retour'`, which lets another language use its own words under the same keys. Adding a
 * key here therefore also widens what `FormeDictionnaire` asks of the other languages.
 */
export const fr = { pos, commun, erreurs };

/** Shape of one language's dictionary: the same keys in every language, every leaf a text. */
export type FormeDictionnaire = typeof fr;
