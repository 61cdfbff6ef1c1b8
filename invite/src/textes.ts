/*
 * Holds the interface strings as one plain object per language, with the means to pick and fill
 * them. The French object sets the shape: Textes is derived from it, the other two are checked
 * against that type, and textes indexes all three by language code. A view reads a string from the
 * current language's object and passes it through remplir when it has placeholders. The keys under
 * erreurs are matched against the code of a failed sending, so estCodeConnu has to accept a code
 * before it is used as a key.
 */
import { nomsAllergenes } from '@caisse/contrat/nomsAllergenes';

/**
 * Every word of the guests' page, in Arabic (the default), French and English, with the same keys and
 * the same placeholders in each. Dish and option names come from the menu as the restaurant wrote them.
 */

const fr = {
  page: {
    titre: 'Commander à table',
    table: 'Table {table}',
    langue: 'Langue',
    chargement: 'Chargement de la carte…',
    carteIndisponible: 'La carte n’a pas pu être chargée.',
    reessayer: 'Réessayer',
    categories: 'Catégories',
    tout: 'Tout',
    epuise: 'Épuisé',
    contient: 'Contient : {liste}',
    aucun: 'Rien dans cette catégorie pour le moment.',
    pause: 'Les commandes à table sont en pause. Vous pouvez commander auprès du personnel.',
    pauseJusqua:
      'Les commandes à table sont en pause jusqu’à {heure}. Vous pouvez commander auprès du personnel.',
    voirCommande: 'Voir ma commande',
    articles: 'Articles : {n}',
    separateur: ', ',
  },
  composer: {
    retour: 'Retour à la carte',
    obligatoire: 'obligatoire',
    sans: 'Sans {nom}',
    choisi: 'choisi',
    quantite: 'Quantité',
    moins: 'Un de moins',
    plus: 'Un de plus',
    note: 'Une précision pour la cuisine (facultatif)',
    notePlaceholder: 'Bien cuit, sans oignons…',
    ajouter: 'Ajouter · {prix}',
    attentionAllergie: 'Attention : ce plat contient {liste}.',
  },
  manque: {
    etapeChoisir: '« {nom} » : faites votre choix.',
    etapeMinimum: '« {nom} » : choisissez {n} éléments.',
    etapeUnSeul: '« {nom} » : un seul choix possible.',
    etapeMaximum: '« {nom} » : {n} éléments au maximum.',
    groupeChoisir: '« {nom} » : faites un choix.',
    groupeMinimum: '« {nom} » : choisissez au moins {n} options.',
    groupeUnSeul: '« {nom} » : un seul choix possible.',
    groupeMaximum: '« {nom} » : {n} options au maximum.',
  },
  panier: {
    titre: 'Ma commande',
    retour: 'Ajouter des plats',
    vide: 'Votre commande est vide : choisissez un plat sur la carte.',
    retirerUn: 'Un de moins : {nom}',
    ajouterUn: 'Un de plus : {nom}',
    allergies: 'Allergies à la table',
    allergiesAide: 'Touchez chaque allergène à signaler : la cuisine en est avertie.',
    note: 'Un mot pour le personnel (facultatif)',
    total: 'Total',
    envoyer: 'Envoyer la commande',
    envoi: 'Envoi en cours…',
    aValider:
      'Le personnel vérifie votre commande avant de l’envoyer en cuisine. Le paiement se fait à table.',
  },
  suivi: {
    titre: 'Vos commandes',
    commande: 'Commande de {heure} · {total}',
    attente: 'En attente du personnel…',
    acceptee: 'Acceptée : elle part en cuisine.',
    refusee: 'Refusée. Demandez au personnel.',
    autre: 'Commander autre chose',
  },
  erreurs: {
    article_indisponible: '« {nom} » n’est plus disponible. La carte a été mise à jour.',
    article_introuvable: 'Un plat de votre commande n’est plus à la carte. La carte a été mise à jour.',
    composition_invalide: '« {nom} » : les choix ne correspondent plus à la carte. Recomposez-le.',
    option_invalide: 'Une option choisie n’existe plus. La carte a été mise à jour.',
    commandes_arretees: 'Les commandes à table sont en pause. Vous pouvez commander auprès du personnel.',
    trop_de_tentatives: 'Beaucoup de commandes depuis cette table : patientez quelques minutes.',
    table_introuvable: 'Ce QR code n’ouvre plus de table. Demandez au personnel.',
    donnees_invalides: 'La commande n’a pas pu être lue. Vérifiez-la et réessayez.',
    reseau: 'Pas de connexion : votre commande n’est pas partie. Réessayez.',
    autre: 'La commande n’a pas pu être envoyée. Réessayez ou demandez au personnel.',
  },
  allergenes: nomsAllergenes.fr,
};

