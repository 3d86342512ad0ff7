// What one visit of the checkout remembers across its order bars (the page's and
// the payment sheet's): once an order is accepted, the visit is over and no bar
// of it sends an order again.
import { action, makeObservable, observable } from 'mobx';

export class CheckoutSession {
  /** An order of this visit was accepted: every bar stays off until the page is left. */
  ended = false;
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
