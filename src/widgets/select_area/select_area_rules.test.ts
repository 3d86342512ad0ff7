/*
 * Pins the pure rules behind the city and area selection by calling each one with small hand-built
 * locations, channels, stores and reply bodies. Most cases are tables that pair an input with the
 * exact result, so a changed comparison or order of checks shows up as one named row. The three
 * reply readers get near-identical bodies on purpose, because they treat "Code", a missing "Data"
 * and the region flag differently. Nothing is shared between cases except constant fixtures, so
 * they can run in any order.
 */
import type { Json, JsonObject } from '../../models/json_reader';
import { Location } from '../../models/locations/location';
import { OrderType } from '../../models/order_type/order_type';
import { OrderTypes } from '../../models/order_types/order_types';
import { StoreData } from '../../models/store_data/store_data';
import { storeJson } from '../../stores/home_products_store/test_support';
import { isStoreChangeMarket } from '../../utils/market_codes';
import {
  areaValueForStore,
  candidateCities,
  lookupChannel,
  outOfRegionAction,
  positionMenuReload,
  readAreaLookup,
  readFutureLookup,
  readPositionLookup,
  searchByName,
  uniqueLocations,
} from './select_area_rules';

/**
 * The value defaults to the lower-cased name; `extra` is spread last, so a case can add areas or
 * custom fields, or override any of the three.
 */
const place = (id: string, name: string, extra: JsonObject = {}) =>
  Location.fromJson({ location_id: id, name, value: name.toLowerCase(), ...extra });

describe('the city dialog’s candidates and the searches', () => {
  // `areas` maps a channel id to its list. Ostrel's channel 1 holds an empty list and Rostock has
  // no `areas`, which separates a listed but empty channel from none at all.
  const cities = [
    place('1', 'Ostrel', { areas: { 1: [], 2: [{ location_id: 'a', name: 'A', value: 'a' }] } }),
    place('2', 'Varnholm', { areas: { 2: [] } }),
    place('3', 'Rostock'),
    place('4', 'Nostra Bay', { areas: { 1: [] } }),
  ];

  it.each([
    ['channel 1: cities listing it, an empty list counting', '1', ['Ostrel', 'Nostra Bay']],
    ['channel 2', '2', ['Ostrel', 'Varnholm']],
    ['a channel no city lists', '3', []],
    ['no channel', null, []],
  ])('%s', (_, channel, names) => {
    expect(candidateCities(cities, cities, channel).map((c) => c.name)).toEqual(names);
  });

  // Only the first located entry of an id is looked at. For channel 2 the later entry would
  // qualify, but the first lists just channel 1, so the city drops out instead of falling through
  // to its duplicate.
  it('takes each city’s areas from the first located entry of its id', () => {
    const listed = [place('1', 'Ostrel')];
    const located = [place('1', 'Ostrel', { areas: { 1: [] } }), place('1', 'Ostrel', { areas: { 2: [] } })];
    expect(candidateCities(listed, located, '1')).toEqual([located[0]]);
    expect(candidateCities(listed, located, '2')).toEqual([]);
  });

  // The text is lower-cased but not trimmed: "OST" becomes "ost" and is found inside "rostock" and
  // "nostra bay", while " ost" needs a blank before it and finds nothing.
  it.each([
    ['three letters, any case, at the start or inside', 'OST', ['Ostrel', 'Rostock', 'Nostra Bay']],
    ['a leading blank is kept', ' ost', []],
    ['a blank inside a name', 'a b', ['Nostra Bay']],
    ['the empty text lists all', '', ['Ostrel', 'Varnholm', 'Rostock', 'Nostra Bay']],
  ])('search: %s', (_, text, names) => {
    expect(searchByName(cities, text).map((c) => c.name)).toEqual(names);
  });

  it('offers two equal cities once, comparing custom fields and areas by content', () => {
    const twin = (fields: JsonObject) => place('9', 'Twin', { customFields: fields, areas: { 1: [] } });
    const [a, sameAsA, other] = [twin({ lang_2: 'توأم' }), twin({ lang_2: 'توأم' }), twin({ lang_2: 'آخر' })];
    // Both listed cities resolve by id to the same object `a`, so the candidates are [a, a] until
    // duplicates are removed. The comparison of separate objects is tested by the next
    // expectation.
    expect(candidateCities([a, sameAsA], [a, sameAsA], '1')).toEqual([a]);
    // All three share id, name and value and so land in one group; only `equals` tells `other`
    // apart, by its custom field.
    expect(uniqueLocations([a, sameAsA, other])).toEqual([a, other]);
  });
});