/**
 * Takes only the section and key names from the French object; the values are plain strings, so a
 * translation is held to the same keys and not to the same words. A key added to fr stops ar and
 * en from compiling until both have it. The type cannot see inside the strings: that the
 * placeholders agree is checked by textes.test.ts alone.
 */
export type Textes = { [P in keyof typeof fr]: Record<keyof (typeof fr)[P], string> };

/**
 * In the sections written out here, satisfies reports a key that is missing and also one that
 * French does not have. Two entries are more than display text. separateur joins the allergen
 * names into one list, so it carries this language's own comma and the space after it.
 * composer.sans is also read by vues.ts, which takes {nom} out and keeps the remaining word as a
 * sign that an ingredient's name already says it is left out; the text must therefore still make
 * sense with the name removed.
 */
const ar = {
  page: {
    titre: 'الطلب من الطاولة',
    table: 'الطاولة {table}',
    langue: 'اللغة',
    chargement: 'جارٍ تحميل قائمة الطعام…',
    carteIndisponible: 'تعذّر تحميل قائمة الطعام.',
    reessayer: 'إعادة المحاولة',
    categories: 'الأصناف',
    tout: 'الكل',
    epuise: 'نفد',
    contient: 'يحتوي على: {liste}',
    aucun: 'لا شيء في هذا الصنف حاليًا.',
    pause: 'الطلب من الطاولة متوقف مؤقتًا. يمكنكم الطلب من النادل.',
    pauseJusqua: 'الطلب من الطاولة متوقف حتى {heure}. يمكنكم الطلب من النادل.',
    voirCommande: 'عرض طلبي',
    articles: 'عدد الأطباق: {n}',
    separateur: '، ',
  },
  composer: {
    retour: 'العودة إلى القائمة',
    obligatoire: 'إلزامي',
    sans: 'بدون {nom}',
    choisi: 'مختار',
    quantite: 'الكمية',
    moins: 'واحد أقل',
    plus: 'واحد أكثر',
    note: 'ملاحظة للمطبخ (اختياري)',
    notePlaceholder: 'مطهو جيدًا، بدون بصل…',
    ajouter: 'إضافة · {prix}',
    attentionAllergie: 'تنبيه: يحتوي هذا الطبق على {liste}.',
  },
  manque: {
    etapeChoisir: '«{nom}»: يرجى الاختيار.',
    etapeMinimum: '«{nom}»: اختاروا {n} عناصر.',
    etapeUnSeul: '«{nom}»: اختيار واحد فقط.',
    etapeMaximum: '«{nom}»: {n} عناصر على الأكثر.',
    groupeChoisir: '«{nom}»: يرجى الاختيار.',
    groupeMinimum: '«{nom}»: اختاروا {n} خيارات على الأقل.',
    groupeUnSeul: '«{nom}»: اختيار واحد فقط.',
    groupeMaximum: '«{nom}»: {n} خيارات على الأكثر.',
  },
  panier: {
    titre: 'طلبي',
    retour: 'إضافة أطباق',
    vide: 'طلبكم فارغ: اختاروا طبقًا من القائمة.',
    retirerUn: 'واحد أقل: {nom}',
    ajouterUn: 'واحد أكثر: {nom}',
    allergies: 'الحساسية على الطاولة',
    allergiesAide: 'المسوا كل مسبّب حساسية تريدون التنبيه إليه: سيُبلَّغ المطبخ بذلك.',
    note: 'كلمة للطاقم (اختياري)',
    total: 'المجموع',
    envoyer: 'إرسال الطلب',
    envoi: 'جارٍ الإرسال…',
    aValider: 'يراجع الطاقم طلبكم قبل إرساله إلى المطبخ. الدفع على الطاولة.',
  },
  suivi: {
    titre: 'طلباتكم',
    commande: 'طلب الساعة {heure} · {total}',
    attente: 'في انتظار الطاقم…',
    acceptee: 'تم القبول: الطلب في طريقه إلى المطبخ.',
    refusee: 'تم الرفض. اسألوا الطاقم.',
    autre: 'طلب شيء آخر',
  },
  erreurs: {
    article_indisponible: '«{nom}» لم يعد متوفرًا. تم تحديث القائمة.',
    article_introuvable: 'أحد أطباق طلبكم لم يعد في القائمة. تم تحديث القائمة.',
    composition_invalide: '«{nom}»: الاختيارات لم تعد توافق القائمة. أعيدوا تكوينه.',
    option_invalide: 'أحد الخيارات المختارة لم يعد موجودًا. تم تحديث القائمة.',
    commandes_arretees: 'الطلب من الطاولة متوقف مؤقتًا. يمكنكم الطلب من النادل.',
    trop_de_tentatives: 'طلبات كثيرة من هذه الطاولة: انتظروا بضع دقائق.',
    table_introuvable: 'رمز QR هذا لم يعد يفتح أي طاولة. اسألوا الطاقم.',
    donnees_invalides: 'تعذّرت قراءة الطلب. راجعوه وأعيدوا المحاولة.',
    reseau: 'لا يوجد اتصال: لم يُرسَل طلبكم. أعيدوا المحاولة.',
    autre: 'تعذّر إرسال الطلب. أعيدوا المحاولة أو اسألوا الطاقم.',
  },
  allergenes: nomsAllergenes.ar,
} satisfies Textes;

