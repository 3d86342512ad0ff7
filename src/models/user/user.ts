import { printable, REDACTED } from '../../utils/redact';
import { Address } from '../address/address';
import { type Json, type JsonObject, JsonReader } from '../json_reader';

export interface UserFields {
  id?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  name?: string | null;
  email?: string;
  phone?: string;
  token?: string | null;
  password?: string | null;
  otp?: string | null;
  addresses?: Address[];
  userRedeemed?: boolean;
}

// Never kept on the device in clear nor printed: the token lives in the secure key store.
const SECRET_FIELDS = ['token', 'password', 'otp'] as const;

/** The signed-in customer with the saved addresses. */
export class User {
  id: string | null;
  firstName: string | null;
  lastName: string | null;
  name: string | null;
  email: string;
  phone: string;
  token: string | null;
  password: string | null;
  otp: string | null;
  addresses: Address[];
  userRedeemed: boolean;

  constructor(f: UserFields = {}) {
    this.id = f.id ?? null;
    this.firstName = f.firstName ?? null;
    this.lastName = f.lastName ?? null;
    this.name = f.name ?? null;
    this.email = f.email ?? '';
    this.phone = f.phone ?? '';
    this.token = f.token ?? null;
    this.password = f.password ?? null;
    this.otp = f.otp ?? null;
    this.addresses = f.addresses ?? [];
    this.userRedeemed = f.userRedeemed ?? false;
  }

  static fromJson(json: Json): User {
    const r = new JsonReader('User', json);
    const t = (key: string) => r.text(key) ?? null;
    return new User({
      id: t('user_id'),
      firstName: t('first_name'),
      lastName: t('last_name'),
      name: t('name'),
      email: r.textOr('email', ''),
      phone: r.textOr('phone', ''),
      token: t('token'),
      password: t('password'),
      otp: t('otp'),
      addresses: r.list('addresses', Address.fromJson),
      userRedeemed: r.bool('userRedeemed') ?? false,
    });
  }

  /** The wire form, secrets included: request bodies only. */
  toJson(): JsonObject {
    return {
      user_id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      name: this.name,
      email: this.email,
      phone: this.phone,
      token: this.token,
      password: this.password,
      otp: this.otp,
      userRedeemed: this.userRedeemed,
      addresses: this.addresses.map((a) => a.toJson()),
    };
  }

  /** The form kept in preferences, handed to analytics or printed: no token, password or code. */
  toStorageJson(): JsonObject {
    const json = this.toJson();
    for (const key of SECRET_FIELDS) delete json[key];
    return json;
  }

  copyWith(f: { addresses?: Address[] } = {}): User {
    return new User({
      id: this.id,
      firstName: this.firstName,
      lastName: this.lastName,
      name: this.name,
      email: this.email,
      phone: this.phone,
      token: this.token,
      otp: this.otp,
      userRedeemed: this.userRedeemed,
      addresses: f.addresses ?? this.addresses,
    });
  }

  toString(): string {
    const json: Record<string, Json> = { ...this.toJson() };
    for (const key of SECRET_FIELDS) if (json[key] !== null) json[key] = REDACTED;
    return `User(${printable(json)})`;
  }
}

const withoutBlanks = (phone: string) => phone.replace(/\s+/g, '');

/** Body of "mobilelogin": the number as entered, blanks removed. */
export function signInRequest(phone: string): User {
  return new User({ phone: withoutBlanks(phone), email: '', addresses: [], userRedeemed: false });
}

/** Body of "verifyotp". */
export function verifyOtpRequest(phone: string, otp: string): User {
  return new User({ phone: withoutBlanks(phone), otp, email: '', addresses: [], userRedeemed: false });
}

/** Body of "resendotp": as for the code check, without the code. */
export function resendOtpRequest(phone: string): User {
  return signInRequest(phone);
}
