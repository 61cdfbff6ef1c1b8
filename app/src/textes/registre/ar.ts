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
