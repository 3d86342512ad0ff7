/** One market of the market list. */
export interface FranchiseFields {
  address1: string;
  address2: string;
  addressId: string;
  country: string;
  countryId: string;
  email: string;
  franchiseId: string;
  logoPath: string;
  countryCode: string;
  baseUrl: string;
  adjustToken: string;
  name: string;
}

/** Wire key and member of each field, in the wire order. */
export const FRANCHISE_KEYS: ReadonlyArray<readonly [string, keyof FranchiseFields]> = [
  ['address1', 'address1'],
  ['address2', 'address2'],
  ['address_id', 'addressId'],
  ['country', 'country'],
  ['country_id', 'countryId'],
  ['email', 'email'],
  ['franchise_id', 'franchiseId'],
  ['logo_path', 'logoPath'],
  ['country_code', 'countryCode'],
  ['base_url', 'baseUrl'],
  ['adjust_token', 'adjustToken'],
  ['name', 'name'],
];

export function franchiseToJson(fields: FranchiseFields): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, member] of FRANCHISE_KEYS) out[key] = fields[member];
  return out;
}

export class FranchiseModel implements FranchiseFields {
  address1 = '';
  address2 = '';
  addressId = '';
  country = '';
  countryId = '';
  email = '';
  franchiseId = '';
  logoPath = '';
  countryCode = '';
  baseUrl = '';
  adjustToken = '';
  name = '';

  constructor(fields: Partial<FranchiseFields> = {}) {
    for (const [, member] of FRANCHISE_KEYS) this[member] = fields[member] ?? '';
  }

  toJson(): Record<string, string> {
    return franchiseToJson(this);
  }

  toString(): string {
    return `FranchiseModel(franchise_id: ${this.franchiseId}, name: ${this.name})`;
  }
}
