import type { JsonObject } from '../../models/json_reader';
import { OrderDetails } from '../../models/order_details/order_details';
import { RestServiceResponse } from '../../utils/restclient/rest_service_response';
import {
  chevronPointsLeft,
  fetchDealImage,
  highPriceImage,
  itemName,
  lastOrderOf,
  sortedOrder,
  storeData,
} from './repeat_order_logic';

const img = (path: string, type: string, lang: string) => ({
  image_path: path,
  image_type: type,
  lang_id: lang,
});
const item = (name: string, price: string, images: JsonObject[] = []) => ({
  menu_item_name: name,
  menu_item_price: price,
  discounted_price: '0',
  no_of_items: '1',
  price,
  ItemImage: images,
});
const deal = (name: string, totalprice: number | undefined, images: JsonObject[] = []) => ({
  deal_name: name,
  no_of_items: '1',
  ...(totalprice === undefined ? {} : { totalprice }),
  dealImages: images,
});
const orderJson = (fields: JsonObject = {}): JsonObject => ({
  order_id: '77',
  posid: '9077',
  sub_total: '1',
  total_price: '1',
  delivery_charge: '0',
  is_future_order: '0',
  ...fields,
});
const order = (fields: JsonObject = {}) => OrderDetails.fromJson(orderJson(fields));
const reply = (body: unknown, ok = true) => new RestServiceResponse(body as JsonObject, ok);

describe('which order the card shows', () => {
  it('is the first entry of "Data" whatever its status or the "Code"', () => {
    const first = lastOrderOf(
      reply({ Code: 9, Data: [orderJson({ status: 'Pending', order_id: '5' }), orderJson()] }),
    );
    expect(first?.orderId).toBe('5');
    expect(first?.status).toBe('Pending');
  });

  it.each([
    ['no "Data"', { Code: 0 }],
    ['an empty "Data"', { Code: 0, Data: [] }],
    ['a first entry that cannot be read', { Code: 0, Data: [{ order_id: '1' }, orderJson()] }],
    ['a body that is not an envelope', 'oops'],
  ])('is none for %s', (_, body) => {
    expect(lastOrderOf(reply(body))).toBeUndefined();
  });
});

describe('the lines, dearest first', () => {
  const o = order({
    Deals: [deal('Cheap deal', 10), deal('No price', undefined), deal('Dear deal', 30)],
    Saleitems: [item('Bread', '9'), item('Pizza', '35'), item('Cola', '5')],
  });

  it('sorts a copy and names deals first, then items', () => {
    const sorted = sortedOrder(o);
    expect(itemName(sorted)).toBe('Dear deal, Cheap deal, No price, Pizza, Bread, Cola');
    // The order itself keeps the reply's order.
    expect(itemName(o)).toBe('Cheap deal, No price, Dear deal, Bread, Pizza, Cola');
    expect(itemName(order())).toBe('');
  });
});

describe('the thumbnail', () => {
  const languages = [{ id: '2' }, { id: '1' }];
  const images = [
    img('web.svg', '1', '1'),
    img('phone-en.svg', 'MobileVertifcalDeal', '1'),
    img('phone-ar.svg', 'MOBILEVERTIFCALDEAL', '2'),
  ];

  it.each([
    ['the phone picture in the current language', images, '1', languages, 'phone-en.svg'],
    [
      'the market’s first language when the current one has none',
      images.slice(0, 1).concat(images[2]),
      '1',
      languages,
      'phone-ar.svg',
    ],
    [
      'the first picture when no phone picture matches',
      [img('a.svg', 'x', '3'), img('b.svg', 'y', '3')],
      '1',
      languages,
      'a.svg',
    ],
    ['the first picture for a market without languages', [img('a.svg', 'x', '3')], '1', [], 'a.svg'],
  ])('of a deal is %s', (_, list, lang, langs, src) => {
    const d = order({ Deals: [deal('D', 1, list)] }).deals?.[0];
    if (!d) throw new Error('no deal');
    expect(fetchDealImage(d, lang, langs)).toEqual({ kind: 'network', src, fit: 'fill' });
  });

  it('is the dearest deal’s even when an item costs more, else the dearest item’s first picture, else the placeholder', () => {
    const withDeal = sortedOrder(
      order({
        Deals: [deal('D', 5, images)],
        Saleitems: [item('Pizza', '50', [img('pizza.svg', '1', '1')])],
      }),
    );
    expect(highPriceImage(withDeal, '1', languages)).toMatchObject({ src: 'phone-en.svg' });
    const items = sortedOrder(
      order({
        Saleitems: [
          item('Bread', '9', [img('bread.svg', '1', '1')]),
          item('Pizza', '35', [img('pizza.svg', '1', '1'), img('p2.svg', '1', '1')]),
        ],
      }),
    );
    expect(highPriceImage(items, '1', languages)).toEqual({
      kind: 'network',
      src: 'pizza.svg',
      fit: 'cover',
    });
    const bare = sortedOrder(
      order({ Saleitems: [item('Bread', '9', [img('bread.svg', '1', '1')]), item('Pizza', '35')] }),
    );
    expect(highPriceImage(bare, '1', languages)).toEqual({ kind: 'placeholder' });
    expect(highPriceImage(order(), '1', languages)).toEqual({ kind: 'placeholder' });
    expect(highPriceImage(sortedOrder(order({ Deals: [deal('D', 5)] })), '1', languages)).toEqual({
      kind: 'placeholder',
    });
  });
});

describe('the store line and the chevron', () => {
  const details = { store_id: '11', name: 'Marina', city: 'Dubai' };
  it.each([
    [
      'a delivery order with its store record',
      { channel: 'Delivery', store: 'Fornaro Marina', storeDetails: details },
      'Dubai- Marina',
    ],
    [
      'a lower-case delivery',
      { channel: 'delivery', store: 'Fornaro Marina', storeDetails: details },
      'Dubai- Marina',
    ],
    [
      'a delivery order without the record',
      { channel: 'Delivery', store: 'Fornaro Marina' },
      'Fornaro Marina',
    ],
    [
      'a take-away order',
      { channel: 'Take Away', store: 'Fornaro Marina', storeDetails: details },
      'Fornaro Marina',
    ],
  ])('%s', (_, fields, line) => {
    expect(storeData(order(fields as JsonObject))).toBe(line);
  });

  it.each([
    ['en', false],
    ['ar', true],
    ['ar-KW', true],
  ])('points left for %s: %s', (code, left) => {
    expect(chevronPointsLeft(code)).toBe(left);
  });
});
