/*
 * Builds the Arabic dictionary of the till as one plain object in three parts: the point of sale's
 * screens, the words they share, and the messages for error codes. The screens' texts come from
 * one fragment per feature, merged into a single `pos` level, while the shared words and the
 * messages are written here. `satisfies` checks the result against the shape taken from the French
 * side while keeping the object's own type, so a key that the shape requires and that is absent
 * here stops the type check.
 */
import { nomsAllergenes } from '@caisse/contrat/nomsAllergenes';
import { bonsAr } from './bons/ar';
import { carteCadeauAr } from './carteCadeau/ar';
import { commandeAr } from './commande/ar';
import { configurateurAr } from './configurateur/ar';
import { ecranAr } from './ecran/ar';
import { demarrageAr } from './demarrage/ar';
import { fusionnerTextes } from './fusion';
import { encaissementAr } from './encaissement/ar';
import { horsLigneAr } from './horsligne/ar';
import { impressionAr } from './impression/ar';
import { noteAr } from './note/ar';
import { ouvertesAr } from './ouvertes/ar';
import { registreAr } from './registre/ar';
import { remboursementAr } from './remboursement/ar';
import { imprimanteAr } from './imprimante/ar';
import { paiementAr } from './paiement/ar';
import { remiseAr } from './remise/ar';
import { rupturesAr } from './ruptures/ar';
import { qrAr } from './qr/ar';
import { planSalleAr } from './salle/ar';
import { terminalAr } from './terminal/ar';
import { serviceAr } from './service/ar';
import { tiroirAr } from './tiroir/ar';
import type { FormeDictionnaire } from './fr';

/**
 * The few `pos` texts that have no fragment of their own; they go first into the merge below. The
 * sales count has two forms, one for a single sale and one for the rest, although Arabic grammar
 * distinguishes more, so `nbVenteN` has to serve for 2 as well as for 50. `enAttente` carries no
 * `{n}`: it writes singular and plural side by side, so it reads the same whatever the count.
 * `demarrageAr` is nested under `application` and adds no key directly to `pos`.
 */
const posDemarrage = {
  quitter: 'خروج',
  nbVente1: '{n} عملية بيع',
  nbVenteN: '{n} عمليات بيع',
  application: demarrageAr,
  fileAttente: {
    enAttente: 'عملية (عمليات) بيع في انتظار الإرسال',
  },
};

/**
 * Keys are identifiers shared with the code and stay untranslated; only the values are Arabic.
 * Names in braces must be kept letter for letter: with `min` 1 and `max` 99, `valeur_hors_bornes`
 * asks for a whole number from 1 to 99. An editor may display them out of place in right-to-left
 * text, so trust the stored order, not the look. Some messages repeat facts settled elsewhere,
 * such as the 10 characters of a refund reason or the name of a screen in quotes, and must follow
 * them when they change. `imprimanteAr` and `planSalleAr` are wrapped because they hold no key of
 * their own.
 */
