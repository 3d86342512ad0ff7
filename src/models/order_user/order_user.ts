import { type Json, type JsonObject, JsonReader } from '../json_reader';

export interface OrderUserFields {
  firstName?: string | null;
  lastName?: string | null;
  name?: string | null;
  email?: string;
  phone?: string;
  addressId?: string | null;
  address1?: string | null;
  address2?: string | null;
  addressType?: string | null;
  city?: string | null;
  area?: string | null;
  locality?: string | null;
  /** Null where the order carries no place (the older order page). */
  isGoogleAddress?: boolean | null;
  googleAddressLoc?: string | null;
  latitude?: string | null;
  longitude?: string | null;
}

/** The customer block ("UserInfo") of an order. */
export class OrderUser {
  firstName: string | null;
  lastName: string | null;
  name: string | null;
  email: string;
  phone: string;
  addressId: string | null;
  address1: string | null;
  address2: string | null;
  addressType: string | null;
  city: string | null;
  area: string | null;
  locality: string | null;
  isGoogleAddress: boolean | null;
  googleAddressLoc: string | null;
  latitude: string | null;
  longitude: string | null;

  constructor(f: OrderUserFields = {}) {
    this.firstName = f.firstName ?? null;
    this.lastName = f.lastName ?? null;
    this.name = f.name ?? null;
    this.email = f.email ?? '';
    this.phone = f.phone ?? '';
    this.addressId = f.addressId ?? null;
    this.address1 = f.address1 ?? null;
    this.address2 = f.address2 ?? null;
    this.addressType = f.addressType ?? null;
    this.city = f.city ?? null;
    this.area = f.area ?? null;
    this.locality = f.locality ?? null;
    this.isGoogleAddress = f.isGoogleAddress === undefined ? false : f.isGoogleAddress;
    this.googleAddressLoc = f.googleAddressLoc ?? null;
    this.latitude = f.latitude ?? null;
    this.longitude = f.longitude ?? null;
  }

  static fromJson(json: Json): OrderUser {
    const r = new JsonReader('OrderUser', json);
    const t = (key: string) => r.text(key) ?? null;
    return new OrderUser({
      firstName: t('first_name'),
      lastName: t('last_name'),
      name: t('name'),
      email: r.textOr('email', ''),
      phone: r.textOr('phone', ''),
      addressId: t('address_id'),
      address1: t('address1'),
      address2: t('address2'),
      addressType: t('address_type'),
      city: t('city'),
      area: t('area'),
      locality: t('locality'),
      isGoogleAddress: r.flag('is_google_address'),
      googleAddressLoc: t('google_address_loc'),
      latitude: t('latitude'),
      longitude: t('longitude'),
    });
  }

  toJson(): JsonObject {
    return {
      first_name: this.firstName,
      last_name: this.lastName,
      name: this.name,
      email: this.email,
      phone: this.phone,
      address_id: this.addressId,
      address1: this.address1,
      address2: this.address2,
      address_type: this.addressType,
      city: this.city,
      area: this.area,
      locality: this.locality,
      is_google_address: this.isGoogleAddress,
      google_address_loc: this.googleAddressLoc,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }
}
