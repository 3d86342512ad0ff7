// @vitest-environment node
import { ENDPOINT_METHODS, Endpoints } from '../src/api/endpoints';
import { appHeaders, setup } from './test_support';

/**
 * Values that replace the ":name" parts of endpoint templates, so each key must equal the
 * parameter name exactly, including the underscore in country_id. They have to name things the
 * fixtures hold: an unknown language, for one, is answered with 404, which the catalogue test
 * takes for a missing route.
 */
const SAMPLE: Record<string, string> = {
  source: '0',
  addressId: '10011',
  storeId: '11',
  parentId: '1',
  dayId: '3',
  channelId: '1',
  dealId: '501',
  userId: '1001',
  orderId: '1001901',
  langId: '1',
  country_id: '1',
};

describe('endpoint catalogue', () => {
  // Each entry supplies the endpoint name and its template, so a new entry in Endpoints gets its
  // own test here without a change.
  it.each(Object.entries(Endpoints))('answers %s (%s) with its method', async (name, template) => {
    const s = setup();
    const { token } = await s.signIn();
    // "dealdetails/:dealId" becomes "dealdetails/501". A parameter absent from SAMPLE turns into
    // "x", which still reaches the route but may not match a fixture.
    const path = template.replace(/:([A-Za-z_]+)/g, (_m, key: string) => SAMPLE[key] ?? 'x');
    const method = ENDPOINT_METHODS[name as keyof typeof Endpoints];
    // A POST goes out with an empty object, so many endpoints will refuse it for a missing key.
    // That is accepted here, because the test is about routing and not about a successful reply.
    const res = await s.call(method, path, method === 'POST' ? {} : undefined, {
      ...appHeaders('1', `Bearer ${token}`),
      sourceId: '3',
    });
    expect(res.status, res.raw).not.toBe(404);
    // A wrong method is answered with status 400 and this phrase, so the 404 check alone would not
    // notice a mismatch between ENDPOINT_METHODS and the server.
    expect(res.raw).not.toContain('is not allowed');
    expect(res.json, res.raw).toBeDefined();
  });
});

describe('store fixtures', () => {
  // Returns the whole reply and not just the stores, because isInRegion, isFutureOrderEnabled and
  // Message sit beside Data.
  async function storesOf(s: ReturnType<typeof setup>, body: Record<string, unknown>) {
    return (await s.post('findnearstore', body)).json;
  }

  it('has one store closed now, one open past midnight and a tax levied on another tax', async () => {
    const s = setup();
    const list = (
      await s.post('storesforfutureorders', { city: 'Dubai', locality: 'Jumeirah', channel: '1' })
    ).json.Data;
    // In this reply Data is the list itself, while findnearstore nests its list under Data.stores.
    expect(list[0]).toMatchObject({ store_id: '13', Status: 'Closed', is_future_order_enabled: '1' });
    // The names are bound by position, so the rest of the test depends on the order in which the
    // stores come back for this area.
    const [marina, downtown] = (await storesOf(s, { city: 'Dubai', locality: 'Dubai Marina', channel: '1' }))
      .Data.stores;
    const late = downtown.todayTimings[0];
    // Times are compared as text: a closing time such as "02:00" sorts before an opening time of
    // "11:00", which marks a shift that ends on the next day. This works only while both are
    // zero-padded.
    expect(late.close_time < late.start_time).toBe(true);
    // The expected day is constant, so the day the sandbox uses must not follow the real calendar.
    expect(late.day).toBe('Monday');
    const fee = marina.TaxDetails.find((t: { enable_taxes_on_tax: string }) => t.enable_taxes_on_tax === '1');
    // A tax on a tax points to its base by id: tax_taxes_id in the first entry of
    // taxesOnTaxDetails has to equal the tax_id of another entry in the same TaxDetails list.
    const vat = marina.TaxDetails.find(
      (t: { tax_id: string }) => t.tax_id === fee.taxesOnTaxDetails[0].tax_taxes_id,
    );
    expect(vat.name).toBe('VAT');
    // Amounts and flags are strings and are compared exactly, so "100" or a boolean true would
    // fail here.
    expect(marina).toMatchObject({
      waiveoff_delivery_fee: '1',
      waiveoff_delivery_cart_value: '100.00',
      delivery_charge: '10.00',
    });
    expect(downtown.is_percentage_delivery_charges).toBe('1');
    expect(marina.Timings).toHaveLength(14);
  });

  // After the name and the body come the expected isInRegion, isFutureOrderEnabled and store ids.
  // The future flag is undefined when stores are found, "1" when the area can only be served later
  // and "0" when it cannot be served. The Jumeirah row stays empty although storesforfutureorders
  // does return store 13 for that area.
  it.each([
    ['an area served now', { city: 'Dubai', locality: 'Deira', channel: '1' }, true, undefined, ['11']],
    ['an area served only later', { city: 'Dubai', locality: 'Jumeirah', channel: '1' }, false, '1', []],
    ['an area nobody serves', { city: 'Dubai', locality: 'Hatta', channel: '1' }, false, '0', []],
    [
      'a position near the stores, nearest first',
      { lat: 25.081, lng: 55.141, channel: '1' },
      true,
      undefined,
      ['11', '12', '13'],
    ],
    ['a position far away', { lat: 23.1, lng: 53.75, channel: '1' }, false, '0', []],
    ['no position', { lat: null, lng: null, channel: '1' }, false, '0', []],
  ])('finds the stores for %s', async (_name, body, inRegion, future, ids) => {
    const s = setup();
    const reply = await storesOf(s, body);
    expect(reply.isInRegion).toBe(inRegion);
    expect(reply.isFutureOrderEnabled).toBe(future);
    // Order counts in this comparison, so the position row also proves the sorting by distance.
    expect(reply.Data.stores.map((x: { store_id: string }) => x.store_id)).toEqual(ids);
    // A reply without a region must carry a text that can be shown to the customer.
    if (!inRegion) expect(reply.Message).toBeTruthy();
  });

  it('serves the Arabic market with its own stores, currency digits and right-to-left texts', async () => {
    const s = setup();
    const h = appHeaders('2');
    // The city and locality are sent in Arabic, so this market's areas must be stored under the
    // same Arabic spelling to be found.
    const near = await s.post(
      'm/2/findnearstore',
      { city: 'مدينة الكويت', locality: 'السالمية', channel: '1' },
      h,
    );
    // The charge has three decimals because this market's currency is configured with
    // max_fraction_digits "3".
    expect(near.json.Data.stores[0]).toMatchObject({
      store_id: '21',
      franchise_id: '2',
      delivery_charge: '0.750',
    });
    const menu = (await s.get('m/2/menu?store_id=21&day=1&channel_id=1', h)).json.Data;
    // "1.250" passes and "1.25" does not. The pattern accepts Western digits only, so prices must
    // not be delivered in Arabic-Indic numerals.
    expect(menu.Category[0].MenuItems[0].price).toMatch(/^\d+\.\d{3}$/);
    expect((await s.get('m/2/homepagedetails', h)).json.Data.languages[0]).toMatchObject({
      code: 'ar',
      selected: true,
    });
  });
});

