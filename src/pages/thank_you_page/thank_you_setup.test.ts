import { runInAction } from 'mobx';
import { settle } from '../../analytics/test_support';
import { Application } from '../../application';
import { Rewards, RewardsHistory } from '../../models/rewards/rewards';
import { EncodeUID } from '../../utils/drag_tail_util';
import { type OrderScene, orderScene } from './test_support';
import { confirmOrder, orderPointsOf, thankYouViewOf, trackingUrlOf } from './thank_you_setup';

let scene: OrderScene;
beforeEach(async () => {
  scene = await orderScene();
});

describe('the order’s confirmation', () => {
  it('reports the purchase with the coupon while the lines are there, then resets the cart', async () => {
    const { cartStore: cart, homeProductsStore: home } = scene.stores;
    // 12 + 2 × 4, less the coupon's 5, the fee of 10 and the donation of 2.
    expect(cart.total).toBe(27);

    expect(confirmOrder(scene.stores)).toBe(true);
    await settle();
    const { adjust, braze, facebook, firebase } = scene.fakes;
    expect(adjust.events).toEqual([
      {
        token: 'tok-revenue',
        partnerParameters: [],
        revenue: { amount: 27, currency: 'AED' },
        // Leading zeros go: the whole number written back.
        transactionId: '123',
      },
      { token: 'tok-place', partnerParameters: [] },
    ]);
    expect(facebook.calls.map((c) => c.args[0])).toEqual([
      'fb_mobile_purchase',
      'fb_mobile_add_payment_info',
      'ecommerce_purchase',
    ]);
    expect(braze.calls).toEqual([
      { op: 'logPurchase', args: ['Garlic Bread - Veg', 12, 'AED', 1] },
      { op: 'logPurchase', args: ['Still Water', 4, 'AED', 2] },
      { op: 'logCustomEvent', args: ['ecommerce_purchase', expect.objectContaining({ value: 27 })] },
      { op: 'setCustomAttribute', args: ['order_status', 'successful'] },
    ]);
    const [purchase] = firebase.events.filter((e) => e.name === 'purchase');
    expect(purchase.params).toMatchObject({
      value: 27,
      coupon: '5',
      transaction_id: '000123',
      shipping: 10,
      tax: 0,
    });
    expect(purchase.params?.items).toHaveLength(2);

    expect(cart.items).toEqual([]);
    expect(cart.appliedCoupon).toBeNull();
    expect(cart).toMatchObject({ donationAmount: 0, deliveryInstructions: '' });
    expect(home.selectedDateAndTime).toBeNull();
  });

  it('runs once per order: a second opening reports and changes nothing', async () => {
    const { cartStore: cart } = scene.stores;
    confirmOrder(scene.stores);
    await settle();
    const sent = [scene.fakes.adjust, scene.fakes.braze, scene.fakes.facebook, scene.fakes.firebase].map(
      (fake) => fake.calls.length,
    );
    runInAction(() => {
      cart.deliveryInstructions = 'typed since';
    });
    expect(confirmOrder(scene.stores)).toBe(false);
    await settle();
    expect(
      [scene.fakes.adjust, scene.fakes.braze, scene.fakes.facebook, scene.fakes.firebase].map(
        (f) => f.calls.length,
      ),
    ).toEqual(sent);
    expect(cart.deliveryInstructions).toBe('typed since');

    // The next order is confirmed in its turn, even one that keeps the earlier order id.
    runInAction(() => {
      cart.successfulOrderId = '124';
    });
    expect(confirmOrder(scene.stores)).toBe(true);
  });

  it('confirms nothing without an accepted order', () => {
    runInAction(() => {
      scene.stores.cartStore.successfulOrderId = null;
    });
    expect(confirmOrder(scene.stores)).toBe(false);
    expect(thankYouViewOf(scene.stores)).toBeNull();
    expect(scene.stores.cartStore.items).toHaveLength(2);
  });

  it('an order number that is not a whole number skips only the revenue event', async () => {
    const { cartStore: cart } = scene.stores;
    runInAction(() => {
      cart.successfulOrderId = 'A-17';
    });
    expect(confirmOrder(scene.stores)).toBe(true);
    await settle();
    expect(scene.fakes.adjust.events.map((e) => e.token)).toEqual(['tok-place']);
    const [purchase] = scene.fakes.firebase.events.filter((e) => e.name === 'purchase');
    expect(purchase.params?.transaction_id).toBe('A-17');
    expect(cart.items).toEqual([]);
  });
});

describe('the tracking page’s address', () => {
  const on = { ENABLE_DRAGON_TAIL: true, DRAGON_TAIL_BASE_URL: 'https://track.example.com/t/' };
  const store = { trackingPosId: '1011' };
  const code = EncodeUID.encodeOrder('1011', '0001');

  it.each([
    ['tracking on with both numbers', on, store, '0001', `https://track.example.com/t/${code}`],
    [
      'the stand-in back end on this device',
      { ...on, DRAGON_TAIL_BASE_URL: 'http://127.0.0.1:4450/track/' },
      store,
      '0001',
      `http://127.0.0.1:4450/track/${code}`,
    ],
    ['tracking off', { ...on, ENABLE_DRAGON_TAIL: false }, store, '0001', undefined],
    ['tracking as a text', { ...on, ENABLE_DRAGON_TAIL: 'true' }, store, '0001', undefined],
    ['an empty base address', { ...on, DRAGON_TAIL_BASE_URL: '' }, store, '0001', undefined],
    ['no base address', { ENABLE_DRAGON_TAIL: true }, store, '0001', undefined],
    [
      'a plain http base address',
      { ...on, DRAGON_TAIL_BASE_URL: 'http://track.example.com/t/' },
      store,
      '0001',
      undefined,
    ],
    ['a store without a tracking number', on, {}, '0001', undefined],
    ['an order without a check number', on, store, null, undefined],
    ['a store number that is not decimal', on, { trackingPosId: 'T12' }, '0001', undefined],
    ['an order number that is not decimal', on, store, 'P0001', undefined],
  ])('%s', (_case, config, given, orderPosId, expected) => {
    expect(trackingUrlOf(config, given, orderPosId)).toBe(expected);
  });

  it('takes the place of the time row in the page’s view', () => {
    Application().mobileConfig = { ...Application().mobileConfig, ...on };
    expect(thankYouViewOf(scene.stores)).toMatchObject({
      trackingUrl: `https://track.example.com/t/${code}`,
    });
  });
});

describe('the points of this order', () => {
  const entry = (orderId: string, points: string | null) =>
    new RewardsHistory(orderId, points, '2026-06-04 19:30:00');

  it.each([
    ['no record yet', null, undefined],
    ['a record without a history', new Rewards(10, null), undefined],
    ['an empty history', new Rewards(10, []), undefined],
    ['a history without this order', new Rewards(10, [entry('69999', '4')]), undefined],
    [
      'the first entry naming this order',
      new Rewards(10, [entry('69999', '4'), entry('70001', '7'), entry('70001', '9')]),
      '7',
    ],
    ['an entry without points', new Rewards(10, [entry('70001', null)]), undefined],
    ['an entry with empty points', new Rewards(10, [entry('70001', '')]), undefined],
  ])('%s: %s', (_case, rewards, expected) => {
    expect(orderPointsOf(rewards, '70001')).toBe(expected);
  });
});
