import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Api } from '../../api/api';
import { predefinedAddressesPath } from '../../api/endpoints';
import { Application } from '../../application';
import { locator } from '../../di/locator';
import { isJsonObject, type JsonObject } from '../../models/json_reader';
import {
  type Placemark,
  type ReverseGeocodingPort,
  ReverseGeocodingPortToken,
  WebReverseGeocoder,
} from '../../platform/reverse_geocoding';
import { LoggerUtils } from '../../utils/logger';
import { printFields } from '../../utils/redact';
import { replyBody, serverMessageOf, showLoadError, showMessage } from '../home_products_store/load_errors';

export interface MapPosition {
  latitude: number;
  longitude: number;
}

/** A position passes to the geocoder once the map has rested this long. */
export const POSITION_DEBOUNCE_MS = 800;

/** The input side of the store's stream of map positions. */
export interface PositionSink {
  add(position: MapPosition): void;
}

function defaultGeocoder(): ReverseGeocodingPort {
  if (locator.isRegistered(ReverseGeocodingPortToken)) return locator.get(ReverseGeocodingPortToken);
  return new WebReverseGeocoder({
    apiKey: () => {
      const key = Application().mobileConfig?.GOOGLE_ADDRESS_API_KEY_MOB;
      return typeof key === 'string' ? key : '';
    },
  });
}

/** "12, Riverside, East District, Ostrel, pin-133"; parts the geocoder left empty are left out. */
export function addressLineOf(place: Placemark): string {
  const parts = [place.name, place.subLocality, place.subAdministrativeArea, place.administrativeArea]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '');
  const postal = place.postalCode?.trim() ?? '';
  if (postal !== '') parts.push(`pin-${postal}`);
  return parts.join(', ');
}

/** The address line under the map pin, the store's predefined addresses and the chosen address name. */
export class AddAddressStore {
  loading = false;
  address2 = '';
  addressName = '';
  preAddress: JsonObject[] = [];
  /** The map position that gave `address2`; saved as the address's coordinates. */
  addressPosition: MapPosition | null = null;
  /** The last lookup failed or found no place; the line stays as it was. */
  lookupFailed = false;

  private timer?: ReturnType<typeof setTimeout>;
  private sink?: PositionSink;
  private lookupRun = 0;
  private preAddressRun = 0;

  constructor(private readonly geocoder: ReverseGeocodingPort = defaultGeocoder()) {
    makeObservable(
      this,
      {
        loading: observable,
        address2: observable,
        addressName: observable,
        preAddress: observableRef,
        addressPosition: observableRef,
        lookupFailed: observable,
        fetchLocationAddress: action,
        fetchpreaddressAddress: action,
        changeAddressName: action,
      },
      { name: '_AddAddressStore' },
    );
    this.sink = {
      add: (position) => {
        if (this.timer !== undefined) clearTimeout(this.timer);
        this.timer = setTimeout(() => {
          this.timer = undefined;
          void this.fetchLocationAddress(position);
        }, POSITION_DEBOUNCE_MS);
      },
    };
  }

  /** Where the map adds its camera target; after `dispose` positions go nowhere. */
  get position(): PositionSink {
    return this.sink ?? { add: () => {} };
  }

  /** Turns the position into the address line; the latest lookup wins, a failed one keeps the line. */
  async fetchLocationAddress(position: MapPosition): Promise<void> {
    const run = ++this.lookupRun;
    this.loading = true;
    try {
      const places = await this.geocoder.placemarksFor(position.latitude, position.longitude);
      if (run !== this.lookupRun) return;
      runInAction(() => {
        const line = places.length > 0 ? addressLineOf(places[0]) : '';
        if (line !== '') {
          this.address2 = line;
          this.addressPosition = { latitude: position.latitude, longitude: position.longitude };
        }
        this.lookupFailed = line === '';
        this.loading = false;
      });
    } catch (error) {
      LoggerUtils.instance.print({ reverseGeocodingFailed: String(error) });
      if (run === this.lookupRun) {
        runInAction(() => {
          this.lookupFailed = true;
          this.loading = false;
        });
      }
    }
  }

  async fetchpreaddressAddress(storeId: string): Promise<void> {
    const run = ++this.preAddressRun;
    try {
      const body = replyBody(await Api.get(predefinedAddressesPath(storeId)));
      if (run !== this.preAddressRun) return;
      const data = body?.Data;
      if (body?.Code === 0 && Array.isArray(data)) {
        runInAction(() => {
          this.preAddress = data.filter(isJsonObject);
        });
      } else if (body?.Code !== 0) {
        // A refused load keeps the suggestions held; the server says why.
        const message = serverMessageOf(body);
        if (message) showMessage(message);
      }
    } catch (error) {
      if (run === this.preAddressRun) showLoadError(error);
    }
  }

  /** The distinct text values under `addressType`, in first-seen order; entries without one are skipped. */
  filterAddress(addressType: string): string[] {
    const seen = new Set<string>();
    for (const entry of this.preAddress) {
      const value = entry[addressType];
      if (typeof value === 'string') seen.add(value);
    }
    return [...seen];
  }

  changeAddressName(name: string): void {
    this.addressName = name;
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.sink = undefined;
  }

  toString(): string {
    return printFields([
      ['loading', this.loading],
      ['address2', this.address2],
      ['addressName', this.addressName],
      ['preAddress', this.preAddress],
      ['addressPosition', this.addressPosition],
      ['lookupFailed', this.lookupFailed],
    ]);
  }
}
