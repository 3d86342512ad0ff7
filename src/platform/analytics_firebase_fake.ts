// The in-memory stand-in for `analytics_firebase` that tests register in its place.
// Only tests import it, so no app build carries it.
import type { FirebaseAnalyticsPort, FirebaseEventParams } from './analytics_firebase';

export class FakeFirebaseAnalytics implements FirebaseAnalyticsPort {
  calls: Array<{ op: string; args: unknown[] }> = [];

  get events(): Array<{ name: string; params?: FirebaseEventParams }> {
    return this.calls
      .filter((c) => c.op === 'logEvent')
      .map((c) => ({ name: c.args[0] as string, params: c.args[1] as FirebaseEventParams | undefined }));
  }

  async logEvent(name: string, params?: FirebaseEventParams): Promise<void> {
    this.calls.push({ op: 'logEvent', args: params === undefined ? [name] : [name, params] });
  }

  async setUserId(id: string): Promise<void> {
    this.calls.push({ op: 'setUserId', args: [id] });
  }

  async setCurrentScreen(screenName: string, screenClass: string): Promise<void> {
    this.calls.push({ op: 'setCurrentScreen', args: [screenName, screenClass] });
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.calls.push({ op: 'setAnalyticsCollectionEnabled', args: [enabled] });
  }
}
