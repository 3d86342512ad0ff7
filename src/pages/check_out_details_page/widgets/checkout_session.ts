// What one visit of the checkout remembers across its order bars (the page's and
// the payment sheet's): the attempt a time-out left open, and once an order is
// accepted, the visit is over and no bar of it sends an order again.
import { action, makeObservable, observable } from 'mobx';

/**
 * The attempt a time-out left open: pressing again, on any bar of the visit, sends it with the same key.
 * `warned`: a changed order was held back once with the warning that this one may exist.
 */
export interface OpenAttempt {
  key: string;
  fingerprint: string;
  warned?: boolean;
}

export class CheckoutSession {
  /** An order of this visit was accepted: every bar stays off until the page is left. */
  ended = false;
  attempt: OpenAttempt | null = null;
  private readonly sent = new Set<string>();

  constructor() {
    makeObservable(this, { ended: observable, end: action });
  }

  /** The accepted order's fingerprint; it is never sent again from this visit. */
  end(fingerprint: string): void {
    this.sent.add(fingerprint);
    this.ended = true;
  }

  hasSent(fingerprint: string): boolean {
    return this.sent.has(fingerprint);
  }
}
