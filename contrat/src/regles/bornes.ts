/** Bounds of a cart that the server holds an order or an offline sale to, and the till keeps within. */

/** Lines of one order; the order-creation call refuses more (`panier_invalide`). */
export const lignesMaxPanier = 100;
/** Quantity of one line. */
export const quantiteMaxLigne = 99;
/** One million dinars a unit: far above any dish, low enough that no total can overflow. */
export const prixSaisiMaxCents = 100_000_000;
/** The typed description of a free-price line. */
export const longueurMaxLibelle = 60;
/** The kitchen instruction of one line. */
export const longueurMaxNote = 200;
