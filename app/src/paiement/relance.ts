/**
 * A payment whose call may have reached the server is never taken for failed: the till waits for the
 * call it sent, then asks again, and the server answers a settlement asked again by the till that made
 * it with the receipt it recorded. Only when no call answers does the till say it does not know.
 */

/** How many times a payment is asked again once the call sent for it failed. */
export const relancesReglement = 2;
/** The wait before each new ask, so that a network coming back has a moment to do so. */
export const pauseRelance = 2000;

type Issue<R> = { reponse: R } | null;

const issueDe = <R>(appel: PromiseLike<R>): Promise<Issue<R>> =>
  Promise.resolve(appel).then(
    (reponse) => ({ reponse }),
    () => null,
  );

/**
 * The answer to a payment: that of the call already sent when it comes, else that of the same payment
 * asked again. Null when every call failed on the way: the payment may or may not be recorded.
 */
export async function reponseDuReglement<R>(
  envoye: PromiseLike<R>,
  redemander: () => PromiseLike<R>,
): Promise<Issue<R>> {
  const premiere = await issueDe(envoye);
  if (premiere) return premiere;
  for (let essai = 0; essai < relancesReglement; essai++) {
    await new Promise((fin) => setTimeout(fin, pauseRelance));
    const issue = await issueDe(redemander());
    if (issue) return issue;
  }
  return null;
}
