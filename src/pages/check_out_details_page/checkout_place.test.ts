import { runInAction } from 'mobx';
import { StoreData } from '../../models/store_data/store_data';
import { AddAddressStore } from '../../stores/add_address_store/add_address_store';
import { _onSuggestionSelected, checkGoogleAddressFields, placeSuggestions } from './checkout_place';
import { FIELDS, PARK } from './test_support';

describe('place lists of a searched place', () => {
  it('takes each field from the first component whose first type holds its key; the rest are missing', () => {
    const lists = checkGoogleAddressFields(PARK, FIELDS);
    expect(lists.addressValues).toEqual(['', '', '', '', 'Dubai Marina']);
    expect(lists.missingFields.map((f) => f.addressField)).toEqual([
      'Building / Villa',
      'Street',
      'Flat / Floor',
      'Landmark',
    ]);
    expect(lists.missingAt).toEqual([0, 1, 2, 3]);
  });

  it('gives every field as missing for a place without components', () => {
    const lists = checkGoogleAddressFields({ formatted_address: 'Somewhere' }, FIELDS.slice(0, 2));
    expect(lists).toEqual({ addressValues: ['', ''], missingFields: FIELDS.slice(0, 2), missingAt: [0, 1] });
  });
});

describe('suggestions of the place fields', () => {
  const predefined = (store: AddAddressStore) =>
    runInAction(() => {
      store.preAddress = [
        { address2: 'Marina Walk' },
        { address2: 'marina walk' },
        { address2: 'Harbour Street' },
        { address2: 'Marina Walk' },
      ];
    });

  it('lists the predefined values that hold the typed text, without regard to case, each once', () => {
    const store = new AddAddressStore();
    predefined(store);
    expect(placeSuggestions(FIELDS[1], 'MAR', store)).toEqual(['Marina Walk', 'marina walk']);
    expect(placeSuggestions(FIELDS[1], '', store)).toEqual(['Marina Walk', 'marina walk', 'Harbour Street']);
    // A field without search offers nothing.
    expect(placeSuggestions(FIELDS[0], 'Mar', store)).toEqual([]);
  });

  it('starts a fresh load for the current store and answers from what was loaded before', () => {
    const store = new AddAddressStore();
    predefined(store);
    const load = vi.spyOn(store, 'fetchpreaddressAddress').mockResolvedValue();
    const place = checkGoogleAddressFields(PARK, FIELDS);
    const suggestions = _onSuggestionSelected('harb', 1, {
      place,
      addAddressStore: store,
      store: new StoreData({ id: '11' }),
    });
    expect(load).toHaveBeenCalledWith('11');
    expect(suggestions).toEqual(['Harbour Street']);
    // Without a store nothing is loaded.
    load.mockClear();
    _onSuggestionSelected('harb', 1, { place, addAddressStore: store, store: null });
    expect(load).not.toHaveBeenCalled();
  });
});
