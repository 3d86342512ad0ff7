import { runInAction } from 'mobx';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { Api } from '../../api/api';
import { Endpoints } from '../../api/endpoints';
import { HeaderKeys } from '../../api/request_headers';
import { Application } from '../../application';
import { AddressField } from '../../models/address/address_fields/address_fields';
import { isJsonObject, type Json, RecordReadError } from '../../models/json_reader';
import { Language, matchLanguage } from '../../models/language/language';
import { OrderTypes } from '../../models/order_types/order_types';
import { StickyBanner } from '../../models/sticky_banner/sticky_banner';
import { StoreData } from '../../models/store_data/store_data';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import type { AuthenticationState } from './authentication_state';
import { envelope, isOk, listOf, reportReply, started } from './loads';

// The market's reference data, the same for every customer: its languages, order types
// and sticky banner ("homepagedetails"), the address form's fields ("addressfields"), and
// the re-check of the store chosen on an earlier visit ("findnearstore").

export async function fetchHomeDetails(store: AuthenticationState): Promise<void> {
  const body = envelope(await Api.get(Endpoints.homePageDetails), Endpoints.homePageDetails);
  if (!isOk(body)) {
    reportReply(body);
    return;
  }
  const data = body.Data;
  if (!isJsonObject(data)) throw new RecordReadError(Endpoints.homePageDetails, 'Data', 'expected an object');
  if (data.languages !== undefined && data.languages !== null) {
    const languages = listOf(data, 'languages', Endpoints.homePageDetails);
    // Waited for: the requests after the home details go out in the language it settles.
    const settled = store.languageDetails(languages);
    started(settled);
    await settled.catch(() => undefined);
  }
  if (data.channels !== undefined && data.channels !== null) {
    store.fetchchannel(listOf(data, 'channels', Endpoints.homePageDetails));
  }
  const banner = data.stickyBanner;
  // Start-up asks for the home details before it installs the market's configuration:
  // the banner is then kept, and the home page shows it only where the market enables it.
  const config = Application().mobileConfig;
  if (
    (config === undefined || config.ENABLE_STICKY_BANNER === true) &&
    banner !== undefined &&
    banner !== null
  ) {
    const read = StickyBanner.fromJson(banner);
    runInAction(() => {
      store.bannerObj = read;
    });
  }
}

export function fetchchannel(store: AuthenticationState, channels: Json[]): void {
  const read = channels.map(OrderTypes.fromJson);
  runInAction(() => {
    store.orderTypes.splice(0, store.orderTypes.length, ...read);
  });
}

export async function languageDetails(store: AuthenticationState, languages: Json[]): Promise<void> {
  const read = languages.map(Language.fromJson);
  const list = store.languages;
  list.length = 0;
  if (read.length === 0) return;
  for (const language of read) {
    language.selected = false;
    list.push(language);
  }
  list[0].selected = true;

  const chosen = await SharedDataUtils.instance.getString('languageCode');
  const match = matchLanguage(list, chosen);
  if (match) {
    for (const language of list) language.selected = false;
    match.selected = true;
  }
  const selected = list.find((l) => l.selected) ?? list[0];
  const app = Application();
  app.languageId = selected.id ?? '';
  app.headers[HeaderKeys.languageId] = selected.id ?? '';
  AnalyticsUtils.instance.logCustomAttribute('app_language', selected.name);
}

export async function fetchAddressTypes(store: AuthenticationState): Promise<void> {
  const body = envelope(await Api.get(Endpoints.addressFields), Endpoints.addressFields);
  if (!isOk(body)) {
    // Keep the form fields already loaded.
    reportReply(body);
    return;
  }
  const fields = listOf(body, 'Data', Endpoints.addressFields).map(AddressField.fromJson);
  runInAction(() => {
    store.addressFields.length = 0;
    store.addressFields.push(...fields);
  });
}

export async function fetchnearStore(store: AuthenticationState): Promise<void> {
  const prefs = SharedDataUtils.instance;
  const storeText = await prefs.getString('storeData');
  const channel = await prefs.getString('channel');
  if (storeText === '') return;
  const stored = StoreData.fromJson(JSON.parse(storeText) as Json);
  if (stored.franchiseId !== Application().headers[HeaderKeys.franchiseId]) return;

  const reply = await Api.post(
    { city: stored.city ?? null, locality: stored.locality ?? null, channel },
    Endpoints.findNearStore,
  );
  const body = envelope(reply, Endpoints.findNearStore);
  if (typeof body.isInRegion !== 'boolean') {
    throw new RecordReadError(Endpoints.findNearStore, 'isInRegion', 'expected a bool');
  }
  if (!body.isInRegion) return;
  const data = body.Data;
  if (!isJsonObject(data)) throw new RecordReadError(Endpoints.findNearStore, 'Data', 'expected an object');
  const match = listOf(data, 'stores', Endpoints.findNearStore).find(
    (entry) => isJsonObject(entry) && entry.store_id != null && String(entry.store_id) === stored.id,
  );
  if (match === undefined) return;
  const found = StoreData.fromJson(match);
  runInAction(() => {
    store.Storedetails = found;
  });
}

/** The start's re-check of the stored store, while it runs. */
export class StoredStoreCheck {
  private running?: Promise<void>;

  run(store: AuthenticationState): void {
    const check = store.fetchnearStore();
    this.running = check;
    started(check);
  }

  /** Resolves once the check has ended; at once when none runs. Never fails: the check reports its own failure. */
  whenChecked(): Promise<void> {
    return (this.running ?? Promise.resolve()).catch(() => undefined);
  }
}
