// The forced-update dialog of a version the market no longer serves.
import { FailureTexts } from '../../core/failure_text';
import { DialogService } from '../../core/service/dialog_service';
import { ToastService } from '../../core/service/toast_service';
import { locator } from '../../di/locator';
import { getTranslated } from '../../localization/language_constants';
import { type UrlLauncherPort, UrlLauncherPortToken } from '../../platform/url_launcher';
import { LoggerUtils } from '../../utils/logger';
import { isAllowedUpgradeUrl } from '../../utils/upgrade_link';
import { registered } from './startup_steps';

/** Opens the upgrade link, which may only lead to an app store. */
export async function launchUpgradeUrl(url: string): Promise<void> {
  const launcher = registered<UrlLauncherPort>(UrlLauncherPortToken);
  if (!isAllowedUpgradeUrl(url) || !launcher || !(await launcher.canLaunch(url))) {
    throw new Error(`Could not launch ${url}`);
  }
  await launcher.launch(url);
}

/** A dialog that stays until the customer updates; its button opens the link with `launch`. */
export async function showVersionDialog(url: string, launch: (url: string) => Promise<void>): Promise<void> {
  const title = getTranslated('NEW_UPDATE_AVAILABLE') ?? 'New Update Available';
  await locator.get(DialogService).showDialog({
    title,
    message: title,
    dismissible: false,
    cssClass: 'version-dialog',
    buttons: [
      {
        text: getTranslated('UPDATE_NOW') ?? 'Update Now',
        keepOpen: true,
        handler: () => {
          launch(url).catch((error) => {
            LoggerUtils.instance.print(String(error));
            locator.get(ToastService).showLongToast(FailureTexts.generic());
          });
        },
      },
    ],
  });
}
