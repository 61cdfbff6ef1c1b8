/**
 * What the signed-in staff member may do on the main screen, read once from their permission strings.
 * Buttons that a flag governs are hidden without it, except where a view says they stay disabled
 * ("Ventes" and "Ma caisse" on the home view, the QR order buttons).
 */
export interface Droits {
  /** `pos.cash`: every "Encaisser", the gift card tool, the drawer poll and its warning. */
  encaisser: boolean;
  /** `pos.send`: sending to the kitchen, keeping an order waiting, validating or refusing a QR order. */
  envoyer: boolean;
  /** `order.refund`: refunds in today's register, cancelling an unpaid bill. */
  rembourser: boolean;
  /** `reports.day`: cash takings by staff, X figures of the drawer session. */
  voirJournee: boolean;
  /** `order.remake`: remaking a dish from today's register. */
  refaire: boolean;
  /** `pos.transfer`: moving a bill to another table. */
  transferer: boolean;
  /** `order.discount`: removing a line from a note. */
  retirerLigne: boolean;
  /** `menu.availability`: the sold-out tool. */
  ruptures: boolean;
  /** `pos.divers`: free-price items in the item grid. */
  divers: boolean;
  /** `qr.pause` or `pos.order`: the QR ordering pause tool and the pause line of the home view. */
  arretQr: boolean;
  /** `cash.drawer`: opening and closing the drawer session, the "Ouvrir la caisse" shortcut. */
  tiroir: boolean;
  /** `cash.movement`: cash movements in the drawer session. */
  mouvement: boolean;
  /** `cash.nosale`: opening the drawer without a sale. */
  ouvertureSansVente: boolean;
  /** The "Ventes" button: `reports.day`, `order.refund` or `order.remake`. */
  ventes: boolean;
  /** The "Ma caisse" button: `reports.day` or `cash.drawer`. */
  maCaisse: boolean;
}

export function droitsDe(permissions: readonly string[]): Droits {
  const a = (p: string) => permissions.includes(p);
  return {
    encaisser: a('pos.cash'),
    envoyer: a('pos.send'),
    rembourser: a('order.refund'),
    voirJournee: a('reports.day'),
    refaire: a('order.remake'),
    transferer: a('pos.transfer'),
    retirerLigne: a('order.discount'),
    ruptures: a('menu.availability'),
    divers: a('pos.divers'),
    arretQr: a('qr.pause') || a('pos.order'),
    tiroir: a('cash.drawer'),
    mouvement: a('cash.movement'),
    ouvertureSansVente: a('cash.nosale'),
    ventes: a('reports.day') || a('order.refund') || a('order.remake'),
    maCaisse: a('reports.day') || a('cash.drawer'),
  };
}
