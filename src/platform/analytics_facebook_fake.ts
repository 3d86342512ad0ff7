// The in-memory stand-in for `analytics_facebook` that tests register in its place.
// Only tests import it, so no app build carries it.
import type { FacebookAppEventsPort, FacebookEventParams } from './analytics_facebook';

export class FakeFacebookAppEvents implements FacebookAppEventsPort {
  calls: Array<{ op: string; args: unknown[] }> = [];

  logEvent(name: string, params?: FacebookEventParams, valueToSum?: number): void {
    const args: unknown[] = [name];
    if (params !== undefined || valueToSum !== undefined) args.push(params);
    if (valueToSum !== undefined) args.push(valueToSum);
    this.calls.push({ op: 'logEvent', args });
  }

  setUserId(id: string): void {
    this.calls.push({ op: 'setUserId', args: [id] });
  }
}
