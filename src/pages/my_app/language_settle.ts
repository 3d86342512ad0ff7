// The language the start-up settles on, from the market's list and the stored choice.
import { HeaderKeys } from '../../api/request_headers';
import { Application } from '../../application';
import { changeAppLocale, localeOf, setLocale } from '../../localization/language_constants';
import { Localization } from '../../localization/localization';
import { chooseLanguage } from '../../models/language/language';
import type { AuthenticationStore } from '../../stores/authentication_store/authentication_store';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';

/**
 * The page shows the language that is stored: after a market change (`takeMarketChange`
 * answers and clears it), or when the page reads another language than the market's list
 * settles on, the app switches to that language and keeps it, so a reload shows the same one.
 */
export async function settleLanguage(
  authStore: AuthenticationStore,
  takeMarketChange: () => boolean,
): Promise<void> {
  const prefs = SharedDataUtils.instance;
  const language = chooseLanguage(authStore.languages, await prefs.getString('languageCode'));
  const code = (language?.code ?? '').toLowerCase();
  if (!language || code === '') return;
  const shown = Localization.of()?.languageCode;
  const locale = localeOf(code);
  const differs = shown !== undefined && shown !== locale.languageCode;
  if (!takeMarketChange() && !differs) return;

  const app = Application();
  if (language.id) {
    app.languageId = language.id;
    app.headers[HeaderKeys.languageId] = language.id;
    void prefs.setString('selectedLanguage', language.id);
  }
  await setLocale(code);
  // Waits for the new texts, whose load rebuilds the header map before the steps after this one.
  if (differs) await changeAppLocale(locale);
}
