/*
 * Gathers the side effects behind a login page's secondary actions: asking for the permission,
 * entering as a guest and opening the terms. The functions keep no state of their own; they look
 * up the application, the analytics and the router when called. Both navigating actions send their
 * events first, and without a router they still log but go nowhere.
 */
import { runInAction } from 'mobx';
import { AdjustEvents, AnalyticsEvents, MenuNames } from '../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { Application } from '../../application';
import { DialogService } from '../../core/service/dialog_service';
import { locator } from '../../di/locator';
import { DeviceInfo } from '../../models/device_info/device_info';
import type { AppStores } from '../../stores/app_stores';
import { AppConfig } from '../../utils/app_config';
import { PermissionService } from '../../utils/permissions';
import { textOr } from '../../widgets/texts';

// What every login layout does the same way: the permission request, the guest's way in and the terms.

/** The permission request, once per run; an alert offers the support number when it cannot start. */
export function permissionAcessPhone(stores: AppStores): void {
  // Set before the request begins, and it stays true when the request fails.
  runInAction(() => {
    stores.locationStore.isper = true;
  });
  new PermissionService(AdjustUtil.instance)
    .requestPermission(() => {})
    .catch(() => {
      // Stays empty when the configuration cannot be read, so the alert still opens, only without
      // a number.
      let number = '';
      try {
        number = AppConfig.getConfig('customerCareNo');
      } catch {
        // no configuration: the alert shows the text alone
      }
      // The text's "/n " marks where the line breaks.
      const message =
        `${textOr('CALL_PHONE_NUMBER', 'Please allow the app to continue, or call us on')}/n ${number} `.replace(
          /\/n /g,
          '\n',
        );
      void locator.get(DialogService).showDialog({
        message,
        buttons: [{ text: textOr('Cancel', 'Cancel'), role: 'cancel' }],
        cssClass: 'sign-in-permission',
      });
    });
}

/**
 * Describes the device without a user id, dated at the moment of the call.
 */
export function logDeviceEvent(): void {
  const app = Application();
  const device = new DeviceInfo({
    deviceId: app.deviceId,
    os: app.operatingSystem,
    appVersion: app.appVersion,
    registeredDate: new Date(),
  });
  AnalyticsUtils.instance.logAnalyticsEvent(AnalyticsEvents.DEVICE_DETAILS, device.toJson());
}

export function skipToMenu(): void {
  const analytics = AnalyticsUtils.instance;
  analytics.logUserId('guest_user');
  analytics.logAnalyticsEvent(AnalyticsEvents.USER_DETAILS, { user: 'guest_user' });
  logDeviceEvent();
  // Set before the navigation, so it already holds when the page at "/" opens.
  Application().skipLogin = true;
  AdjustUtil.instance.createAdjustEvent(AdjustEvents.SKIP_LOGIN_EVENT);
  analytics.logAnalyticsEvent(AnalyticsEvents.SKIP_LOGIN, { experiment: true });
  Application().router?.push('/');
}

export function openTerms(): void {
  AnalyticsUtils.instance.logAnalyticsEvent(AnalyticsEvents.MENU_CLICK, {
    menu_name: MenuNames.TERMS_AND_CONDITIONS,
  });
  AdjustUtil.instance.createAdjustEvent(AdjustEvents.TERMS_AND_CONDITIONS_EVENT);
  Application().router?.push('/termsandconditions');
}