describe('the channel a lookup sends', () => {
  const delivery = new OrderTypes({ id: '1', name: 'Delivery' });
  const takeAway = new OrderTypes({ id: '7', name: 'Take Away' });
  // Take-away has id 7 and stands second, so "7" can come neither from the first channel nor from
  // the fallback "2". In the last row a listed channel without an id goes straight to "2", and the
  // cart's "5" is not consulted.
  it.each([
    ['take-away of two channels, its name in two words', OrderType.Takeaway, [delivery, takeAway], null, '7'],
    ['no channel matches: the first', OrderType.Takeaway, [delivery], '5', '1'],
    ['no channels: the cart’s', OrderType.Delivery, [], '5', '5'],
    ['no channels and none in the cart', OrderType.Takeaway, [], null, '2'],
    [
      'a matching channel without an id',
      OrderType.Delivery,
      [new OrderTypes({ name: 'Delivery' })],
      '5',
      '2',
    ],
  ])('%s', (_, type, channels, cart, sent) => {
    expect(lookupChannel(type, channels, cart)).toBe(sent);
  });
});

describe('an out-of-region reply', () => {
  // The flag is compared as text, so the number 1 counts as some other value: a plain message for
  // delivery, but "noStores" for take-away, where only absent, null or "0" gives the message.
  it.each<[OrderType, Json | undefined, string]>([
    [OrderType.Delivery, '1', 'offerFutureOrder'],
    [OrderType.Delivery, '0', 'message'],
    [OrderType.Delivery, undefined, 'message'],
    [OrderType.Delivery, 1, 'message'],
    [OrderType.Takeaway, undefined, 'message'],
    [OrderType.Takeaway, null, 'message'],
    [OrderType.Takeaway, '0', 'message'],
    [OrderType.Takeaway, '1', 'futureLookup'],
    [OrderType.Takeaway, '2', 'noStores'],
    [OrderType.Takeaway, 1, 'noStores'],
  ])('%s with "isFutureOrderEnabled" %j: %s', (type, flag, action) => {
    expect(outOfRegionAction(type, flag)).toBe(action);
  });
});

