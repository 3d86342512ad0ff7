import { makeObservable, observable, runInAction } from 'mobx';
import { DialogService } from '../../core/service/dialog_service';
import { locator, type ServiceKey } from '../../di/locator';
import { type AppSettingsPort, AppSettingsPortToken } from '../../platform/app_settings';
import { type PositionPort, PositionPortToken } from '../../platform/position';
import { LoggerUtils } from '../../utils/logger';
import { textOr } from '../../widgets/texts';

export const DEVICE_LOCATION_DEFAULT =
  "For a better experience, turn on device location, which uses Google's location service";

function registered<T>(key: ServiceKey<T>): T | undefined {
  return locator.isRegistered(key) ? locator.get(key) : undefined;
}

/**
 * The page's location check, once when it opens: the map needs the permission;
 * with the location service off the user is also told, and may open the form or
 * the device's location settings.
 */
export class AddAddressPageModel {
  /** The map with the pin; false shows the form as the page. */
  showMap = true;
  /** False when the location service was off. */
  locationAvailable = true;
  serviceEnabled = false;
  /** The check has answered; the map waits for it so the position is asked for once. */
  checked = false;
  private started?: Promise<void>;

  constructor(
    private readonly openForm: () => void,
    private readonly position: PositionPort | undefined = registered(PositionPortToken),
    private readonly settings: AppSettingsPort | undefined = registered(AppSettingsPortToken),
  ) {
    makeObservable(this, {
      showMap: observable,
      locationAvailable: observable,
      serviceEnabled: observable,
      checked: observable,
    });
  }

  start(): Promise<void> {
    this.started ??= this.isLocationPermission();
    return this.started;
  }

  private async isLocationPermission(): Promise<void> {
    const port = this.position;
    let enabled = false;
    let granted = false;
    try {
      if (port) {
        enabled = await port.isLocationServiceEnabled();
        let permission = await port.checkPermission();
        if (permission !== 'granted' || !enabled) permission = await port.requestPermission();
        granted = permission === 'granted';
      }
    } catch (error) {
      // Whatever the platform could not tell, the form is what works without it.
      LoggerUtils.instance.print({ locationCheckFailed: String(error) });
    }
    runInAction(() => {
      this.serviceEnabled = enabled;
      this.locationAvailable = enabled || !port;
      // A map that can never centre is no use: without the permission the form is the page.
      this.showMap = granted;
      this.checked = true;
    });
    if (!this.locationAvailable) void this.promptForLocation();
  }

  private async promptForLocation(): Promise<void> {
    const dialogs = registered(DialogService) ?? new DialogService();
    const role = await dialogs.showDialog({
      message: textOr('DEVICE_LOCATION', DEVICE_LOCATION_DEFAULT),
      buttons: [
        { text: textOr('ENTER_ADDRESS', 'Enter Address'), role: 'enter' },
        { text: textOr('OK', 'OK'), role: 'settings' },
      ],
      cssClass: 'location-prompt-dialog',
    });
    if (role === 'enter') {
      // In form mode the form is already the page.
      if (this.showMap) this.openForm();
    } else if (role === 'settings') {
      try {
        await this.settings?.openLocationSettings();
      } catch (error) {
        LoggerUtils.instance.print({ settingsFailed: String(error) });
      }
    }
  }
}
