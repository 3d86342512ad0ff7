// The in-memory stand-in for `analytics_adjust` that tests register in its place.
// Only tests import it, so no app build carries it.
import type { AdjustConfig, AdjustEvent, AdjustPort } from './analytics_adjust';

export class FakeAdjust implements AdjustPort {
  calls: Array<{ op: string; args: unknown[] }> = [];

  get events(): AdjustEvent[] {
    return this.calls.filter((c) => c.op === 'trackEvent').map((c) => c.args[0] as AdjustEvent);
  }

  get starts(): AdjustConfig[] {
    return this.calls.filter((c) => c.op === 'start').map((c) => c.args[0] as AdjustConfig);
  }

  start(config: AdjustConfig): void {
    this.calls.push({ op: 'start', args: [config] });
  }
  trackEvent(event: AdjustEvent): void {
    this.calls.push({ op: 'trackEvent', args: [event] });
  }
  addSessionPartnerParameter(key: string, value: string): void {
    this.calls.push({ op: 'addSessionPartnerParameter', args: [key, value] });
  }
  resume(): void {
    this.calls.push({ op: 'resume', args: [] });
  }
  pause(): void {
    this.calls.push({ op: 'pause', args: [] });
  }
}