describe('menu fixtures', () => {
  it('has six categories, at least forty items, sizes, modifier groups, time windows and six deals', async () => {
    const s = setup();
    const menu = (await s.get('menu?store_id=11&day=1&channel_id=1')).json.Data;
    // Items exist only inside their categories, so they are flattened into one list before being
    // counted and searched.
    const items = menu.Category.flatMap((c: { MenuItems: unknown[] }) => c.MenuItems);
    expect(menu.Category).toHaveLength(6);
    expect(items.length).toBeGreaterThanOrEqual(40);
    expect(items.some((i: { Size: unknown[] }) => i.Size.length === 3)).toBe(true);
    // Looks for an item sold across midnight, recognised as above by an end that sorts before its
    // start. Items without time_availability yield undefined and simply do not count.
    expect(
      items.some((i: { time_availability?: { end_time: string; start_time: string }[] }) =>
        i.time_availability?.some((w) => w.end_time < w.start_time),
      ),
    ).toBe(true);
    expect(menu.Deals).toHaveLength(6);
    expect(menu.Deals.some((d: { buy_x: string }) => d.buy_x === '1')).toBe(true);
  });

  it('has deals to fill: a one-item section, a buy-two deal of items without choices, slot items with named tags', async () => {
    const s = setup();
    type Section = { quantity: string; is_unique: string; MenuItems: { Size: unknown[]; tags: unknown[] }[] };
    const details = async (id: string) => (await s.get(`dealdetails/${id}`)).json.Data;
    const pasta = await details('505');
    // One number per section of the deal. The last section has a single item, so it leaves the
    // customer nothing to choose.
    expect(pasta.Dealitems.map((x: Section) => x.MenuItems.length)).toEqual([4, 5, 1]);
    // Two picks are needed from this section, which offers five items.
    expect(pasta.Dealitems[1]).toMatchObject({ quantity: '2', is_unique: '1' });
    // Index 3 is the last of the four items in the first section. The array must hold exactly
    // these two tags in this order, while each tag may have further fields.
    expect(pasta.Dealitems[0].MenuItems[3].tags).toEqual([
      expect.objectContaining({ id: '1', name: 'Vegetarian' }),
      expect.objectContaining({ id: '4', name: 'Spicy' }),
    ]);
    const trio = await details('506');
    expect(trio.buy_x).toBe('2');
    // An empty Size list means the item can go into the deal without a size being picked.
    expect(
      trio.Dealitems[0].MenuItems.every((item: Section['MenuItems'][number]) => item.Size.length === 0),
    ).toBe(true);
  });

  it('has a pizza to configure: a base-price crust, exact sauces, toppings with a minimum and an extra cheese', async () => {
    type Group = {
      modifiergroup_name: string;
      quantity_value: string;
      quantity_type: string;
      is_base_price_modifier: string;
      Modifiers: { is_extra: string }[];
    };
    const s = setup();
    const menu = (await s.get('menu?store_id=11&day=1&channel_id=1')).json.Data;
    const items = menu.Category.flatMap((c: { MenuItems: unknown[] }) => c.MenuItems);
    const pizza = items.find((i: { saleitem_id: string }) => i.saleitem_id === '108');
    // Sizes are addressed by position: 0 is the small one and 1 the medium one, so reordering them
    // in the fixture breaks this test.
    const medium: Group[] = pizza.Size[1].Modifiergroups;
    expect(medium.map((g) => g.modifiergroup_name)).toEqual(['Crust', 'Sauce', 'Toppings', 'Cheese', 'Dip']);
    // quantity_value has two forms. With "Exactly" it is one number, so "2" asks for two sauces.
    // With "Maximum" it is a pair of lowest and highest, so "1,5" means at least one topping and
    // at most five, and "0,2" makes the cheese optional.
    expect(medium.map((g) => [g.quantity_value, g.quantity_type, g.is_base_price_modifier])).toEqual([
      ['1', 'Exactly', '1'],
      ['2', 'Exactly', '0'],
      ['1,5', 'Maximum', '0'],
      ['0,2', 'Maximum', '0'],
      ['0,1', 'Maximum', '0'],
    ]);
    // Index 3 is the Cheese group in the order checked above.
    expect(medium[3].Modifiers[0].is_extra).toBe('1');
    // The small size has one group fewer, so the tabs follow the size.
    expect(pizza.Size[0].Modifiergroups).toHaveLength(4);
  });

  it('has a store whose status is "closed" in lower case, taking future orders, that no area finds', async () => {
    const s = setup();
    // The test route returns a bare array without Code or Data, and lists stores whether or not an
    // area leads to them.
    const stores = (await s.get('__test__/stores?franchiseId=1')).json as Record<string, string>[];
    // The comparison is case-sensitive. Store 13 has "Closed" and this one "closed", so a client
    // has to cope with both spellings; making them uniform would lose this case.
    expect(stores.find((st) => st.store_id === '14')).toMatchObject({
      Status: 'closed',
      is_future_order_enabled: '1',
    });
    const hatta = await s.post('findnearstore', { city: 'Dubai', locality: 'Hatta', channel: '1' });
    expect(hatta.json.Data.stores).toEqual([]);
  });

  // Day 0 is the value just below the allowed range of 1 to 7. The message quotes the rejected
  // value.
  it.each([
    ['store_id', 'menu?day=1&channel_id=1', 'Missing query key "store_id"'],
    [
      'a day outside 1 to 7',
      'menu?store_id=11&day=0&channel_id=1',
      'Query key "day" must be 1 to 7, got "0"',
    ],
  ])('refuses a menu request without %s', async (_name, path, message) => {
    const s = setup();
    const res = await s.get(path);
    expect(res).toMatchObject({ status: 400, json: { Message: message } });
  });

  it('answers an unknown deal with a non-zero Code', async () => {
    const s = setup();
    // The whole body is compared, so a refused deal must come without Data.
    expect((await s.get('dealdetails/999')).json).toEqual({ Code: 1, Message: 'Deal 999 is not available' });
  });
});

