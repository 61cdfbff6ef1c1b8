/*
 * Holds the Arabic texts of the back office: the common, sign-in, error and field wordings are
 * written here, and the menu and floor plan slices are joined in from their folders.
 * `dictionnaire` serves it under `ar`, the language `choisirLangue` falls back to when the stored
 * choice matches none, and the one `directionDe` lays out from right to left.
 */
import type { FormeTextes } from './fr';
import { menuAr } from './menu/ar';
import { salleAr } from './salle/ar';

/**
 * The keys of `erreurs` and `champs` are codes, not free names: the tests compare them with the
 * contract's lists, so a code added there needs a wording here too.
 */
export const ar: FormeTextes = {
  commun: {
    titre: 'لوحة التحكم',
    langue: 'اللغة',
    deconnexion: 'تسجيل الخروج',
    sections: 'الأقسام',
    chargement: 'جارٍ التحميل…',
    enregistrer: 'حفظ',
    enregistre: 'تم الحفظ.',
    annuler: 'إلغاء',
    fermer: 'إغلاق',
    reessayer: 'إعادة المحاولة',
  },
  connexion: {
    titre: 'الدخول إلى لوحة التحكم',
    courriel: 'البريد الإلكتروني',
    motDePasse: 'كلمة المرور',
    valider: 'دخول',
    enCours: 'جارٍ الدخول…',
  },
  erreurs: {
    donnees_invalides: 'بعض القيم غير مناسبة: راجع الحقول المشار إليها.',
    connexion_refusee: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
    trop_de_tentatives: 'محاولات كثيرة: انتظر بضع دقائق ثم أعد المحاولة.',
    session_expiree: 'انتهت جلستك: سجّل الدخول من جديد.',
    droits_insuffisants: 'حسابك لا يسمح بهذا الإجراء.',
    origine_refusee: 'رُفض الطلب: أعد تحميل صفحة لوحة التحكم.',
    introuvable: 'هذا العنصر لم يعد موجودًا: أعد تحميل الصفحة.',
    action_impossible: 'تعذّر إتمام الإجراء. أعد المحاولة.',
    categorie_non_vide: 'لا تزال هذه الفئة تضم أطباقًا: انقلها أو احذفها أولًا.',
    deja_vendu: 'هذا الطبق موجود في فواتير: اجعله نافدًا بدل حذفه.',
    table_occupee: 'على هذه الطاولة فاتورة مفتوحة: سدّدها أو انقلها أولًا.',
    table_deja_servie: 'هذه الطاولة موجودة في فواتير سابقة: لم يعد من الممكن حذفها.',
    reseau: 'الخادم لا يستجيب: تحقّق من الاتصال ثم أعد المحاولة.',
  },
  champs: {
    requis: 'حقل مطلوب.',
    trop_court: 'قصير جدًا.',
    trop_long: 'طويل جدًا.',
    trop_petit: 'صغير جدًا.',
    trop_grand: 'كبير جدًا.',
    invalide: 'قيمة غير صالحة.',
  },
  restaurant: {
    titre: 'المطعم',
  },
  equipe: {
    titre: 'الفريق والشاشات',
  },
  menu: menuAr,
  salle: salleAr,
};
