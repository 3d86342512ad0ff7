// The address-search dialog's state: the predictions as the user types, and the
// chosen place turned into the nearest store.

import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AdjustEvents } from '../../../analytics/analytics_constants';
import { AdjustUtil } from '../../../analytics/features/adjust/adjust_util';
import { Application } from '../../../application';
import { DialogService } from '../../../core/service/dialog_service';
import { locator, type ServiceKey } from '../../../di/locator';
import { localizedText } from '../../../localization/get_translated';
import { isJsonObject, type JsonObject } from '../../../models/json_reader';
import {
  AUTOCOMPLETE_PATH,
  DETAILS_PATH,
  type PlaceReply,
  type PlaceSearchPort,
  PlaceSearchPortToken,
} from '../../../platform/place_search';
import { getStoreDetails } from '../../../stores/store_selection';
import { LoggerUtils } from '../../../utils/logger';
import { placesKey } from '../../../utils/place_search_config';
import { SharedDataUtils } from '../../../utils/storage/shared_data_utils';
import type { LocationStores } from './localization_model';

export interface PlacesSearchActions {
  /** Closes the topmost overlay (the sheet under the dialog once a store is applied). */
  closeTopRoute(): void;
}

function registered<T>(key: ServiceKey<T>): T | undefined {
  return locator.isRegistered(key) ? locator.get(key) : undefined;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** The shown text of a prediction; one without a description shows nothing. */
export function predictionText(prediction: JsonObject): string {
  return textOf(prediction.description);
}

/** The place's position in a details reply, when it has one. */
export function placeLocation(body: unknown): { lat: number; lng: number } | undefined {
  if (!isJsonObject(body) || !isJsonObject(body.result)) return undefined;
  const geometry = body.result.geometry;
  const location = isJsonObject(geometry) ? geometry.location : undefined;
  if (!isJsonObject(location)) return undefined;
  const lat = Number(location.lat);
  const lng = Number(location.lng);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
}

export class PlacesSearchModel {
  /** The predictions of the newest successful autocomplete reply. */
  predictions: JsonObject[] = [];
  /** The newest autocomplete request is running. */
  searching = false;
  /** A chosen place is being turned into a store. */
  choosing = false;
  /** One per dialog, from its first change on. */
  sessionToken: string | null = null;
  readonly placesKey: string;
  private sent = 0;

  constructor(
    private readonly stores: LocationStores,
    private readonly orderTypeId: string,
    private readonly actions: PlacesSearchActions,
    private readonly port: PlaceSearchPort | undefined = registered(PlaceSearchPortToken),
    private readonly newToken: () => string = () => crypto.randomUUID(),
  ) {
    const app = Application();
    this.placesKey = placesKey(app.mobileConfig, app.operatingSystem);
    makeObservable<PlacesSearchModel, 'setSearching'>(this, {
      predictions: observableRef,
      searching: observable,
      choosing: observable,
      sessionToken: observable,
      busy: computed,
      setSearching: action,
    });
  }

  get busy(): boolean {
    return this.searching || this.choosing;
  }

  private setSearching(value: boolean): void {
    this.searching = value;
  }

  /** Every change of the field (text, cursor or selection) searches its whole text again. */
  onChanged(text: string): void {
    if (this.sessionToken === null) {
      const token = this.newToken();
      runInAction(() => (this.sessionToken = token));
    }
    void this.autoCompleteSearch(text);
  }

  /** An older reply never replaces a newer one; a failed request keeps the list. */
  async autoCompleteSearch(text: string): Promise<void> {
    const run = ++this.sent;
    this.setSearching(true);
    let reply: PlaceReply | undefined;
    try {
      const language = await SharedDataUtils.instance.getString('languageCode');
      const country = textOf(Application().mobileConfig?.COUNTRY_CODE);
      const query = {
        input: text,
        key: this.placesKey,
        language,
        sessionToken: this.sessionToken ?? '',
        country,
      };
      LoggerUtils.instance.print({
        placeSearch: AUTOCOMPLETE_PATH,
        input: text,
        language,
        sessiontoken: query.sessionToken,
        components: `country:${country}`,
      });
      if (!this.port) throw new Error('No place search');
      reply = await this.port.autocomplete(query);
    } catch (error) {
      LoggerUtils.instance.print({ placeSearchFailed: String(error) });
    }
    if (run !== this.sent) return;
    runInAction(() => {
      if (reply?.status === 200) {
        const body = reply.body;
        const list = isJsonObject(body) && Array.isArray(body.predictions) ? body.predictions : [];
        this.predictions = list.filter(isJsonObject);
        LoggerUtils.instance.print({ predictions: this.predictions.length });
      }
      this.searching = false;
    });
  }

  /** A tap on a prediction; taps while one is being handled are ignored. */
  choose(prediction: JsonObject): Promise<void> | undefined {
    if (this.choosing) return undefined;
    runInAction(() => {
      this.stores.auth.googleSearchAddress = prediction;
      this.choosing = true;
    });
    LoggerUtils.instance.print({ placeId: prediction.place_id });
    return this.getplaceDetails(textOf(prediction.place_id));
  }

  async getplaceDetails(placeId: string): Promise<void> {
    const { cart, location, auth, home } = this.stores;
    runInAction(() => (this.choosing = true));
    try {
      LoggerUtils.instance.print({ placeSearch: DETAILS_PATH, place_id: placeId });
      if (!this.port) throw new Error('No place search');
      const reply = await this.port.details({ placeId, key: this.placesKey });
      const point = reply.status === 200 ? placeLocation(reply.body) : undefined;
      if (!point || !isJsonObject(reply.body)) {
        void this.showDialog(localizedText('SOMETHING_WENT_WRONG'));
        return;
      }
      const result = reply.body.result;
      runInAction(() => (location.googleAddress = result));
      LoggerUtils.instance.print({ placeLocation: 'received' });
      const app = Application();
      app.lat = point.lat;
      app.lng = point.lng;
      AdjustUtil.instance.createAdjustEvent(AdjustEvents.FIND_MY_LOCATION);
      await location.fetchnearStoreByLoc(point, this.orderTypeId);
      const failure = location.locationFetchError;
      if (failure !== null) {
        void this.showDialog(failure);
        return;
      }
      // Delivery: the store is applied and the dialog closed, so this closes the sheet.
      // Take-away: the found stores are marked for listing and this closes the dialog.
      await getStoreDetails(location, cart, auth, home);
      this.actions.closeTopRoute();
    } catch (error) {
      LoggerUtils.instance.print({ placeDetailsFailed: String(error) });
      void this.showDialog(localizedText('SOMETHING_WENT_WRONG'));
    } finally {
      runInAction(() => (this.choosing = false));
    }
  }

  /** A message over the search dialog with one "CLOSE" button. */
  private async showDialog(message: string): Promise<void> {
    await locator.get(DialogService).showDialog({
      message,
      buttons: [{ text: localizedText('CLOSE'), role: 'cancel' }],
      dismissible: true,
      cssClass: 'message-dialog',
    });
  }
}
