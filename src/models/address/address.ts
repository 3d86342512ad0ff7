import { type Json, type JsonObject, JsonReader, RecordReadError } from '../json_reader';

export interface AddressFields {
  id?: string | null;
  name?: string | null;
  address1?: string | null;
  address2?: string | null;
  address3?: string | null;
  address4?: string | null;
  address5?: string | null;
  address6?: string | null;
  city?: string | null;
  locality?: string;
  state?: string | null;
  country?: string | null;
  zipcode?: string;
  location?: string | null;
  active?: boolean;
  addressId?: string | null;
  channelId?: string | null;
  storeId?: string | null;
  currentAddress?: string | null;
  googleAddress?: string | null;
  latitude?: string | null;
  longitude?: string | null;
}

const REQUIRED_KEYS = ['id', 'address_type', 'address1'] as const;

/** A saved delivery address; `name` is the label the customer gave it ("address_type"). */
export class Address {
  id: string | null;
  name: string | null;
  address1: string | null;
  address2: string | null;
  address3: string | null;
  address4: string | null;
  address5: string | null;
  address6: string | null;
  city: string | null;
  locality: string;
  state: string | null;
  country: string | null;
  zipcode: string;
  location: string | null;
  active: boolean;
  addressId: string | null;
  channelId: string | null;
  storeId: string | null;
  currentAddress: string | null;
  googleAddress: string | null;
  latitude: string | null;
  longitude: string | null;

  constructor(f: AddressFields = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.address1 = f.address1 ?? null;
    this.address2 = f.address2 ?? null;
    this.address3 = f.address3 ?? null;
    this.address4 = f.address4 ?? null;
    this.address5 = f.address5 ?? null;
    this.address6 = f.address6 ?? null;
    this.city = f.city ?? null;
    this.locality = f.locality ?? '';
    this.state = f.state ?? null;
    this.country = f.country ?? null;
    this.zipcode = f.zipcode ?? '';
    this.location = f.location ?? null;
    this.active = f.active ?? false;
    this.addressId = f.addressId ?? null;
    this.channelId = f.channelId ?? null;
    this.storeId = f.storeId ?? null;
    this.currentAddress = f.currentAddress ?? null;
    this.googleAddress = f.googleAddress ?? null;
    this.latitude = f.latitude ?? null;
    this.longitude = f.longitude ?? null;
  }

  static fromJson(json: Json): Address {
    const r = new JsonReader('Address', json);
    // These keys must be present, though the back end may send them as null.
    const missing = REQUIRED_KEYS.filter((key) => !(key in r.json));
    if (missing.length > 0) throw new RecordReadError('Address', missing.join(', '), 'missing required keys');
    const t = (key: string) => r.text(key) ?? null;
    return new Address({
      id: t('id'),
      name: t('address_type'),
      address1: t('address1'),
      address2: t('address2'),
      address3: t('address3'),
      address4: t('address4'),
      address5: t('address5'),
      address6: t('address6'),
      city: t('city'),
      locality: r.textOr('locality', ''),
      state: t('state'),
      country: t('country'),
      zipcode: r.textOr('zipcode', ''),
      location: t('location'),
      active: r.flag('active'),
      addressId: t('address_id'),
      channelId: t('channel_id'),
      storeId: t('store_id'),
      currentAddress: t('current_address'),
      googleAddress: t('google_address'),
      latitude: t('latitude'),
      longitude: t('longitude'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      address_type: this.name,
      address1: this.address1,
      address2: this.address2,
      address3: this.address3,
      address4: this.address4,
      address5: this.address5,
      address6: this.address6,
      city: this.city,
      locality: this.locality,
      state: this.state,
      country: this.country,
      zipcode: this.zipcode,
      location: this.location,
      active: this.active ? '1' : '0',
      address_id: this.addressId,
      channel_id: this.channelId,
      store_id: this.storeId,
      current_address: this.currentAddress,
      google_address: this.googleAddress,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }

  /** Same address for the list's duplicate check: zipcode and position do not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof Address &&
      other.id === this.id &&
      other.name === this.name &&
      other.address1 === this.address1 &&
      other.address2 === this.address2 &&
      other.city === this.city &&
      other.active === this.active
    );
  }
}
