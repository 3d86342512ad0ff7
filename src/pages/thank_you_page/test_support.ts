// The app as the thank-you page meets it: an accepted order in the cart, its
// store and address, the signed-in customer and the analytics fakes behind Adjust.
import { runInAction } from 'mobx';
import { BrazeUtils } from '../../analytics/braze_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { type AnalyticsFakes, installAnalyticsFakes, settle } from '../../analytics/test_support';
import { Application } from '../../application';
import { Address } from '../../models/address/address';
import { CurrencyDetailsModel } from '../../models/currency_details_model/currency_details_model';
import { OrderType } from '../../models/order_type/order_type';
import { StoreData } from '../../models/store_data/store_data';
import { User } from '../../models/user/user';
import { AppStores } from '../../stores/app_stores';
import { coupon } from '../../stores/cart_store/test_support';
import { UserStore } from '../../stores/user_store/user_store';
import { plainLine } from '../cart_page/test_support';

export const ADJUST_TOKENS = {
  REVENUE_TRACKER_EVENT: 'tok-revenue',
  PLACE_ORDER_EVENT: 'tok-place',
  START_NEW_ORDER_EVENT: 'tok-new',
  THANK_YOU_NEED_HELP_EVENT: 'tok-help',
};

export const CONFIG = {
  COUNTRY_CODE: 'AE',
  ENABLE_DRAGON_TAIL: false,
  DRAGON_TAIL_BASE_URL: 'https://track.example.com/t/',
  KILN_REWARDS_MOB: true,
  STORE_LEVEL_CONTACT_DETAILS: false,
  CUSTOMER_SUPPORT_PHONENUMBER: '800 123',
  APPROXIMATE_TAKEAWAY_TIME: '20',
  APPROXIMATE_DELIVERY_TIME: '45',
};

export const aed = new CurrencyDetailsModel('1', '1', '1', 'AED', 'Dirham', 'en', '2', '2', 'AE', '9', '9');

export interface OrderScene {
  stores: AppStores;
  fakes: AnalyticsFakes;
}

/**
 * Every analytics service switched on and Adjust started with the page's events.
 * The cart holds two lines (a tagged bread at 12, two waters at 4) for delivery
 * at a fee of 10, with a fixed coupon of 5, and the accepted order 000123.
 */
export async function orderScene(): Promise<OrderScene> {
  const fakes = installAnalyticsFakes({ ga_analytics: true, braze_analytics: true, fb_analytics: true });
  BrazeUtils.instance.attachBrazeInstance();
  await AdjustUtil.instance.startAdjustConfig('app-tok', '', JSON.stringify(ADJUST_TOKENS), 'AE');
  Object.assign(Application(), { mobileConfig: { ...CONFIG }, currencyCode: 'AED', languageCode: 'en' });

  const userStore = new UserStore();
  userStore.setUser(new User({ id: '1001', phone: '501234567' }));
  const stores = new AppStores(userStore);
  const { authenticationStore, cartStore, homeProductsStore } = stores;
  const bread = plainLine('B1', 12, 1, 'Garlic Bread');
  bread.tags = [{ id: 't1', name: 'Veg' }];
  const water = plainLine('W1', 4, 2, 'Still Water');
  runInAction(() => {
    authenticationStore.currency = aed;
    cartStore.currentStore = new StoreData({
      id: '11',
      name: 'Marina Walk',
      locality: 'Dubai Marina',
      city: 'Dubai',
      phone: '+971 4 000 0001',
      trackingPosId: '1011',
      waiveoffDeliveryFee: '0',
    });
    cartStore.orderType = OrderType.Delivery;
    cartStore.deliveryFeeval = 10;
    cartStore.selectedAddress = new Address({ id: 'a1', address1: 'Tower 3', address2: 'Flat 1204' });
    cartStore.addToCart({ item: bread, increaseQuantity: false });
    cartStore.addToCart({ item: water, increaseQuantity: false });
    cartStore.applyCoupon(coupon({ id: 'C5', code: 'FLAT5', fixedAmount: 5 }));
    cartStore.donationAmount = 2;
    cartStore.deliveryInstructions = 'Ring twice';
    cartStore.isFutureOrder = false;
    cartStore.currentOrderId = '70001';
    cartStore.successfulOrderId = '000123';
    cartStore.orderPosId = '0001';
    cartStore.successfulOrderDate = new Date(2026, 5, 4, 19, 30);
    homeProductsStore.selectedDateAndTime = new Date(2026, 5, 4, 19, 30);
  });
  await settle();
  // Only what the page sends counts.
  for (const fake of [fakes.firebase, fakes.braze, fakes.facebook, fakes.adjust]) fake.calls.length = 0;
  return { stores, fakes };
}
