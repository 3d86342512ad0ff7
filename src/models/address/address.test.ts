import { RecordReadError } from '../json_reader';
import { Address } from './address';
import { AddressField } from './address_fields/address_fields';

const ADDRESS_KEYS = [
  'id',
  'address_type',
  'address1',
  'address2',
  'address3',
  'address4',
  'address5',
  'address6',
  'city',
  'locality',
  'state',
  'country',
  'zipcode',
  'location',
  'active',
  'address_id',
  'channel_id',
  'store_id',
  'current_address',
  'google_address',
  'latitude',
  'longitude',
];

describe('Address', () => {
  it('writes the new-address body in key order with "active" as "1"', () => {
    const body = new Address({
      name: 'Office',
      address1: 'Tower 2',
      address2: 'Floor 9',
      city: 'Kuwait City',
      locality: 'Sharq',
      location: 'Sharq, Kuwait City',
      active: true,
      channelId: '2',
      storeId: 'S1',
      latitude: '29.37',
      longitude: '',
    }).toJson();
    expect(Object.keys(body)).toEqual(ADDRESS_KEYS);
    expect(body).toMatchObject({
      id: null,
      address_type: 'Office',
      active: '1',
      zipcode: '',
      longitude: '',
      address_id: null,
    });
  });

  it('reads defaults: locality and zipcode empty, inactive, written back as "0"', () => {
    const address = Address.fromJson({ id: 'A1', address_type: 'Home', address1: null });
    expect(address).toMatchObject({ locality: '', zipcode: '', active: false, address1: null });
    expect(address.toJson().active).toBe('0');
    expect(Address.fromJson({ id: 'A1', address_type: 'Home', address1: 'x', active: '1' }).active).toBe(
      true,
    );
  });

  it('names every missing required key', () => {
    expect(() => Address.fromJson({ id: 'A1' })).toThrow(/address_type, address1/);
    expect(() => Address.fromJson({ id: 'A1', address_type: 'Home', address1: 'x', city: 3 })).toThrow(
      RecordReadError,
    );
  });

  it('compares by id, label, lines, city and active only', () => {
    const a = Address.fromJson({
      id: 'A1',
      address_type: 'Home',
      address1: 'x',
      zipcode: '1',
      latitude: '2',
    });
    const b = Address.fromJson({
      id: 'A1',
      address_type: 'Home',
      address1: 'x',
      zipcode: '9',
      latitude: '8',
    });
    const c = Address.fromJson({ id: 'A1', address_type: 'Home', address1: 'y' });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
  });
});

describe('AddressField', () => {
  it('reads the form field with defaults and fails without a required text', () => {
    const base = { id: '1', franchise_id: '1', address_type: 'Home', address_field: 'address1' };
    expect(AddressField.fromJson(base)).toMatchObject({
      googleAddressField: '',
      required: false,
      active: false,
    });
    expect(AddressField.fromJson({ ...base, required: '1' }).required).toBe(true);
    expect(() => AddressField.fromJson({ id: '1', franchise_id: '1', address_type: 'Home' })).toThrow(
      'address_field',
    );
  });
});
