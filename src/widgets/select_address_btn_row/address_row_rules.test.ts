import { Address, type AddressFields } from '../../models/address/address';
import { StoreData } from '../../models/store_data/store_data';
import {
  canChoose,
  isCardSelected,
  matchesStore,
  planAddressRow,
  selectionAfterDelete,
  textMatches,
} from './address_row_rules';

const riverside = StoreData.fromJson({
  store_id: '7',
  name: 'Riverside',
  city: 'Ostrel',
  locality: 'Riverside ',
});

function address(id: string, f: AddressFields = {}): Address {
  return new Address({ id, addressId: id, name: `Label ${id}`, city: 'ostrel', locality: 'riverside', ...f });
}

describe('the store-match test', () => {
  it.each<[string, AddressFields, StoreData | null, boolean]>([
    ['case and surrounding blanks do not count', { city: ' OSTREL', locality: 'Riverside' }, riverside, true],
    ['same city, other locality', { locality: 'Harbour' }, riverside, false],
    ['an address without a city', { city: null }, riverside, false],
    ['no current store', {}, null, false],
    [
      'a store without a locality',
      {},
      StoreData.fromJson({ store_id: '8', name: 'x', city: 'Ostrel' }),
      false,
    ],
    [
      'a store without a city',
      {},
      StoreData.fromJson({ store_id: '8', name: 'x', locality: 'Riverside' }),
      false,
    ],
  ])('%s', (_, fields, store, expected) => {
    expect(matchesStore(address('1', fields), store)).toBe(expected);
  });

  it('two empty texts are no match', () => {
    expect(textMatches('', ' ')).toBe(false);
    expect(textMatches(null, null)).toBe(false);
  });
});

describe('the row list and the address chosen in advance', () => {
  const home = address('1', { name: 'Home', locality: 'Harbour' });
  const office = address('2', { name: 'Office' });
  const gym = address('3', { name: 'Gym', currentAddress: '1', locality: 'Harbour' });
  const flat = address('4', { name: 'Flat' });
  const user = [home, office, gym, flat];

  it('puts the addresses in the store area first, keeps stored order otherwise, and selects the first match', () => {
    const plan = planAddressRow({ addresses: user, store: riverside, selected: null, placeHeld: false });
    expect(plan.cards).toEqual([office, flat, home, gym]);
    expect(plan.selection).toBe(office);
  });

  it.each<[string, Address | null, Address | null]>([
    ['a selection in the store locality stays', flat, flat],
    ['a selection in another locality gives way to the first match', home, office],
  ])('%s', (_, selected, expected) => {
    expect(planAddressRow({ addresses: user, store: riverside, selected, placeHeld: false }).selection).toBe(
      expected,
    );
  });

  it('clears the selection when no address lies in the store area', () => {
    const plan = planAddressRow({
      addresses: [home, gym],
      store: riverside,
      selected: home,
      placeHeld: false,
    });
    expect(plan.selection).toBeNull();
  });

  it('after an address search lists all in stored order, the current address first and chosen', () => {
    const plan = planAddressRow({ addresses: user, store: riverside, selected: office, placeHeld: true });
    expect(plan.cards).toEqual([gym, home, office, flat]);
    expect(plan.selection).toBe(gym);
    expect(isCardSelected(gym, office, true)).toBe(true);
    expect(isCardSelected(office, office, true)).toBe(false);
  });

  it('after an address search keeps the address the checkout built from the place under the current id', () => {
    const fromPlace = new Address({
      id: gym.id,
      name: 'address',
      address2: 'Quay Street',
      locality: 'riverside',
    });
    const plan = planAddressRow({ addresses: user, store: riverside, selected: fromPlace, placeHeld: true });
    expect(plan.selection).toBe(fromPlace);
    expect(
      planAddressRow({ addresses: user, store: riverside, selected: null, placeHeld: true }).selection,
    ).toBe(gym);
  });

  it('shows nothing without a user or addresses, and leaves out addresses without a label', () => {
    expect(
      planAddressRow({ addresses: null, store: riverside, selected: null, placeHeld: false }).cards,
    ).toEqual([]);
    expect(
      planAddressRow({ addresses: [], store: riverside, selected: null, placeHeld: false }).cards,
    ).toEqual([]);
    const unnamed = address('9', { name: null });
    const plan = planAddressRow({
      addresses: [unnamed, office],
      store: riverside,
      selected: null,
      placeHeld: false,
    });
    expect(plan.cards).toEqual([office]);
  });

  it('marks the card of the selected address by its id, not its label', () => {
    const twin = address('5', { name: 'Office' });
    expect(isCardSelected(office, office, false)).toBe(true);
    expect(isCardSelected(twin, office, false)).toBe(false);
    // A new address knows only its "address_id" until the list is read again.
    const saved = new Address({ addressId: '2', name: 'Office' });
    expect(isCardSelected(office, saved, false)).toBe(true);
  });
});

describe('choosing by tap', () => {
  it.each<[string, AddressFields, boolean, boolean]>([
    ['in the store area', {}, false, true],
    ['letter case and blanks only differ', { city: 'OSTREL ', locality: ' RIVERSIDE' }, false, true],
    ['same city, other locality', { locality: 'Harbour' }, false, false],
    ['after an address search, the current address', { currentAddress: '1' }, true, true],
    ['after an address search, another address in the area', {}, true, false],
  ])('%s: %s', (_, fields, placeHeld, expected) => {
    expect(canChoose(address('1', fields), riverside, placeHeld)).toBe(expected);
  });

  it('no current store: nothing can be chosen', () => {
    expect(canChoose(address('1'), null, false)).toBe(false);
  });
});

describe('the selection after a delete', () => {
  const searched = address('1', { googleAddress: '1' });
  const typedIn = address('2', { googleAddress: '0', locality: 'RIVERSIDE' });
  const exact = address('3', { googleAddress: '0', locality: 'Riverside ' });
  const elsewhere = address('4', { googleAddress: '0', locality: 'Harbour' });

  it.each<[string, Address[], Address | null, Address | null]>([
    ['the exact locality goes first, then any match typed in', [searched, typedIn, exact], null, exact],
    ['an address from a place search is never picked', [searched, elsewhere], null, null],
    ['with nothing to pick the selection stays', [elsewhere], elsewhere, elsewhere],
    ['a case-only match is picked', [searched, typedIn], null, typedIn],
  ])('%s', (_, reloaded, selected, expected) => {
    expect(selectionAfterDelete(reloaded, riverside, selected)).toBe(expected);
  });

  it('without a current store the selection stays', () => {
    expect(selectionAfterDelete([exact], null, null)).toBeNull();
  });
});