describe('account paths', () => {
  it('saves and deletes an address, asks for the place headers on "/1", and deletes a card', async () => {
    const s = setup();
    const { token, user_id } = await s.signIn();
    // The token is sent bare here, whereas the catalogue test puts "Bearer " before it; both forms
    // have to be accepted.
    const h = appHeaders('1', token);
    const fields = [
      'id',
      'address_type',
      'address1',
      'address2',
      'address3',
      'address4',
      'address5',
      'address6',
    ];
    // Starts with all 22 address keys set to null. Key checks ask only whether a key is present,
    // so null is enough for the fields this test does not care about.
    const body: Record<string, unknown> = Object.fromEntries(
      [
        ...fields,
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
      ].map((k) => [k, null]),
    );
    Object.assign(body, {
      address_type: 'Gym',
      address1: 'Tower 9',
      city: 'Dubai',
      locality: 'Deira',
      active: true,
    });
    const saved = await s.post('address', body, h);
    // The server assigns the id, and the listing and both deletions below depend on it.
    const id = saved.json.Data.address_id;
    expect((await s.get('useraddress/0', h)).json.Data.map((a: { id: string }) => a.id)).toContain(id);
    // The same path with 0 needs no position, but with 1 it does, and latitude is the first header
    // reported.
    expect((await s.get('useraddress/1', h)).json.Message).toBe('Missing header "latitude"');
    expect((await s.get('useraddress/1', { ...h, latitude: '25.1', longitude: '55.2' })).json.Code).toBe(0);
    expect((await s.call('DELETE', `address/${id}`, undefined, h)).json.Code).toBe(0);
    // Repeating the deletion must report a non-zero Code, which shows that the first one really
    // removed the address.
    expect((await s.call('DELETE', `address/${id}`, undefined, h)).json.Code).toBe(1);
    const cards = (await s.get(`getuserpaymentcards/${user_id}`, h)).json.Data;
    // The card id has to be read before the deletion. The empty list expected afterwards means the
    // fixture customer starts with exactly one card.
    expect((await s.post('deletepaymentcards', { user_id, card_id: cards[0].card_id }, h)).json.Code).toBe(0);
    expect((await s.get(`getuserpaymentcards/${user_id}`, h)).json.Data).toEqual([]);
    // Another customer's data is not served.
    expect((await s.get('getuserpaymentcards/2001', h)).json.Code).toBe(1);
  });

  it('answers the points request with or without the leading slash', async () => {
    const s = setup();
    const { token } = await s.signIn();
    const h = appHeaders('1', token);
    const single = await s.get('getKilnRewards/1001', h);
    // Market base addresses end in a slash, so a path that brings its own leading slash produces
    // two in a row. Both spellings must reach the same handler.
    const double = await s.call('GET', '//getKilnRewards/1001', undefined, h);
    expect(single.json.Data).toEqual(double.json.Data);
    expect(single.json.Data.user_kiln_rewards).toBe(120);
  });

  it('answers the coupon kinds: a code, the free item with "Code" 1, an unknown code, and the card promotion', async () => {
    const s = setup();
    // Holds all eleven keys of COUPON_REQUEST_KEYS; the variants below change nothing but the
    // code.
    const base = {
      source_id: '3',
      source: null,
      store_id: '11',
      channel_id: '1',
      menu_cart_items: [],
      email: '',
      coupon_code: 'save10',
      cartitems: [],
      dealitems: [],
      day: '',
      deliveryCharge: 10,
    };
    // The code was sent as "save10", so the lookup ignores case and the reply gives the stored
    // spelling.
    expect((await s.post('coupondetails', base)).json.Data.code).toBe('SAVE10');
    // Surrounding spaces are ignored as well. Code 1 here announces a free item: Message keeps the
    // "{items}" placeholder and MessageData supplies the names to put in it. An unknown code is
    // told apart by Code 2.
    const free = (await s.post('coupondetails', { ...base, coupon_code: ' FreeBread ' })).json;
    expect(free).toMatchObject({
      Code: 1,
      Message: expect.stringContaining('{items}'),
      MessageData: [{ name: 'Garlic Bread' }],
    });
    expect((await s.post('coupondetails', { ...base, coupon_code: 'NOPE' })).json.Code).toBe(2);
    // Six leading digits are enough to decide whether a card qualifies.
    expect(
      (await s.post('verifycardnumber', { cardType: 'debit', cardNumber: '522222' })).json.Data.validCard,
    ).toBe(true);
    expect(
      (await s.post('verifycardnumber', { cardType: 'debit', cardNumber: '400000' })).json.Data.validCard,
    ).toBe(false);
  });
});

describe('pictures', () => {
  it('serves an SVG for every fixture image address', async () => {
    const s = setup();
    const menu = (await s.get('menu?store_id=11&day=1&channel_id=1')).json.Data;
    // A set, because several entries may share one picture and each address needs only one
    // request.
    const urls = new Set<string>([
      ...menu.Category.flatMap((c: { Images: { image_path: string }[] }) =>
        c.Images.map((i) => i.image_path),
      ),
      ...menu.Deals.flatMap((d: { images: { image_path: string }[] }) => d.images.map((i) => i.image_path)),
      ...(await s.get('allactivefranchises')).json.Data.franchises.map(
        (f: { logo_path: string }) => f.logo_path,
      ),
    ]);
    for (const url of urls) {
      const res = await s.app.request(url);
      // The address is passed as the failure message, since otherwise the loop would not reveal
      // which picture failed.
      expect(res.headers.get('content-type'), url).toBe('image/svg+xml');
    }
  });
});
