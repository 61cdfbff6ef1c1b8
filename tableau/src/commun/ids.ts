/**
 * The id of a record the back office creates, drawn before its first save: a save sent again after a
 * cut then lands on the same record instead of making a second one.
 */
export function nouvelId(prefixe: string, aleatoire: () => string = () => crypto.randomUUID()): string {
  return `${prefixe}-${aleatoire()}`;
}
