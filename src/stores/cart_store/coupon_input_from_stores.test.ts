import { runInAction } from 'mobx';
import { Application, resetApplication } from '../../application';
import { CouponRequest } from '../../models/coupon_request/coupon_request';
import { OrderType } from '../../models/order_type/order_type';
import { StoreData } from '../../models/store_data/store_data';
import { User } from '../../models/user/user';
import { dealFood, dealLine, pizzaLine, plainLine } from '../../pages/cart_page/test_support';
import { CartStore } from './cart_store';
import { couponInputFromStores } from './coupon_input_from_stores';

beforeEach(() => resetApplication());

function cartWith(store: Partial<StoreData> = {}) {
  const cart = new CartStore(() => {});
  runInAction(() => {
    cart.currentStore = new StoreData({ id: 'S1', waiveoffDeliveryFee: '0', ...store });
    cart.channel = '2';
    cart.items.push(
      pizzaLine({ id: 'P', size: 'L', crust: 'Thin' }),
      dealLine([dealFood('x')]),
      plainLine('W', 3),
    );
  });
  return cart;
}

describe('the coupon requests read from the stores', () => {
  it('lists item lines with their size and base-price option, and deal lines by their id', () => {
    Application().mobileConfig = { SOURCE_ID: 4 } as never;
    const cart = cartWith();
    const user = new User({ id: 'U1', email: 'mona@example.com' });
    const list = CouponRequest.activeCoupons(couponInputFromStores(cart, user)).toJson();
    expect(list).toMatchObject({
      source_id: null,
      store_id: 'S1',
      channel_id: '2',
      email: 'mona@example.com',
      menu_cart_items: [
        { saleitem_id: 'P', size_id: 'L', modifier_id: 'L-thin' },
        { saleitem_id: 'W', size_id: 'null', modifier_id: 'null' },
      ],
      dealitems: ['D1'],
    });
    const check = CouponRequest.couponDetails(couponInputFromStores(cart, user), 'SAVE10').toJson();
    expect(check).toMatchObject({
      source_id: '4',
      coupon_code: 'SAVE10',
      cartitems: ['P', 'W'],
      dealitems: ['D1'],
    });
  });

  it('sends no e-mail for a guest and "0" without a store', () => {
    const cart = new CartStore(() => {});
    const body = CouponRequest.activeCoupons(couponInputFromStores(cart, null)).toJson();
    expect(body).toMatchObject({ email: '', store_id: '0', menu_cart_items: [], dealitems: [] });
  });

  it.each([
    ['1', 10, 0],
    ['1', 200, 'fee'],
    ['0', 10, 'fee'],
  ])('with the waiver "%s" from %d, the delivery charge is %s', (waiver, from, expected) => {
    const cart = cartWith({
      waiveoffDeliveryFee: waiver,
      waiveoffDeliveryCartValue: from,
    });
    runInAction(() => {
      cart.orderType = OrderType.Delivery;
      cart.deliveryFeeval = 5;
    });
    expect(cart.deliveryFee).toBe(5);
    const body = CouponRequest.activeCoupons(couponInputFromStores(cart, null)).toJson();
    expect(body.deliveryCharge).toBe(expected === 'fee' ? 5 : 0);
  });
});
