const minute = 60_000;
const heure = 60 * minute;

/** An installation link lasts a week. */
export const dureeLienInstallationMs = 7 * 24 * heure;
/** A pairing code must be linked within ten minutes, as the tablet says. */
export const dureeCodeAppairageMs = 10 * minute;
/** Once linked, the tablet has as long again to collect its device token. */
export const delaiRemiseAppairageMs = 10 * minute;
/** A staff token covers a long service, not the next day. */
export const dureeJetonPersonnelMs = 16 * heure;
/** Pairing codes past their time are forgotten after a day. */
export const conservationCodesAppairageMs = 24 * heure;

export const plus = (instant: Date, ms: number): Date => new Date(instant.getTime() + ms);
