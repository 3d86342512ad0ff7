import { RecordReadError } from '../json_reader';
import { StoreConsumptionData } from '../store_consumption_data/store_consumption_data';
import { StoreData } from './store_data';

const today = {
  day: 'Monday',
  break_time: '00:00:00',
  start_time: '10:00:00',
  close_time: '23:00:00',
  channel_id: '1',
};
const week = { id: '9', ...today };
const { break_time: _break, ...todayWithoutBreak } = today;
const tax = { tax_id: '7', name: 'VAT', type: 'percentage', tax_inclusive: '0', value: '5' };

const fullStore = {
  store_id: '12',
  name: 'Fornaro Centre',
  posid: 'P12',
  latitude: '29.37',
  longitude: '47.97',
  franchise_id: '1',
  delivery_charge: '2.500',
  is_percentage_delivery_charges: '1',
  waiveoff_delivery_fee: '1',
  waiveoff_delivery_cart_value: '15',
  locality: 'Salmiya',
  city: 'Hawalli',
  storeAddress: 'Block 1',
  freeBagItem: '55',
  freeBagQuantity: '3',
  freeBagCartValue: '10.000',
  ConsumptionCnt: '1',
  is_delivery_charge_taxable: '1',
  userRedeemed: false,
  reason: 'Renovation',
  Status: 'Open',
  TaxDetails: [tax],
  todayTimings: [today],
  deliveryChargeTaxDetails: [tax],
  is_future_order_enabled: '1',
  Timings: [week],
  storeTag: [{ id: '4' }, '5'],
  trackingPosId: 'T12',
  phone: '+965 1',
  email: 'centre@example.com',
  FreeBagItemDetails: [{ saleitem_id: '55', name: 'Premium bag', price: '0' }],
};

describe('StoreData', () => {
  it('reads a full store and writes the keys in order with flags and charges as JSON values', () => {
    const store = StoreData.fromJson(fullStore);
    expect(store).toMatchObject({
      id: '12',
      franchiseId: '1',
      deliveryCharge: 2.5,
      isPercentageDeliveryCharges: true,
      waiveoffDeliveryCartValue: 15,
      consumptionCnt: '1',
      isDeliveryChargeTaxable: true,
      userRedeemed: false,
      status: 'Open',
      isFutureOrderEnabled: true,
      storeTag: [{ id: '4' }, '5'],
    });
    expect(store.todayTimings?.[0]).toMatchObject({
      startTime: '10:00:00',
      closeTime: '23:00:00',
      channelId: '1',
    });
    expect(store.timings[0]).toMatchObject({ id: '9', day: 'Monday', breakTime: '00:00:00' });
    expect(store.freeBagItemDetails?.[0].id).toBe('55');

    const written = store.toJson();
    expect(Object.keys(written)).toEqual(Object.keys(fullStore));
    expect(written).toMatchObject({
      delivery_charge: 2.5,
      is_percentage_delivery_charges: true,
      waiveoff_delivery_cart_value: 15,
      is_delivery_charge_taxable: true,
      is_future_order_enabled: true,
      todayTimings: [today],
      Timings: [week],
      storeTag: [{ id: '4' }, '5'],
    });
    expect((written.TaxDetails as object[])[0]).toMatchObject({
      ...tax,
      enable_taxes_on_tax: false,
      price: null,
    });
    expect((written.FreeBagItemDetails as object[])[0]).toMatchObject({
      saleitem_id: '55',
      name: 'Premium bag',
    });
  });

  it('reads an empty store with its defaults', () => {
    const store = StoreData.fromJson({});
    expect(store).toMatchObject({
      deliveryCharge: 0,
      isPercentageDeliveryCharges: false,
      waiveoffDeliveryCartValue: 0,
      isDeliveryChargeTaxable: false,
      isFutureOrderEnabled: false,
      timings: [],
    });
    for (const list of [
      'taxDetails',
      'todayTimings',
      'deliveryChargeTaxDetails',
      'freeBagItemDetails',
      'storeTag',
    ])
      expect(store[list as keyof StoreData]).toBeUndefined();
    const written = store.toJson();
    expect(written.Timings).toEqual([]);
    expect(written.TaxDetails).toBeNull();
    expect(written.userRedeemed).toBeNull();
  });

  it.each([
    ['missing', undefined, 0],
    ['empty text', '', 0],
    ['2.500', '2.500', 2.5],
  ])('reads a delivery charge given as %s', (_, value, charge) => {
    const store = StoreData.fromJson(value === undefined ? {} : { delivery_charge: value });
    expect(store.deliveryCharge).toBe(charge);
    expect(store.toJson().delivery_charge).toBe(charge);
  });

  it.each([
    ['is_percentage_delivery_charges', 'isPercentageDeliveryCharges'],
    ['is_delivery_charge_taxable', 'isDeliveryChargeTaxable'],
    ['is_future_order_enabled', 'isFutureOrderEnabled'],
  ] as const)('reads the flag %s: "1" true, "0", null and missing false', (key, field) => {
    expect(StoreData.fromJson({ [key]: '1' })[field]).toBe(true);
    expect(StoreData.fromJson({ [key]: '0' })[field]).toBe(false);
    expect(StoreData.fromJson({ [key]: null })[field]).toBe(false);
    expect(StoreData.fromJson({})[field]).toBe(false);
  });

  it.each([
    ['store_id', { store_id: 12 }],
    ['delivery_charge', { delivery_charge: 2.5 }],
    ['delivery_charge', { delivery_charge: 'two' }],
    ['waiveoff_delivery_cart_value', { waiveoff_delivery_cart_value: 10 }],
    ['is_future_order_enabled', { is_future_order_enabled: true }],
    ['userRedeemed', { userRedeemed: '1' }],
    ['TaxDetails', { TaxDetails: {} }],
    ['Timings', { Timings: 'none' }],
    ['TaxDetails[0]', { TaxDetails: [{ price: '1' }] }],
    ['todayTimings[0]', { todayTimings: [todayWithoutBreak] }],
    ['todayTimings[0]', { todayTimings: [{ ...today, start_time: 10 }] }],
    ['Timings[0]', { Timings: [{ ...week, id: null }] }],
    ['FreeBagItemDetails[0]', { FreeBagItemDetails: [{ saleitem_id: '1', name: 'Bag', price: 1 }] }],
  ])('fails the whole store naming %s', (key, json) => {
    const read = () => StoreData.fromJson(json);
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(`StoreData.${key}`);
  });

  it('names the key of a today entry that lacks it', () => {
    expect(() => StoreData.fromJson({ todayTimings: [todayWithoutBreak] })).toThrow(
      /Timings\.break_time: missing/,
    );
  });
});

describe('StoreConsumptionData', () => {
  it('reads and writes its three texts', () => {
    const json = { ConsumptionCnt: '2', totalQuantity: '2', bagItemId: '55' };
    expect(StoreConsumptionData.fromJson(json).toJson()).toStrictEqual(json);
    expect(StoreConsumptionData.fromJson({}).toJson()).toStrictEqual({
      ConsumptionCnt: null,
      totalQuantity: null,
      bagItemId: null,
    });
    expect(() => StoreConsumptionData.fromJson({ ConsumptionCnt: 2 })).toThrow(
      'StoreConsumptionData.ConsumptionCnt',
    );
  });
});