/**
 * In allergenes the spread has to come first: a later key wins in an object literal, so the other
 * way round the shared names would replace the two given here. The keys stay in French in every
 * language, because the views look an allergen up by the name the dish carries and show the value
 * found: 'Crustacés' on a dish reads 'Shellfish' here.
 */
const en = {
  page: {
    titre: 'Order at your table',
    table: 'Table {table}',
    langue: 'Language',
    chargement: 'Loading the menu…',
    carteIndisponible: 'The menu could not be loaded.',
    reessayer: 'Try again',
    categories: 'Categories',
    tout: 'All',
    epuise: 'Sold out',
    contient: 'Contains: {liste}',
    aucun: 'Nothing in this category at the moment.',
    pause: 'Ordering at the table is paused. You can order from the staff.',
    pauseJusqua: 'Ordering at the table is paused until {heure}. You can order from the staff.',
    voirCommande: 'See my order',
    articles: 'Items: {n}',
    separateur: ', ',
  },
  composer: {
    retour: 'Back to the menu',
    obligatoire: 'required',
    sans: 'No {nom}',
    choisi: 'chosen',
    quantite: 'Quantity',
    moins: 'One less',
    plus: 'One more',
    note: 'A note for the kitchen (optional)',
    notePlaceholder: 'Well done, no onions…',
    ajouter: 'Add · {prix}',
    attentionAllergie: 'Warning: this dish contains {liste}.',
  },
  manque: {
    etapeChoisir: '“{nom}”: please choose.',
    etapeMinimum: '“{nom}”: choose {n} items.',
    etapeUnSeul: '“{nom}”: one choice only.',
    etapeMaximum: '“{nom}”: {n} items at most.',
    groupeChoisir: '“{nom}”: please choose one.',
    groupeMinimum: '“{nom}”: choose at least {n} options.',
    groupeUnSeul: '“{nom}”: one choice only.',
    groupeMaximum: '“{nom}”: {n} options at most.',
  },
  panier: {
    titre: 'My order',
    retour: 'Add dishes',
    vide: 'Your order is empty: pick a dish on the menu.',
    retirerUn: 'One less: {nom}',
    ajouterUn: 'One more: {nom}',
    allergies: 'Allergies at the table',
    allergiesAide: 'Tap each allergen to flag: the kitchen is told.',
    note: 'A word for the staff (optional)',
    total: 'Total',
    envoyer: 'Send the order',
    envoi: 'Sending…',
    aValider: 'The staff check your order before it goes to the kitchen. You pay at the table.',
  },
  suivi: {
    titre: 'Your orders',
    commande: 'Order of {heure} · {total}',
    attente: 'Waiting for the staff…',
    acceptee: 'Accepted: it is on its way to the kitchen.',
    refusee: 'Refused. Please ask the staff.',
    autre: 'Order something else',
  },
  erreurs: {
    article_indisponible: '“{nom}” is no longer available. The menu has been updated.',
    article_introuvable: 'A dish of your order is no longer on the menu. The menu has been updated.',
    composition_invalide: '“{nom}”: the choices no longer match the menu. Please choose again.',
    option_invalide: 'An option you chose no longer exists. The menu has been updated.',
    commandes_arretees: 'Ordering at the table is paused. You can order from the staff.',
    trop_de_tentatives: 'Many orders from this table: please wait a few minutes.',
    table_introuvable: 'This QR code no longer opens a table. Please ask the staff.',
    donnees_invalides: 'The order could not be read. Check it and try again.',
    reseau: 'No connection: your order was not sent. Try again.',
    autre: 'The order could not be sent. Try again or ask the staff.',
  },
  // the guests’ page words these two its own way
  allergenes: { ...nomsAllergenes.en, Crustacés: 'Shellfish', 'Dioxyde de soufre': 'Sulphites' },
} satisfies Textes;

