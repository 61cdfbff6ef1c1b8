/*
 * Assembles the complete English dictionary from the wording of each feature. The `pos` slice is
 * merged from the separate groups, while the shared words in `commun` and the messages in
 * `erreurs` are written out directly. The merge runs once, when the module is first loaded, so two
 * groups that disagree on a label fail the load itself rather than a single screen.
 * `chargerDictionnaire` imports this module on demand for English, and the groups imported here
 * come along with it. The French dictionary supplies only a type, against which the result is
 * checked.
 */
import { nomsAllergenes } from '@caisse/contrat/nomsAllergenes';
import { bonsEn } from './bons/en';
import { carteCadeauEn } from './carteCadeau/en';
import { commandeEn } from './commande/en';
import { configurateurEn } from './configurateur/en';
import { ecranEn } from './ecran/en';
import { demarrageEn } from './demarrage/en';
import { fusionnerTextes } from './fusion';
import { encaissementEn } from './encaissement/en';
import { horsLigneEn } from './horsligne/en';
import { impressionEn } from './impression/en';
import { noteEn } from './note/en';
import { ouvertesEn } from './ouvertes/en';
import { registreEn } from './registre/en';
import { remboursementEn } from './remboursement/en';
import { imprimanteEn } from './imprimante/en';
import { paiementEn } from './paiement/en';
import { remiseEn } from './remise/en';
import { rupturesEn } from './ruptures/en';
import { qrEn } from './qr/en';
import { planSalleEn } from './salle/en';
import { terminalEn } from './terminal/en';
import { serviceEn } from './service/en';
import { tiroirEn } from './tiroir/en';
import type { FormeDictionnaire } from './fr';

/**
 * Labels of the `pos` slice that are worded here rather than in a feature's folder. `application`
 * reuses the very object that `chargerTextesDemarrage` loads for the first view, so the start-up
 * texts read the same before and after the full dictionary arrives. `quitter` is also in `ecranEn`
 * and must keep the same wording there. `fileAttente` is completed by `ecranEn`, which adds
 * `impressionEchouee`. The sale count has two forms: 1 gives "1 sale" with `nbVente1`, and 4 gives
 * "4 sales" with `nbVenteN`; the choice between them is left to the caller.
 */
const posDemarrage = {
  quitter: 'Sign out',
  nbVente1: '{n} sale',
  nbVenteN: '{n} sales',
  application: demarrageEn,
  fileAttente: {
    enAttente: 'sale(s) to send',
  },
};

/**
 * Most groups passed to the merge already carry their final keys, as `bonsEn` does with
 * `reglageBons`; the printer and floor plan labels are put under theirs here. Groups may share a
 * parent: `carteCadeau` gets `bouton` from `ecranEn` and the dialog's labels from `carteCadeauEn`.
 * The keys of `erreurs` and `causesPerte` are codes, so translate the sentence and leave the key
 * alone. Some messages need values: `valeur_hors_bornes` with 1 and 20 ends in "a whole number
 * from 1 to 20 is expected." The final `satisfies` rejects missing or surplus keys, but does not
 * look inside the sentences.
 */
