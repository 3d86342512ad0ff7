// Shared set-up for the analytics tests: fakes behind every port.
import { resetApplication } from '../application';
import { locator } from '../di/locator';
import { AdjustPortToken } from '../platform/analytics_adjust';
import { FakeAdjust } from '../platform/analytics_adjust_fake';
import { BrazePortToken } from '../platform/analytics_braze';
import { FakeBraze } from '../platform/analytics_braze_fake';
import { FacebookAppEventsPortToken } from '../platform/analytics_facebook';
import { FakeFacebookAppEvents } from '../platform/analytics_facebook_fake';
import { FakeFirebaseAnalytics } from '../platform/analytics_firebase_fake';
import { AppConfig } from '../utils/app_config';
import { LoggerUtils } from '../utils/logger';
import { Analytics } from './analytics';
import { BrazeUtils } from './braze_utils';
import { FacebookUtils } from './facebook_utils';
import { AdjustUtil } from './features/adjust/adjust_util';
import { FirebaseUtils } from './firebase_utils';

/**
 * Handles to the fakes put in place by one call of `installAnalyticsFakes`. Each call makes four
 * new ones, so handles kept from an earlier call are not the ones in use.
 */
export interface AnalyticsFakes {
  firebase: FakeFirebaseAnalytics;
  braze: FakeBraze;
  facebook: FakeFacebookAppEvents;
  adjust: FakeAdjust;
}

/**
 * Configuration and shared state are reset before anything is wired, so a test starts without what
 * an earlier one left behind. `section` becomes the configuration; by default it is empty.
 */
export function installAnalyticsFakes(section: Record<string, unknown> = {}): AnalyticsFakes {
  AppConfig.reset(section);
  resetApplication();
  locator.reset();
  LoggerUtils.reset();
  FirebaseUtils.reset();
  BrazeUtils.reset();
  FacebookUtils.reset();
  AdjustUtil.reset();
  Analytics.init();
  const fakes: AnalyticsFakes = {
    firebase: new FakeFirebaseAnalytics(),
    braze: new FakeBraze(),
    facebook: new FakeFacebookAppEvents(),
    adjust: new FakeAdjust(),
  };
  // These three fakes are found through the locator, so they are registered after its reset, not
  // before.
  locator.registerSingleton(BrazePortToken, fakes.braze);
  locator.registerSingleton(FacebookAppEventsPortToken, fakes.facebook);
  locator.registerSingleton(AdjustPortToken, fakes.adjust);
  // Firebase's fake is assigned straight to the wrapper's instance. Resetting `FirebaseUtils`
  // after this line would lose it.
  FirebaseUtils.instance.analytics = fakes.firebase;
  return fakes;
}

/** Lets started SDK steps run. */
export function settle(): Promise<void> {
  // A zero-delay timer fires after the promise callbacks already queued.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
