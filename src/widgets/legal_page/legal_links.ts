import type { MobileConfig } from '../../application';
import { ToastService } from '../../core/service/toast_service';
import { locator } from '../../di/locator';
import { localizedText } from '../../localization/get_translated';
import { type UrlLauncherPort, UrlLauncherPortToken } from '../../platform/url_launcher';
import { LoggerUtils } from '../../utils/logger';
import { SERRANIA_SURVEY_MATCH, SERRANIA_SURVEY_URL } from '../../utils/market_codes';
import { configText, type MarketMap, marketText } from './legal_spans';

export interface LinkDeps {
  launcher: UrlLauncherPort | undefined;
  toast: (message: string) => void;
}

const defaultDeps = (): LinkDeps => ({
  launcher: locator.isRegistered(UrlLauncherPortToken) ? locator.get(UrlLauncherPortToken) : undefined,
  toast: (message) => {
    if (locator.isRegistered(ToastService)) locator.get(ToastService).showLongToast(message);
  },
});

/** A plain address: one "@", nothing that would add a query, a path or a second recipient. */
const PLAIN_EMAIL = /^[^\s?&/@,;]+@[^\s?&/@,;]+$/;

/** The mail link to the first configured customer address, or nothing when that is not a plain address. */
export function mailLinkOf(config: MobileConfig | undefined): string | undefined {
  const address = configText(config, 'CUSTOMER_MAIL')?.trim();
  return address !== undefined && PLAIN_EMAIL.test(address) ? `mailto:${address}` : undefined;
}

/** Opens `url` when the device can; otherwise a toast says it cannot. */
export async function openLink(url: string | undefined, deps: LinkDeps = defaultDeps()): Promise<void> {
  try {
    if (url !== undefined && deps.launcher && (await deps.launcher.canLaunch(url))) {
      await deps.launcher.launch(url);
      return;
    }
  } catch (error) {
    LoggerUtils.instance.print({ linkFailed: String(error) });
  }
  LoggerUtils.instance.print(`Could not launch ${url ?? 'an empty link'}`);
  deps.toast(localizedText('LINK_CANNOT_OPEN', 'This link cannot be opened on this device'));
}

/** Whether the text under `key` names the survey (in any letter case), so a tap on it opens the survey. */
export function mentionsSurvey(map: MarketMap | undefined, key: string): boolean {
  const text = marketText(map, key);
  return text?.toLowerCase().includes(SERRANIA_SURVEY_MATCH) === true;
}

/** A tap on a survey span: the fixed survey address, only when the span's text still names it. */
export async function openSurvey(
  map: MarketMap | undefined,
  key: string,
  deps: LinkDeps = defaultDeps(),
): Promise<void> {
  if (!mentionsSurvey(map, key)) return;
  await openLink(SERRANIA_SURVEY_URL, deps);
}