export const en = {
  pos: fusionnerTextes(
    posDemarrage,
    impressionEn,
    { imprimante: imprimanteEn, planSalle: planSalleEn },
    ecranEn,
    paiementEn,
    bonsEn,
    commandeEn,
    configurateurEn,
    noteEn,
    horsLigneEn,
    encaissementEn,
    ouvertesEn,
    registreEn,
    remboursementEn,
    terminalEn,
    remiseEn,
    rupturesEn,
    tiroirEn,
    carteCadeauEn,
    serviceEn,
    qrEn,
  ),
  commun: {
    retour: 'Back',
    annuler: 'Cancel',
    fermer: 'Close',
    continuer: 'Continue',
    total: 'Total',
    table: 'Table',
    tout: 'All',
    allergie: 'Allergies',
    allergieCourt: 'Allergy',
    signalerAllergie: 'Report an allergy',
    platContient: '{plat} contains: {liste}',
    nomsAllergenes: nomsAllergenes.en,
    causesPerte: {
      erreur_commande: 'Order mistake',
      renvoye_client: 'Sent back by the guest',
      rate_cuisine: 'Spoilt in the kitchen',
      tombe: 'Dropped',
      parti_sans_payer: 'Left without paying',
      invendu: 'Unsold',
      perime: 'Past its date',
      repas_personnel: 'Staff meal',
      autre: 'Other',
      hygiene: 'Hygiene',
    },
  },
  erreurs: {
    action_impossible: 'The action could not be completed. Try again.',
    droits_insuffisants: 'You are not allowed to do this.',
    trop_de_tentatives: 'Too many attempts. Wait a moment.',
    donnees_invalides: 'The information entered is not valid.',
    session_expiree: 'Your session has expired — enter your code.',
    droit_manquant: 'This needs a right you do not have. Ask the manager for it.',
    session_non_scellee: 'The server setup is incomplete: the session cannot be secured. Tell your manager.',
    commande_introuvable: 'Order not found.',
    paiement_en_cours:
      'An online payment for this order is in progress or has just gone through. Check with Chargily before refusing it.',
    commande_deja_validee:
      'This order has already gone to the kitchen and can no longer be refused. Cancel it from “To cash”.',
    commande_deja_encaissee: 'This order has already been paid.',
    addition_introuvable: 'Bill not found.',
    addition_deja_reglee: 'This bill is already settled.',
    montant_invalide: 'Invalid amount.',
    montant_insuffisant: 'Amount received is too low.',
    montant_superieur_du: 'Amount is more than what is left to pay.',
    plat_deja_regle: 'This dish has already been paid in another share.',
    acomptes_au_dessus:
      'Not possible: the bill would fall below what was already paid as a deposit. Take the rest, then refund if needed.',
    paiement_indisponible: 'Payment is not available for this restaurant.',
    paiement_echoue: 'The payment failed.',
    paiement_non_ouvert: 'The payment could not be opened. Try again in a moment.',
    paiement_devise_refusee: 'Online payment does not accept this currency.',
    remboursement_echoue: 'The refund failed. Try again.',
    remboursement_hors_ligne_requis:
      'This provider does not refund online. Refund by bank transfer, then record the operation.',
    titre_non_remboursable: 'Meal vouchers cannot be refunded.',
    caisse_deja_ouverte: 'A cash drawer is already open.',
    caisse_non_ouverte: 'No cash drawer is open.',
    appareil_non_enrole:
      'The restaurant no longer recognises this tablet. Scan the installation QR code again.',
    article_introuvable: 'Item not found.',
    option_introuvable: 'Option not found.',
    categorie_introuvable: 'Category not found.',
    motif_requis: 'Give a reason — it will be kept in the log.',
    cle_marchand_requise: 'Save your merchant key to take payments.',
    mentions_legales_requises:
      'Fill in your restaurant’s legal details (NIF, NIS, trade register, address): they must appear on your receipts.',
    mise_a_jour_requise: 'This version of the app is no longer accepted. Install the latest version.',
    code_promo_inconnu: 'This promo code does not exist.',
    code_promo_pas_encore: 'This promo code is not valid yet.',
    code_promo_expire: 'This promo code has expired.',
    code_promo_epuise: 'This promo code has been used as many times as allowed.',
    code_promo_minimum: 'The order amount is too low for this code.',
    code_promo_deja: 'A promo code is already applied to this order.',
    carte_cadeau_inconnue: 'This gift card does not exist in this restaurant.',
    carte_cadeau_expiree: 'This gift card has expired.',
    carte_cadeau_vide: 'This gift card has no balance left.',
    remboursement_carte_cadeau:
      'This sale was partly paid by gift card: it cannot be refunded from the till. Issue a new card for the amount concerned.',
    motif_remboursement_requis:
      'Give a reason of at least 10 characters — it will appear on the credit note.',
    table_introuvable: 'Table not found.',
    panier_invalide: 'The cart is empty or too long.',
    article_indisponible: '“{nom}” is no longer available.',
    article_hors_creneau: '“{nom}” is not served at this time.',
    option_invalide: 'A chosen option no longer exists or does not fit the item. Reload the menu.',
    prix_saisi_invalide: '“{nom}”: invalid price (whole dinars).',
    composition_invalide: '“{nom}”: the choices do not match the menu. Build the item again.',
    enregistrement_impossible: 'Saving failed. Try again.',
    envoi_cuisine_impossible: 'Sending to the kitchen failed. Try again.',
    lecture_impossible: 'Could not load. Try again.',
    remise_apres_encaissement: 'Order already paid: make a refund, which issues a credit note.',
    remise_trop_elevee: 'The discount is more than the order amount.',
    tables_identiques: 'The two tables are the same.',
    remboursement_vente_non_encaissee: 'Only a paid sale can be refunded.',
    trop_de_remboursements: 'Too many refunds in a short time. Wait a minute.',
    paiement_introuvable_prestataire: 'The provider cannot find this payment. Use the dashboard.',
    rien_a_rendre: 'Nothing of this online payment is owed back to the customer.',
    reference_virement_requise: 'Enter the bank transfer reference.',
    remboursement_automatique_requis: 'This provider refunds online: use the automatic refund.',
    code_autorisation_refuse: 'Code not recognised, or not allowed for this action.',
    autorisation_responsable_requise: 'This action needs a manager’s approval.',
    code_incorrect: 'Incorrect code.',
    avoir_partiel_existant: 'This sale already has a partial credit note: refund the rest dish by dish.',
    avoir_quantite_depassee: 'You cannot refund more than was sold.',
    avoir_especes_sans_caisse:
      'No cash drawer is open on this till: open one to give cash back, or refund by bank transfer.',
    avoir_montant_nul: 'These dishes cost nothing: there is nothing to refund.',
    stockage_plein: 'The server’s disk is full: nothing was saved. Tell your manager, then try again.',
    valeur_hors_bornes: 'Value refused: a whole number from {min} to {max} is expected.',
    quantite_hors_bornes: '“{nom}”: at most {max} per line. Split it into several lines.',
    vente_hors_ligne_en_attente:
      'This order was already paid without network: it will be settled as soon as the tablet sends the sale.',
    serie_epuisee: 'This till’s receipt series is used up. Tell your manager.',
    service_suspendu: 'The service is suspended for this restaurant. Contact support.',
    commandes_arretees: 'Ordering is paused for now.',
    plafond_etablissements: 'This account has reached its maximum number of restaurants.',
    membre_desactive: 'This team member has been deactivated.',
    paiement_compte_refuse: 'The payment provider refused this account.',
    paiement_commande_refusee: 'The payment provider refused this order.',
    paiement_retour_non_https: 'The payment return address must start with https://.',
    categorie_non_vide: 'This category still holds items: move or delete them first.',
    avancement_refuse: 'This order cannot move to that step.',
    appel_non_acquitte: 'This call has not been acknowledged yet.',
    conge_accorde: 'Leave has been granted for this period.',
    indisponibilite_declaree: 'An unavailability has been declared for this period.',
    appairage_introuvable: 'This pairing code does not exist.',
    appairage_expire: 'This pairing code has expired.',
  },
} satisfies FormeDictionnaire;
