/*
 * Checks the form's rules as plain functions, without stores or a back end: the message for an
 * input or a label, the label chips on offer, the record built from the form, and the event fields
 * taken from that record.
 */
import { AddressField } from '../../models/address/address_fields/address_fields';
import { StoreData } from '../../models/store_data/store_data';
import {
  buildNewAddress,
  fieldError,
  labelChoices,
  labelError,
  newAddressEventParameters,
} from './address_rules';

const field = (label: string, required: boolean, search: boolean, type = label.toLowerCase()) =>
  new AddressField('1', '1', type, label, '', true, required, search);

describe('the input checks', () => {
  // Street is checked because it is a search input, Flat because it is required, and Landmark is
  // neither, so even blanks pass there.
  const street = field('Street', false, true);
  const flat = field('Flat', true, false);
  const landmark = field('Landmark', false, false);

  // Only a leading blank is refused, a tab included; a trailing one passes. The capitals in the
  // "valid" message differ between search and plain inputs, and an undefined text counts as empty.
  it.each<[AddressField, string | undefined, string | undefined]>([
    [street, '', 'Please enter Street'],
    [street, undefined, 'Please enter Street'],
    [street, ' Marina Walk', 'Please Enter Valid Street'],
    [street, 'Marina Walk ', undefined],
    [street, 'M', undefined],
    [flat, '', 'Please enter Flat'],
    [flat, '\t12', 'Please enter valid Flat'],
    [flat, '12 B', undefined],
    [landmark, '', undefined],
    [landmark, '  ', undefined],
  ])('%o with %j gives %j', (definition, value, expected) => {
    expect(fieldError(definition, value)).toBe(expected);
  });

  it.each([
    ['', 'Enter a label'],
    [' Beach', 'Enter a label'],
    ['B', undefined],
    ['Beach house ', undefined],
  ])('the label %j gives %j', (label, expected) => {
    expect(labelError(label)).toBe(expected);
  });
});

describe('the label choices', () => {
  // In the last row the list is first Office, Beach, Home, Office; the repeat is dropped and the
  // first place kept. Use by a saved address removes only the built-in labels, not typed ones.
  it.each<[string, string[], string[], string[]]>([
    ['a new customer', [], [], ['Home', 'Office']],
    ['home and office in use leave none', [], ['Home', 'Office'], []],
    ['a typed label comes first', ['Beach'], ['Home'], ['Beach', 'Office']],
    ['a typed label in use is still a choice', ['Home'], ['Home', 'Office'], ['Home']],
    ['each once', ['Office', 'Beach'], [], ['Office', 'Beach', 'Home']],
  ])('%s', (_, typed, used, expected) => {
    expect(labelChoices(typed, used, 'Home')).toEqual(expected);
  });
});

describe('the saved record', () => {
  const store = StoreData.fromJson({
    store_id: '11',
    name: 'Marina',
    city: 'Dubai',
    locality: 'Dubai Marina',
  });
  // The seventh text is there to be dropped even though fieldCount allows it. City and locality
  // are null so that the store's values step in, and the whole-number longitude 55 must come out
  // as "55.0".
  const base = {
    label: 'Beach',
    texts: ['Tower 1', 'Marina Walk', '', 'Near the park', 'Block 2', 'Gate 3', 'Seventh'],
    fieldCount: 7,
    location: '12 Marina Walk, edited',
    city: null,
    locality: null,
    channel: '1',
    store,
    position: { latitude: 25.0805, longitude: 55 },
  };

  it('holds every shown input up to the sixth, the location as edited and the pin', () => {
    const json = buildNewAddress(base).toJson();
    expect(json).toMatchObject({
      id: null,
      address_type: 'Beach',
      address1: 'Tower 1',
      address2: 'Marina Walk',
      address3: '',
      address4: 'Near the park',
      address5: 'Block 2',
      address6: 'Gate 3',
      city: 'Dubai',
      locality: 'Dubai Marina',
      location: '12 Marina Walk, edited',
      active: '1',
      address_id: null,
      channel_id: '1',
      store_id: '11',
      current_address: null,
      latitude: '25.0805',
      longitude: '55.0',
    });
  });

  // With fieldCount 2 the third line is null although base has a text for it. The chosen city
  // keeps its trailing blank, and a null position gives empty coordinates, not zeros.
  it('takes the chosen city and area first, and leaves out lines the market has no input for', () => {
    const json = buildNewAddress({
      ...base,
      fieldCount: 2,
      city: 'Dubai ',
      locality: 'JBR',
      position: null,
    }).toJson();
    expect(json).toMatchObject({
      address1: 'Tower 1',
      address2: 'Marina Walk',
      address3: null,
      address6: null,
      city: 'Dubai ',
      locality: 'JBR',
      latitude: '',
      longitude: '',
    });
  });

  it('sends analytics no address and no position', () => {
    const params = newAddressEventParameters(buildNewAddress(base));
    // toEqual also fails on an added field with a value, so an address line or a coordinate can't
    // slip into the event unnoticed.
    expect(params).toEqual({
      address_type: 'Beach',
      city: 'Dubai',
      locality: 'Dubai Marina',
      channel_id: '1',
      store_id: '11',
      active: '1',
    });
  });
});
