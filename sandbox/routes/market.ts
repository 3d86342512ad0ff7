// Market list, mobile configuration, texts, legal texts and home details.
import { donationTerms, legalLanguage, legalTextsFor } from '../fixtures/legal';
import { franchiseList, LANGUAGES, MOBILE_CONFIG_KEYS, mobileConfig } from '../fixtures/markets';
import { stickyBanner } from '../fixtures/payments';
import { channels, stores } from '../fixtures/stores';
import textsAr from '../fixtures/texts_ar.json' with { type: 'json' };
import textsEn from '../fixtures/texts_en.json' with { type: 'json' };
import { type Ctx, fail, json, ok, type Route, SHARED_HEADERS } from '../http';

/** Each store's name in both languages, by the name its market gives it. */
const STORE_NAMES: Record<string, { en: string; ar: string }> = {
  'Fornaro Marina': { en: 'Fornaro Marina', ar: 'فورنارو مارينا' },
  'Fornaro Downtown Late Night': { en: 'Fornaro Downtown Late Night', ar: 'فورنارو وسط المدينة الليلي' },
  'Fornaro Jumeirah': { en: 'Fornaro Jumeirah', ar: 'فورنارو جميرا' },
  'Fornaro Hatta': { en: 'Fornaro Hatta', ar: 'فورنارو حتا' },
  'فورنارو السالمية': { en: 'Fornaro Salmiya', ar: 'فورنارو السالمية' },
  'فورنارو حولي': { en: 'Fornaro Hawalli', ar: 'فورنارو حولي' },
  'فورنارو الجابرية': { en: 'Fornaro Jabriya', ar: 'فورنارو الجابرية' },
  'فورنارو الوفرة': { en: 'Fornaro Wafra', ar: 'فورنارو الوفرة' },
};

/**
 * Builds the reply key by key from MOBILE_CONFIG_KEYS, so an override for a key outside that list
 * has no effect. Overrides are kept per franchiseId in the shared state, and a market without an
 * entry gets its base values unchanged.
 */
export function configFor(ctx: Ctx): Record<string, unknown> {
  const base = mobileConfig(ctx.origin, ctx.market);
  const overrides = ctx.state.configOverrides.get(ctx.market.franchiseId) ?? {};
  const out: Record<string, unknown> = {};
  for (const key of MOBILE_CONFIG_KEYS) {
    // The "in" test tells a key overridden with undefined from a key that has no override. With {
    // COUNTRY_CODE: undefined } the key is left out of the reply; with {} it keeps its base value;
    // an override of null is sent as null.
    if (key in overrides) {
      if (overrides[key] !== undefined) out[key] = overrides[key];
    } else out[key] = base[key];
  }
  return out;
}

/** Texts of a language; Arabic falls back to English for keys without a translation. */
export function textsFor(langId: string): Record<string, string> | undefined {
  // This is the imported object itself, shared by all requests, so callers must copy it before
  // changing anything.
  if (langId === '1') return textsEn;
  // The later spread wins, so the order matters: swapped, English would replace the Arabic texts.
  if (langId === '2') return { ...textsEn, ...textsAr };
  return undefined;
}

/**
 * The first id in the market's list is the selected language, the same one that language "0"
 * resolves to in the translations route. With ids ['2', '1'], language 2 is selected.
 */
function languagesOf(ctx: Ctx) {
  return ctx.market.languageIds.map((id, i) => ({ ...LANGUAGES[id], selected: i === 0 }));
}

export const marketRoutes: Route[] = [
  {
    method: 'GET',
    path: 'allactivefranchises',
    handle: (ctx) => ok({ franchises: franchiseList(ctx.origin) }),
  },
  {
    method: 'GET',
    path: 'getmobileconfig',
    handle: (ctx) => ok(configFor(ctx)),
  },
  {
    method: 'GET',
    path: 'mobiletranslations/:langId',
    headers: SHARED_HEADERS,
    handle: (ctx) => {
      // Language "0" is the app's first start: the market's own language.
      const langId = ctx.params.langId === '0' ? ctx.market.languageIds[0] : ctx.params.langId;
      // Any id other than "1" or "2" gives undefined here and leads to the 404 reply, whose
      // message names the resolved id, not the "0" that was asked for.
      const texts = textsFor(langId);
      // The texts reply has no envelope: a plain map of keys to texts. The initiative's
      // picture is an address on this server, so it is filled in here.
      return texts
        ? json({ ...texts, TORCHWAY_TS_IMAGE1_DUNMARK: `${ctx.origin}/assets/torchway.svg` })
        : json({ Code: 404, Message: `No texts for language ${langId}` }, 404);
    },
  },
  {
    method: 'GET',
    path: 'countryspecifictranslation/:countryId',
    headers: SHARED_HEADERS,
    // Only the current market's own country is answered. The country code is read through
    // configFor, so an override of COUNTRY_CODE also changes what legalTextsFor receives.
    handle: (ctx) =>
      ctx.params.countryId === ctx.market.countryId
        ? ok(
            legalTextsFor(
              configFor(ctx).COUNTRY_CODE,
              legalLanguage(ctx.headers.get('languageId'), ctx.market),
            ),
          )
        : fail(1, `No texts for country ${ctx.params.countryId}`),
  },
  {
    method: 'GET',
    path: 'countryspecifictranslation/:countryId/donation',
    headers: SHARED_HEADERS,
    handle: (ctx) =>
      ctx.params.countryId === ctx.market.countryId
        ? ok(donationTerms(ctx.market, legalLanguage(ctx.headers.get('languageId'), ctx.market)))
        : fail(1, `No texts for country ${ctx.params.countryId}`),
  },
  {
    method: 'GET',
    path: 'homepagedetails',
    headers: SHARED_HEADERS,
    // The banner depends on bannerForm in the shared state, so the same market can get a different
    // reply after that state changes.
    handle: (ctx) =>
      ok({
        languages: languagesOf(ctx),
        channels: channels(),
        stickyBanner: stickyBanner(ctx.origin, ctx.state.bannerForm),
      }),
  },
  {
    method: 'GET',
    path: 'stores',
    headers: SHARED_HEADERS,
    // STORE_NAMES is looked up by the exact store name, whichever language that is in. 'فورنارو
    // حولي' gets 'Fornaro Hawalli' as its English value, while a store missing from the table
    // repeats its own name in both languages.
    handle: (ctx) =>
      ok(
        stores(ctx.market).map((s) => ({
          store_id: s.store_id,
          name: s.name,
          translationDetails: [
            { lang_id: '1', language: 'English', value: STORE_NAMES[s.name]?.en ?? s.name },
            { lang_id: '2', language: 'Arabic', value: STORE_NAMES[s.name]?.ar ?? s.name },
          ],
        })),
      ),
  },
];
