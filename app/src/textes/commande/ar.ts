/*
 * Holds the Arabic wording for taking an order: finding items, setting covers, sending to the
 * kitchen, kitchen notes and open-price sales. It is plain data with no logic, and the French
 * group decides which keys it must have. That group is imported as a type only, so the import is
 * erased at build time and does not pull the French wording into the Arabic chunk.
 */
import type { TextesCommande } from './fr';

/**
 * Two labels here are also worded in other Arabic groups and must stay identical to them: `epuise`
 * matches the one in the configurator group, and `addition.parti` matches the one in the main
 * screen's group. Change both places together. The slots `{table}` and `{plat}` keep their French
 * names inside the Arabic sentences, because a slot is known by its name; for table 7,
 * `titreTable` reads with 7 in place of `{table}`.
 */
export const commandeAr = {
  changerDeTable: 'تغيير الطاولة',
  rechercherArticle: 'ابحث عن صنف',
  aucunArticle: 'لا يوجد صنف',
  epuise: 'نفد',
  panierVide: 'المس صنفًا لإضافته إلى الطلب.',
  titreTable: 'الطاولة {table}',
  couvertsAucun: 'غير محدد',
  optionsDe: 'خيارات {plat}',
  couverts: 'عدد الأشخاص',
  couvertsMoins: 'شخص أقل',
  couvertsPlus: 'شخص أكثر',
  retirerUn: 'إنقاص واحد',
  ajouterUn: 'إضافة واحد',
  envoyerEnCuisine: 'إرسال إلى المطبخ',
  commandeEnregistree:
    'هذا الطلب مسجَّل من قبل: لم يعد يُعدَّل هنا. أرسله إلى المطبخ أو حصّله؛ ولإضافة أطباق، مرّ عبر فاتورته.',
  encaisser: 'تحصيل',
  panier: {
    voir: 'عرض الطلب',
    retourCarte: 'إضافة أطباق',
    titre: 'الطلب',
  },
  consigne: {
    bouton: 'ملاحظة للمطبخ',
    placeholder: 'مطهو جيدًا، بدون بصل…',
  },
  divers: {
    prixLibre: 'سعر حر',
    aide: 'اكتب السعر المحصّل. الوصف اختياري ويحل محل الاسم على التذكرة. تُسجَّل العملية باسمك.',
    prix: 'سعر الوحدة',
    precision: 'الوصف (اختياري، مثل: قارورة ماء)',
    ajouter: 'إضافة',
    prixInvalide: 'سعر غير صالح.',
  },
  addition: {
    ajoutEnCours: 'إضافة إلى فاتورة مفتوحة',
    garderEnAttente: 'إبقاء قيد الانتظار',
    parti: 'أُرسل إلى المطبخ',
  },
} satisfies TextesCommande;