export const ar = {
  pos: fusionnerTextes(
    posDemarrage,
    impressionAr,
    { imprimante: imprimanteAr, planSalle: planSalleAr },
    ecranAr,
    paiementAr,
    bonsAr,
    commandeAr,
    configurateurAr,
    noteAr,
    horsLigneAr,
    encaissementAr,
    ouvertesAr,
    registreAr,
    remboursementAr,
    terminalAr,
    remiseAr,
    rupturesAr,
    tiroirAr,
    carteCadeauAr,
    serviceAr,
    qrAr,
  ),
  commun: {
    retour: 'رجوع',
    annuler: 'إلغاء',
    fermer: 'إغلاق',
    continuer: 'متابعة',
    total: 'المجموع',
    table: 'الطاولة',
    tout: 'الكل',
    allergie: 'الحساسية',
    allergieCourt: 'حساسية',
    signalerAllergie: 'الإبلاغ عن حساسية',
    platContient: '{plat} يحتوي على: {liste}',
    nomsAllergenes: nomsAllergenes.ar,
    causesPerte: {
      erreur_commande: 'خطأ في الطلب',
      renvoye_client: 'أرجعه الزبون',
      rate_cuisine: 'أُفسِد في المطبخ',
      tombe: 'سقط',
      parti_sans_payer: 'غادر دون دفع',
      invendu: 'لم يُبَع',
      perime: 'منتهي الصلاحية',
      repas_personnel: 'وجبة الموظفين',
      autre: 'سبب آخر',
      hygiene: 'النظافة',
    },
  },
  erreurs: {
    action_impossible: 'تعذّر تنفيذ العملية. أعد المحاولة.',
    droits_insuffisants: 'لا تملك صلاحية القيام بهذه العملية.',
    trop_de_tentatives: 'محاولات كثيرة جدًا. انتظر قليلًا.',
    donnees_invalides: 'المعلومات المُدخلة غير صالحة.',
    session_expiree: 'انتهت جلستك — أدخل رمزك.',
    droit_manquant: 'تتطلب هذه العملية صلاحية لا تملكها. اطلبها من المسؤول.',
    session_non_scellee: 'إعداد الخادم غير مكتمل: لا يمكن تأمين الجلسة. أبلغ المسؤول.',
    commande_introuvable: 'الطلب غير موجود.',
    paiement_en_cours: 'يوجد دفع إلكتروني جارٍ أو تمّ للتو لهذا الطلب. تحقّق لدى Chargily قبل رفضه.',
    commande_deja_validee: 'أُرسل هذا الطلب إلى المطبخ ولم يعد رفضه ممكنًا. ألغِه من «للتحصيل».',
    commande_deja_encaissee: 'تمّ تحصيل هذا الطلب من قبل.',
    addition_introuvable: 'الفاتورة غير موجودة.',
    addition_deja_reglee: 'هذه الفاتورة مدفوعة من قبل.',
    montant_invalide: 'مبلغ غير صالح.',
    montant_insuffisant: 'المبلغ المستلم غير كافٍ.',
    montant_superieur_du: 'المبلغ أكبر من الباقي المستحق.',
    plat_deja_regle: 'هذا الطبق مدفوع من قبل في حصة أخرى.',
    acomptes_au_dessus:
      'غير ممكن: سيصبح مبلغ الفاتورة أقل مما دُفع مسبقاً كعربون. حصّل الباقي، ثم استرجع المبلغ عند الحاجة.',
    paiement_indisponible: 'الدفع غير متاح لهذا المطعم.',
    paiement_echoue: 'فشل الدفع.',
    paiement_non_ouvert: 'تعذّر فتح الدفع. أعد المحاولة بعد قليل.',
    paiement_devise_refusee: 'الدفع الإلكتروني لا يقبل هذه العملة.',
    remboursement_echoue: 'فشل الاسترداد. أعد المحاولة.',
    remboursement_hors_ligne_requis:
      'مزوّد الدفع هذا لا يسترد عبر الإنترنت. استرد المبلغ بتحويل بنكي، ثم سجّل العملية.',
    titre_non_remboursable: 'لا يمكن استرداد قسائم الوجبات.',
    caisse_deja_ouverte: 'يوجد صندوق مفتوح من قبل.',
    caisse_non_ouverte: 'لا يوجد صندوق مفتوح.',
    appareil_non_enrole: 'لم يعد المطعم يتعرف على هذه اللوحة. امسح رمز QR الخاص بالتثبيت من جديد.',
    article_introuvable: 'الصنف غير موجود.',
    option_introuvable: 'الخيار غير موجود.',
    categorie_introuvable: 'الفئة غير موجودة.',
    motif_requis: 'اذكر السبب — سيُسجَّل في السجل.',
    cle_marchand_requise: 'سجّل مفتاح التاجر الخاص بك لتتمكن من التحصيل.',
    mentions_legales_requises:
      'أدخل البيانات القانونية لمطعمك (NIF، NIS، السجل التجاري، العنوان): يجب أن تظهر على تذاكرك.',
    mise_a_jour_requise: 'لم تعد هذه النسخة من التطبيق مقبولة. ثبّت آخر نسخة.',
    code_promo_inconnu: 'رمز التخفيض هذا غير موجود.',
    code_promo_pas_encore: 'رمز التخفيض هذا غير صالح بعد.',
    code_promo_expire: 'انتهت صلاحية رمز التخفيض هذا.',
    code_promo_epuise: 'استُعمل رمز التخفيض هذا العدد المسموح به من المرات.',
    code_promo_minimum: 'مبلغ الطلب أقل من اللازم لهذا الرمز.',
    code_promo_deja: 'يوجد رمز تخفيض مطبّق على هذا الطلب من قبل.',
    carte_cadeau_inconnue: 'بطاقة الهدية هذه غير موجودة في هذا المطعم.',
    carte_cadeau_expiree: 'انتهت صلاحية بطاقة الهدية هذه.',
    carte_cadeau_vide: 'لم يبقَ رصيد في بطاقة الهدية هذه.',
    remboursement_carte_cadeau:
      'دُفع جزء من هذا البيع ببطاقة هدية: لا يمكن استرداده من الصندوق. أصدر بطاقة جديدة بالمبلغ المعني.',
    motif_remboursement_requis: 'اذكر سببًا من 10 أحرف على الأقل — سيظهر على إشعار الدائن.',
    table_introuvable: 'الطاولة غير موجودة.',
    panier_invalide: 'السلة فارغة أو طويلة جدًا.',
    article_indisponible: '«{nom}» لم يعد متوفرًا.',
    article_hors_creneau: '«{nom}» لا يُقدَّم في هذا الوقت.',
    option_invalide: 'أحد الخيارات المختارة لم يعد موجودًا أو لا يناسب الصنف. أعد تحميل القائمة.',
    prix_saisi_invalide: '«{nom}»: السعر المُدخل غير صالح (دنانير كاملة).',
    composition_invalide: '«{nom}»: الاختيارات لا تطابق القائمة. أعد تركيب الصنف.',
    enregistrement_impossible: 'فشل الحفظ. أعد المحاولة.',
    envoi_cuisine_impossible: 'فشل الإرسال إلى المطبخ. أعد المحاولة.',
    lecture_impossible: 'تعذّرت القراءة. أعد المحاولة.',
    remise_apres_encaissement: 'الطلب محصَّل من قبل: قم باسترداد، فهو يُصدر إشعار دائن.',
    remise_trop_elevee: 'التخفيض أكبر من مبلغ الطلب.',
    tables_identiques: 'الطاولتان متطابقتان.',
    remboursement_vente_non_encaissee: 'لا يمكن استرداد إلا بيع محصَّل.',
    trop_de_remboursements: 'عمليات استرداد كثيرة في وقت قصير. انتظر دقيقة.',
    paiement_introuvable_prestataire: 'الدفع غير موجود لدى مزوّد الدفع. استعمل لوحة التحكم.',
    rien_a_rendre: 'هذا الدفع عبر الإنترنت لا يُستحقّ منه شيء للزبون.',
    reference_virement_requise: 'أدخل مرجع التحويل.',
    remboursement_automatique_requis: 'مزوّد الدفع هذا يسترد عبر الإنترنت: استعمل الاسترداد الآلي.',
    code_autorisation_refuse: 'رمز غير معروف، أو لا يخوّل هذه العملية.',
    autorisation_responsable_requise: 'تتطلب هذه العملية إذن المسؤول.',
    code_incorrect: 'رمز غير صحيح.',
    avoir_partiel_existant: 'لهذا البيع إشعار دائن جزئي من قبل: استرد الباقي طبقًا بطبق.',
    avoir_quantite_depassee: 'لا يمكن استرداد أكثر مما بيع.',
    avoir_especes_sans_caisse:
      'لا يوجد صندوق مفتوح على هذا الجهاز: افتحه لإرجاع النقود، أو استرد المبلغ بتحويل بنكي.',
    avoir_montant_nul: 'هذه الأطباق لم تكلّف شيئًا: لا يوجد ما يُسترد.',
    stockage_plein: 'قرص الخادم ممتلئ: لم يُحفظ أي شيء. أبلغ المسؤول، ثم أعد المحاولة.',
    valeur_hors_bornes: 'قيمة مرفوضة: يُنتظر عدد صحيح من {min} إلى {max}.',
    quantite_hors_bornes: '«{nom}»: {max} على الأكثر في السطر الواحد. قسّمه إلى عدة أسطر.',
    vente_hors_ligne_en_attente: 'دُفع ثمن هذا الطلب دون شبكة: سيُسوّى فور إرسال الجهاز اللوحي للبيع.',
    serie_epuisee: 'نفدت سلسلة ترقيم هذا الصندوق. أبلغ المسؤول.',
    service_suspendu: 'الخدمة معلّقة لهذا المطعم. اتصل بالدعم.',
    commandes_arretees: 'الطلبات متوقفة حاليًا.',
    plafond_etablissements: 'بلغ هذا الحساب الحد الأقصى لعدد المطاعم.',
    membre_desactive: 'تمّ تعطيل عضو الفريق هذا.',
    paiement_compte_refuse: 'رفض مزوّد الدفع هذا الحساب.',
    paiement_commande_refusee: 'رفض مزوّد الدفع هذا الطلب.',
    paiement_retour_non_https: 'يجب أن يبدأ عنوان العودة بعد الدفع بـ https://.',
    categorie_non_vide: 'لا تزال هذه الفئة تحتوي على أصناف: انقلها أو احذفها أولًا.',
    avancement_refuse: 'لا يمكن نقل هذا الطلب إلى هذه المرحلة.',
    appel_non_acquitte: 'لم يُستجب لهذا النداء بعد.',
    conge_accorde: 'توجد عطلة ممنوحة في هذه الفترة.',
    indisponibilite_declaree: 'يوجد غياب مُصرَّح به في هذه الفترة.',
    appairage_introuvable: 'رمز الربط هذا غير موجود.',
    appairage_expire: 'انتهت صلاحية رمز الربط هذا.',
  },
} satisfies FormeDictionnaire;
