// What a returning customer's start draws before the start-up calls answer: the texts and the
// market's configuration kept from the last start that reached the home page, for the same
// market, language and local day. The calls still run; their answers replace it in place.
import { Application } from '../../application';
import { CurrencyDetailsModel } from '../../models/currency_details_model/currency_details_model';
import { isJsonObject, type Json, type JsonObject } from '../../models/json_reader';
import type { AuthenticationStore } from '../../stores/authentication_store/authentication_store';
import type { HomeProductsStore } from '../../stores/home_products_store/home_products_store';
import { AppConfig } from '../../utils/app_config';
import type { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import { withFutureOrderGapDefault } from './bootstrap_rules';
import { installCurrency, storedStoreId } from './startup_steps';

export const KEPT_START_KEY = 'kept_start';

/** Settings that are keys or secrets: never written to plain storage, so never in a kept start. */
export const UNKEPT_SETTINGS: readonly string[] = [
  'adjust_token',
  'ADJUST_SECRET_ID',
  'GOOGLE_ADDRESS_API_KEY_MOB',
  'GOOGLE_ADDRESS_API_KEY_MOB_IOS',
];

export interface KeptStart {
  /** The stored market ("franchise"), "" in a one-market build. */
  franchise: string;
  /** The language of the texts, as the locale names it ("en", "ar"). */
  languageCode: string;
  /** The stored language id ("selectedLanguage") the texts were asked with. */
  selectedLanguage: string;
  /** The language id the start settled on; the kept menu's context names it. */
  languageId: string;
  /** The local day it was kept, "YYYY-MM-DD". */
  day: string;
  texts: Record<string, string>;
  /** The configuration map without its keys and secrets. */
  config: JsonObject;
}

/** What a start must match to draw a kept start. */
export interface StartContext {
  franchise: string;
  languageCode: string;
  selectedLanguage: string;
  now: Date;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local day of `date`, as kept. */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The configuration map as it may be kept: its keys and secrets left out. */
export function keptConfig(config: Record<string, unknown>): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(config)) {
    if (!UNKEPT_SETTINGS.includes(key) && value !== undefined) out[key] = value as Json;
  }
  return out;
}

function readRecord(text: string): KeptStart | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value as Json)) return undefined;
    const record = value as Record<string, unknown>;
    const textFields = ['franchise', 'languageCode', 'selectedLanguage', 'languageId', 'day'];
    if (textFields.some((field) => typeof record[field] !== 'string')) return undefined;
    if (!isJsonObject(record.texts as Json) || !isJsonObject(record.config as Json)) return undefined;
    if (Object.values(record.texts as object).some((v) => typeof v !== 'string')) return undefined;
    if (!isJsonObject((record.config as JsonObject).CURRENCY_DETAILS as Json)) return undefined;
    return record as unknown as KeptStart;
  } catch {
    return undefined;
  }
}

/** The kept start when it was kept today for this market and language; otherwise nothing. */
export function keptStartFor(text: string, context: StartContext): KeptStart | undefined {
  if (text === '') return undefined;
  const kept = readRecord(text);
  if (!kept) return undefined;
  const matches =
    kept.franchise === context.franchise &&
    kept.languageCode === context.languageCode &&
    kept.selectedLanguage === context.selectedLanguage &&
    kept.day === localDay(context.now);
  return matches ? kept : undefined;
}

/** Keeps what this start drew the home page with, for the next start of the day. */
export async function keepStart(
  prefs: Pick<SharedDataUtils, 'setString'>,
  record: Omit<KeptStart, 'config'> & { config: Record<string, unknown> },
): Promise<void> {
  const kept: KeptStart = { ...record, config: keptConfig(record.config) };
  await prefs.setString(KEPT_START_KEY, JSON.stringify(kept));
}

/**
 * The hand-over from the root component to the splash: a kept start to draw, with the fresh
 * texts' load it must let finish before the configuration is asked for; or, once the kept screen
 * was left for the splash again, what the splash shows there.
 */
export type KeptStartState =
  | { kind: 'kept'; kept: KeptStart; textsLoaded: Promise<unknown> }
  | { kind: 'failed'; message: string }
  | { kind: 'update' };

let state: KeptStartState | undefined;

export function setKeptStartState(next: KeptStartState | undefined): void {
  state = next;
}

/** The hand-over, taken once. */
export function takeKeptStartState(): KeptStartState | undefined {
  const taken = state;
  state = undefined;
  return taken;
}

const STORE_DATA_KEY = 'storeData';
const CHANNEL_KEY = 'channel';

/** The market id the headers carry for `franchise` (the configured one in a one-market build). */
export function franchiseHeaderOf(franchise: string): string {
  return AppConfig.getConfig('multiFranchise') === '1' && franchise !== ''
    ? franchise
    : AppConfig.getConfig('franchiseId');
}

/**
 * Draws the stored store's kept menu with the kept market and language, and only then installs
 * the kept configuration and currency the home page reads. False, with nothing installed, when
 * no kept menu of that store, channel, market, language and day is there.
 */
export async function drawKeptStart(
  kept: KeptStart,
  prefs: Pick<SharedDataUtils, 'getString'>,
  home: HomeProductsStore,
  auth: AuthenticationStore,
): Promise<boolean> {
  const [storeText, channel] = await Promise.all([
    prefs.getString(STORE_DATA_KEY),
    prefs.getString(CHANNEL_KEY),
  ]);
  const storeId = storedStoreId(storeText);
  if (!storeId || channel === '') return false;
  const market = { franchiseId: franchiseHeaderOf(kept.franchise), languageId: kept.languageId };
  if (!(await home.showKeptMenu(storeId, channel, market))) return false;
  const app = Application();
  app.mobileConfig = withFutureOrderGapDefault({ ...kept.config });
  app.languageCode = await prefs.getString('languageCode');
  installCurrency(CurrencyDetailsModel.fromJson(kept.config.CURRENCY_DETAILS as JsonObject), auth);
  return true;
}