describe('reading the lookups’ replies', () => {
  const stores = { stores: [storeJson('11'), storeJson('12')] };

  // The boolean "isInRegion" decides and "Code" is ignored, hence success with code 3. One entry
  // that is not an object, such as 1, fails the whole list instead of being skipped.
  it.each<[string, JsonObject | undefined, string]>([
    ['in region, whatever the "Code"', { Code: 3, isInRegion: true, Data: stores }, 'inRegion'],
    [
      'out of region with a non-zero "Code"',
      { Code: 1, isInRegion: false, Message: 'Not here' },
      'outOfRegion',
    ],
    ['no reply body', undefined, 'failed'],
    ['"isInRegion" as text', { Code: 0, isInRegion: 'true', Data: stores }, 'failed'],
    ['in region without "Data"', { Code: 0, isInRegion: true, Message: 'Busy' }, 'failed'],
    [
      'in region with a store that cannot be read',
      { Code: 0, isInRegion: true, Data: { stores: [1] } },
      'failed',
    ],
  ])('by city and area: %s', (_, body, kind) => {
    expect(readAreaLookup(body).kind).toBe(kind);
  });

  it('by city and area keeps the raw entries beside the stores, and the server’s words', () => {
    const read = readAreaLookup({ Code: 0, isInRegion: true, Data: stores });
    expect(read).toMatchObject({ raw: stores.stores, stores: [{ id: '11' }, { id: '12' }] });
    expect(readAreaLookup({ isInRegion: false, Message: 'Not here', isFutureOrderEnabled: '1' })).toEqual({
      kind: 'outOfRegion',
      message: 'Not here',
      isFutureOrderEnabled: '1',
    });
    // The number 1 is not a boolean, so the reply fails, yet the server's message is still passed
    // on.
    expect(readAreaLookup({ isInRegion: 1, Message: 'Odd' })).toEqual({ kind: 'failed', message: 'Odd' });
  });

  // Entry 4 carries the number 1 and is left out of `stores`, though `raw` keeps all four entries.
  // "Code" 5 has no effect here.
  it('for later: every entry kept, only those taking later orders (the text "1") found', () => {
    const data = [
      storeJson('1', { is_future_order_enabled: '0' }),
      storeJson('2', { is_future_order_enabled: '1' }),
      storeJson('3', { is_future_order_enabled: '1' }),
      storeJson('4', { is_future_order_enabled: 1 }),
    ];
    const read = readFutureLookup({ Code: 5, Data: data });
    expect(read).toMatchObject({ kind: 'stores', raw: data });
    // The `kind` check narrows the union for the compiler; a failed reply would yield false and
    // miss the expected ids.
    expect(read.kind === 'stores' && read.stores.map((s) => s.id)).toEqual(['2', '3']);
    expect(readFutureLookup({ Code: 0, Message: 'Later' })).toEqual({ kind: 'failed', message: 'Later' });
    // This lookup expects "Data" itself to be the list, so the nested "stores" shape of the other
    // two lookups fails.
    expect(readFutureLookup({ Code: 0, Data: { stores: [] } }).kind).toBe('failed');
  });

  // Here "Code" is checked before the region, so code 4 gives the message even with stores
  // present. In region without "Data" counts as out of region, whereas the lookup by city and area
  // reports a failure.
  it.each<[string, JsonObject | null, string]>([
    ['no reply', null, 'error'],
    ['a "Code" other than 0', { Code: 4, Message: 'Try later', isInRegion: true, Data: stores }, 'message'],
    ['out of region', { Code: 0, isInRegion: false }, 'outOfRegion'],
    ['in region without stores', { Code: 0, isInRegion: true, Data: { stores: [] } }, 'outOfRegion'],
    ['in region without "Data"', { Code: 0, isInRegion: true }, 'outOfRegion'],
    ['in region', { Code: 0, isInRegion: true, Data: stores }, 'inRegion'],
  ])('by position: %s', (_, body, kind) => {
    expect(readPositionLookup(body).kind).toBe(kind);
  });
});

describe('a store found by position', () => {
  // River's value has blanks at both ends: trimming applies to the comparison only, so "
  // riverside" matches and the cart gets " riverside " exactly as the area holds it.
  const areas = [
    place('a', 'Old Town'),
    Location.fromJson({ location_id: 'b', name: 'River', value: ' riverside ' }),
  ];

  it.each([
    ['the chosen city’s area whose value matches, both trimmed', areas, ' riverside', ' riverside '],
    ['no area matches: the store’s locality', areas, 'Harbour', 'Harbour'],
    ['no areas at all', [], 'Harbour', 'Harbour'],
  ])('the cart’s area: %s', (_, list, locality, value) => {
    expect(areaValueForStore(list, new StoreData({ locality }))).toBe(value);
  });

  // The first row returns false before any tags are compared, since there is neither a current nor
  // a default store. With either one present, the tags decide.
  it.each([
    ['no current store and no default store: never', null, ['1'], null, null, false],
    ['no current store, the default store’s tags differ', null, ['2'], '9', ['1'], true],
    ['no current store, the default store’s tags alike', null, ['1'], '9', ['1'], false],
    ['a current store with other tags', ['1'], ['2'], null, null, true],
    ['a current store, the new one untagged, no default store', ['1'], undefined, null, null, false],
  ])('the menu reload: %s', (_, current, found, defaultStore, defaultStoreTags, reload) => {
    const now = current === null ? null : new StoreData({ id: '1', storeTag: current });
    const next = new StoreData({ id: '2', storeTag: found });
    expect(positionMenuReload(now, next, { defaultStore, defaultStoreTags })).toBe(reload);
  });
});

describe('the store-change label', () => {
  // The match is case-sensitive, and a missing code gives false instead of throwing.
  it.each([
    ['KT', true],
    ['kt', false],
    ['KW', false],
    [undefined, false],
  ])('market code %s: "STORE_CHANGE" %s', (code, kestria) => {
    expect(isStoreChangeMarket(code)).toBe(kestria);
  });
});
