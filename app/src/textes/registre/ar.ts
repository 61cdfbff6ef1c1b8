import type { TextesRegistre } from './fr';

/** Labels of today's register, Arabic. */
export const registreAr = {
  especesEncaissees: 'النقد المحصَّل',
  aucunEncaissementEspeces: 'لم يُحصَّل أي مبلغ نقدًا اليوم.',
  ventesRecentes: 'المبيعات الأخيرة',
  aucuneVenteEncaissee: 'لا توجد مبيعات محصَّلة.',
  carte: 'بطاقة',
  numeroVente: 'رقم {numero}',
  titreVenteNumero: '{table} · رقم {numero}',
  actionVente: '{action} — {table}',
  aRendre: {
    titre: 'مبالغ تُردّ إلى الزبائن',
    aide: 'دُفعت عبر الإنترنت لفاتورة مسدَّدة من قبل، أو بأكثر مما بقي عليها: ليست بيعًا. رُدّوها من لوحة تحكم مزوّد الدفع.',
    detail: '{table} · {heure} · المرجع {reference}',
    marquer: 'تسجيل كمُستردّ',
    rembourse: 'مُستردّ · {heure}',
  },
  tiroir: {
    totalTiroir: 'مجموع الدرج',
  },
  refaire: {
    bouton: 'إعادة تحضير طبق',
    envoye: 'أُرسلت إعادة التحضير إلى المطبخ.',
  },
  remboursement: {
    titre: 'استرداد',
  },
} satisfies TextesRegistre;