/**
 * The order is that of the language buttons in the header. main.ts looks the stored language up in
 * this list and falls back to 'ar' when it finds nothing, so a stored code that is no longer
 * listed does no harm. Each code also becomes the lang attribute of the page and the first part of
 * the locale for prices and hours ('fr' with region 'DZ' gives 'fr-DZ'), so it has to be a valid
 * language tag.
 */
export const langues = ['ar', 'fr', 'en'] as const;
/**
 * The union 'ar' | 'fr' | 'en', which follows the list above. A code added there makes the
 * compiler ask for its entry in textes and in nomsLangues. The writing direction is not covered by
 * this: dessiner in main.ts sets right-to-left for 'ar' only, so another such language needs a
 * change there too.
 */
export type Langue = (typeof langues)[number];

/**
 * The annotation gives the three objects one common type, so code that reads textes[langue] need
 * not know which language it has. main.ts takes the current entry anew at each drawing, which is
 * how a change of language reaches the whole page.
 */
export const textes: Record<Langue, Textes> = { ar, fr, en };

/** Each language's own name, as its readers write it. */
export const nomsLangues: Record<Langue, string> = { ar: 'العربية', fr: 'Français', en: 'English' };

/** Fills `{nom}`-style placeholders; a placeholder without a value stays as written. */
export function remplir(modele: string, valeurs: Record<string, string | number> = {}): string {
  // A single pass with a function as the replacement. The function matters for names typed by
  // people: in a replacement string '$&' would have a special meaning, here it is inserted as it
  // stands. A value that itself contains '{n}' is not filled in turn. Object.hasOwn tests for
  // presence and not for truth, so n = 0 is written as '0', while an inherited name such as
  // constructor is left alone.
  return modele.replace(/\{(\w+)\}/g, (tout, cle: string) =>
    Object.hasOwn(valeurs, cle) ? String(valeurs[cle]) : tout,
  );
}

/**
 * The codes that have a text of their own, among them 'autre', the one texteErreur falls back on
 * for the rest.
 */
export type CodeErreurInvite = keyof Textes['erreurs'];

/**
 * Accepts unknown, since the code to test need not be one of the keys. French can answer for all
 * the languages because Textes gives them the same keys. With the in operator instead of hasOwn,
 * 'toString' would pass as known and texteErreur would hand remplir a function in place of a text.
 */
export const estCodeConnu = (code: unknown): code is CodeErreurInvite =>
  typeof code === 'string' && Object.hasOwn(fr.erreurs, code);
