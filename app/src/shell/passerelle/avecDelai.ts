export type IssueDelai<T> = { issue: 'reponse'; valeur: T } | { issue: 'injoignable' };

/** Limit after which a payment stops waiting for the server and falls back to an offline sale. */
export const delaiPaiement = 12000;

/**
 * Races a call against a timer. The call is not cancelled when the timer wins: it may still reach the
 * server, which is why the payment flows send the same client reference with both attempts. Its late
 * result, or late failure, is dropped.
 */
export function avecDelai<T>(
  appel: PromiseLike<T> | (() => PromiseLike<T>),
  limite: number = delaiPaiement,
): Promise<IssueDelai<T>> {
  return new Promise((resoudre) => {
    let fini = false;
    const finir = (issue: IssueDelai<T>) => {
      if (fini) return;
      fini = true;
      clearTimeout(minuterie);
      resoudre(issue);
    };
    const minuterie = setTimeout(() => finir({ issue: 'injoignable' }), limite);
    let enCours: PromiseLike<T>;
    try {
      enCours = typeof appel === 'function' ? appel() : appel;
    } catch {
      finir({ issue: 'injoignable' });
      return;
    }
    Promise.resolve(enCours).then(
      (valeur) => finir({ issue: 'reponse', valeur }),
      () => finir({ issue: 'injoignable' }),
    );
  });
}
