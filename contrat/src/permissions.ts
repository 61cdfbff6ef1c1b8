/** Permission strings a staff member may hold; each opens gestures of the main screen. */
export const permissions = [
  'pos.order',
  'pos.cash',
  'pos.send',
  'order.refund',
  'reports.day',
  'order.remake',
  'pos.transfer',
  'order.discount',
  'menu.availability',
  'pos.divers',
  'qr.pause',
  'cash.drawer',
  'cash.movement',
  'cash.nosale',
] as const;

export type Permission = (typeof permissions)[number];
