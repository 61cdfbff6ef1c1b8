/**
 * Bounds of what a restaurant can mean: the server holds every order, payment and offline sale to
 * them, and the till keeps within them before it takes any money.
 */

/** Lines of one order; the order-creation call refuses more (`panier_invalide`). */
export const lignesMaxPanier = 100;
/** Quantity of one line. */
export const quantiteMaxLigne = 99;
/** One million dinars a unit: far above any dish, low enough that no total can overflow. */
export const prixSaisiMaxCents = 100_000_000;
/** Ten million dinars: any amount an operation takes (cash handed over, a drawer's count, a sale). */
export const montantMaxCents = 1_000_000_000;
/** The typed description of a free-price line. */
export const longueurMaxLibelle = 60;
/** The kitchen instruction of one line. */
export const longueurMaxNote = 200;
/** The courses of one order. */
export const coursMax = 99;
/**
 * Sales one tablet keeps while the server cannot be reached: a long day of a busy till. Past it the
 * till stops selling offline, and the server takes a printed number only this far ahead of its own.
 */
export const ventesMaxFile = 5_000;
/** The reason of a drawer movement, as the till's field takes it. */
export const longueurMaxMotifTiroir = 120;
/** The explanation of a card terminal's difference. */
export const longueurMaxExplicationTerminal = 200;
/** Lines of one guest's order from a table's QR code: a table's round, not a banquet. */
export const lignesMaxInvite = 30;
/** Units of one line a guest may order. */
export const quantiteMaxInvite = 20;
/** The guest's note on the whole order. */
export const longueurMaxNoteInvite = 300;
/** The name of a category, a dish, an option, a formula step or a table, as the back office takes it. */
export const longueurMaxNomCarte = 60;
/** The zone a table stands in. */
export const longueurMaxZone = 40;
/** Choices a group or a formula step can ask for; no dish needs more. */
export const choixMaxSelection = 20;
/** Options of one group or components of one formula step. */
export const optionsMaxGroupe = 50;
/** Steps of one formula. */
export const etapesMaxFormule = 10;
/** Courses a category can be sent in: the kitchen counts them on one digit. */
export const coursMaxCategorie = 9;
/** Seats at one table. */
export const couvertsMaxTable = 50;
/** The floor plan, in plan units: the till draws it 900 wide and 700 high. */
export const largeurPlan = 900;
export const hauteurPlan = 700;
