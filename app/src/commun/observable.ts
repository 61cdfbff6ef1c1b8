/**
 * A service whose state changes on its own (a receipt kept, a ticket that failed, a sale queued) tells
 * its listeners after every change; whoever draws it reads its fields afresh then.
 */
export interface Observable {
  /** Returns the means to unsubscribe. */
  abonner(ecouteur: () => void): () => void;
}
