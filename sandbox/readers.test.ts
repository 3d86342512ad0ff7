// @vitest-environment node
// Every fixture reply must read cleanly through the app's own record readers.
import { FranchisesResponse } from '../src/data/models/franchises_response';
import { MobileConfigResponse } from '../src/data/models/mobile_config_response';
import { Address } from '../src/models/address/address';
import { AddressField } from '../src/models/address/address_fields/address_fields';
import { Coupon } from '../src/models/coupon/coupon';
import { CurrencyDetailsModel } from '../src/models/currency_details_model/currency_details_model';
import { DealDetailsItem } from '../src/models/deal_details_item/deal_details_item';
import { DealItem } from '../src/models/deal_item/deal_item';
import { Filters } from '../src/models/filters/filters';
import type { FoodItem } from '../src/models/food_item/food_item';
import { ItemCategory } from '../src/models/item_category/item_category';
import { Language } from '../src/models/language/language';
import { Location } from '../src/models/locations/location';
import { OrderDetails } from '../src/models/order_details/order_details';
import { OrderTypes } from '../src/models/order_types/order_types';
import { PaymentOptions } from '../src/models/payment_options/payment_options';
import { Rewards } from '../src/models/rewards/rewards';
import { SavedCard } from '../src/models/saved_card/saved_card';
import { StickyBanner } from '../src/models/sticky_banner/sticky_banner';
import { StoreConsumptionData } from '../src/models/store_consumption_data/store_consumption_data';
import { StoreData } from '../src/models/store_data/store_data';
import { User } from '../src/models/user/user';
import { DEAL_IDS } from './fixtures/menu';
import { orderBody } from './order_fixture';
import { appHeaders, setup } from './test_support';

const MARKETS = [
  ['English market', '1', '', '501234567'],
  ['Arabic market', '2', 'm/2/', '51234567'],
] as const;

describe.each(MARKETS)(
  'fixtures of the %s read through the app records',
  (_name, franchiseId, prefix, phone) => {
    async function signedIn() {
      const s = setup();
      const { token, user_id } = await s.signIn(phone, franchiseId);
      const headers = { ...appHeaders(franchiseId, `Bearer ${token}`), sourceId: '3' };
      const get = async (path: string) => {
        const res = await s.get(`${prefix}${path}`, headers);
        expect(res.json?.Code, path).toBe(0);
        return res.json;
      };
      const post = async (path: string, body: unknown) => {
        const res = await s.post(`${prefix}${path}`, body, headers);
        expect(res.json?.Code, path).toBe(0);
        return res.json;
      };
      return { s, get, post, user_id, headers };
    }

    it('configuration, market list and currency', async () => {
      const { get } = await signedIn();
      const config = new MobileConfigResponse(await get('getmobileconfig'));
      expect(config.code).toBe(0);
      CurrencyDetailsModel.fromJson((await get('getmobileconfig')).Data.CURRENCY_DETAILS);
      expect(new FranchisesResponse(await get('allactivefranchises')).franchises).toHaveLength(2);
    });

    it('home details, cities and areas, address fields and stores', async () => {
      const { get, post } = await signedIn();
      const home = (await get('homepagedetails')).Data;
      home.languages.map(Language.fromJson);
      home.channels.map(OrderTypes.fromJson);
      StickyBanner.fromJson(home.stickyBanner);
      const cities = (await get(`getallcitiesareas/parent=${franchiseId}`)).Data;
      const entries = Object.values(cities) as Record<string, unknown>[];
      expect(entries.length).toBeGreaterThan(0);
      for (const city of entries) {
        Location.fromJson(city as never);
        for (const areas of Object.values(city.areas as Record<string, unknown[]>))
          areas.map((a) => Location.fromJson(a as never));
      }
      (await get('addressfields')).Data.map(AddressField.fromJson);
      const area = (
        Object.values((entries[0].areas as Record<string, { value: string }[]>)['1']) as { value: string }[]
      )[0];
      const near = await post('findnearstore', {
        city: entries[0].value,
        locality: area.value,
        channel: '1',
      });
      expect(near.isInRegion).toBe(true);
      near.Data.stores.map(StoreData.fromJson);
      const futureArea = franchiseId === '1' ? 'Jumeirah' : 'الجابرية';
      const future = (
        await post('storesforfutureorders', { city: entries[0].value, locality: futureArea, channel: '1' })
      ).Data;
      expect(future.map(StoreData.fromJson)).toHaveLength(1);
      StoreConsumptionData.fromJson(
        (await post('getstorebagconsumption', { store_id: `${franchiseId}1` })).Data,
      );
    });

    it('menu, deal details, payment options and coupons', async () => {
      const { get, post } = await signedIn();
      const menu = (await get('menu?store_id=0&day=7&channel_id=0')).Data;
      const categories = menu.Category.map(ItemCategory.fromJson);
      const items = categories.flatMap((c: ItemCategory) => c.menuItems ?? []);
      expect(categories).toHaveLength(6);
      expect(items.length).toBeGreaterThanOrEqual(40);
      for (const item of items as FoodItem[]) expect(() => item.modifierGroups).not.toThrow();
      menu.Deals.map(DealItem.fromJson);
      menu.TagDetails.map(Filters.fromJson);
      for (const id of DEAL_IDS) DealDetailsItem.fromJson((await get(`dealdetails/${id}`)).Data);
      (await get('getPaymentDetails')).Data.map(PaymentOptions.fromJson);
      const request = {
        source_id: null,
        source: 'Mobile',
        store_id: `${franchiseId}1`,
        channel_id: '1',
        menu_cart_items: [],
        email: '',
        coupon_code: null,
        cartitems: null,
        dealitems: [],
        day: null,
        deliveryCharge: 0,
      };
      const coupons = (await post('activecoupons', request)).Data.map(Coupon.fromJson);
      expect(coupons.length).toBeGreaterThanOrEqual(6);
      Coupon.fromJson((await post('coupondetails', { ...request, coupon_code: 'SAVE10' })).Data);
      const promo = await post('verifycardnumber', { cardType: 'credit', cardNumber: '411111' });
      Coupon.fromJson(promo.Data.couponDtls);
    });

    it('user, addresses, cards, points and orders', async () => {
      const { s, get, user_id, headers } = await signedIn();
      (await get('userdetails')).Data.map(User.fromJson);
      (await get('useraddress/0')).Data.map(Address.fromJson);
      (await get(`getuserpaymentcards/${user_id}`)).Data.map(SavedCard.fromJson);
      Rewards.fromJson((await get(`/getKilnRewards/${user_id}`)).Data);
      const body = orderBody('101', { store_id: `${franchiseId}1` });
      expect((await s.post(`${prefix}orders`, body, headers)).json.Code).toBe(0);
      const orders = (await get('userorders')).Data.map(OrderDetails.fromJson);
      expect(orders.length).toBe(3);
      for (const order of orders as OrderDetails[]) {
        OrderDetails.fromJson((await get(`orderdetails/${order.orderId}`)).Data);
      }
    });
  },
);
