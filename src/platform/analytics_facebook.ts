import { token } from '../di/locator';

export type FacebookEventParams = Record<string, unknown>;

/** Facebook App Events, as the app's analytics wrapper needs it. Calls are not waited for. */
export interface FacebookAppEventsPort {
  logEvent(name: string, params?: FacebookEventParams, valueToSum?: number): void;
  setUserId(id: string): void;
}

export const FacebookAppEventsPortToken = token<FacebookAppEventsPort>('FacebookAppEventsPort');

/**
 * Facebook App Events has no packaged web SDK, and loading Facebook's script
 * from the network would run code nobody has checked, so the web build sends
 * nothing. Phones would use a Capacitor plugin behind this same port.
 */
export class WebFacebookAppEvents implements FacebookAppEventsPort {
  logEvent(): void {}
  setUserId(): void {}
}
