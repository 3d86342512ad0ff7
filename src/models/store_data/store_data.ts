import { FoodItem } from '../food_item/food_item';
import { type Json, type JsonObject, JsonReader } from '../json_reader';
import { TaxDetails } from '../tax_details/tax_details';
import { Timings } from '../timings/timings';
import { WeekTimings } from '../week_timings/week_timings';

/**
 * A store of the brand: identity, position, delivery-charge and waive-off rules,
 * taxes, opening hours, tags and its free premium-bag offer. Compared by identity.
 */
export class StoreData {
  id?: string;
  name?: string;
  posid?: string;
  latitude?: string;
  longitude?: string;
  franchiseId?: string;
  /** A percentage of the order or a flat amount, per `isPercentageDeliveryCharges`. */
  deliveryCharge = 0;
  isPercentageDeliveryCharges = false;
  /** "1" switches the waive-off of the delivery fee on. */
  waiveoffDeliveryFee?: string;
  waiveoffDeliveryCartValue = 0;
  locality?: string;
  city?: string;
  storeAddress?: string;
  freeBagItem?: string;
  freeBagQuantity?: string;
  freeBagCartValue?: string;
  consumptionCnt?: string;
  isDeliveryChargeTaxable = false;
  userRedeemed?: boolean;
  reason?: string;
  status?: string;
  taxDetails?: TaxDetails[];
  todayTimings?: Timings[];
  deliveryChargeTaxDetails?: TaxDetails[];
  isFutureOrderEnabled = false;
  timings: WeekTimings[] = [];
  storeTag?: Json[];
  trackingPosId?: string;
  phone?: string;
  email?: string;
  freeBagItemDetails?: FoodItem[];

  constructor(fields: Partial<StoreData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): StoreData {
    const r = new JsonReader('StoreData', json);
    return new StoreData({
      id: r.text('store_id'),
      name: r.text('name'),
      posid: r.text('posid'),
      latitude: r.text('latitude'),
      longitude: r.text('longitude'),
      franchiseId: r.text('franchise_id'),
      deliveryCharge: r.price('delivery_charge'),
      isPercentageDeliveryCharges: r.flag('is_percentage_delivery_charges'),
      waiveoffDeliveryFee: r.text('waiveoff_delivery_fee'),
      waiveoffDeliveryCartValue: r.price('waiveoff_delivery_cart_value'),
      locality: r.text('locality'),
      city: r.text('city'),
      storeAddress: r.text('storeAddress'),
      freeBagItem: r.text('freeBagItem'),
      freeBagQuantity: r.text('freeBagQuantity'),
      freeBagCartValue: r.text('freeBagCartValue'),
      consumptionCnt: r.text('ConsumptionCnt'),
      isDeliveryChargeTaxable: r.flag('is_delivery_charge_taxable'),
      userRedeemed: r.bool('userRedeemed'),
      reason: r.text('reason'),
      status: r.text('Status'),
      taxDetails: r.listOpt('TaxDetails', TaxDetails.fromJson),
      todayTimings: r.listOpt('todayTimings', Timings.fromJson),
      deliveryChargeTaxDetails: r.listOpt('deliveryChargeTaxDetails', TaxDetails.fromJson),
      isFutureOrderEnabled: r.flag('is_future_order_enabled'),
      timings: r.list('Timings', WeekTimings.fromJson),
      storeTag: r.listOpt('storeTag', (tag) => tag),
      trackingPosId: r.text('trackingPosId'),
      phone: r.text('phone'),
      email: r.text('email'),
      freeBagItemDetails: r.listOpt('FreeBagItemDetails', FoodItem.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      store_id: this.id ?? null,
      name: this.name ?? null,
      posid: this.posid ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      franchise_id: this.franchiseId ?? null,
      delivery_charge: this.deliveryCharge,
      is_percentage_delivery_charges: this.isPercentageDeliveryCharges,
      waiveoff_delivery_fee: this.waiveoffDeliveryFee ?? null,
      waiveoff_delivery_cart_value: this.waiveoffDeliveryCartValue,
      locality: this.locality ?? null,
      city: this.city ?? null,
      storeAddress: this.storeAddress ?? null,
      freeBagItem: this.freeBagItem ?? null,
      freeBagQuantity: this.freeBagQuantity ?? null,
      freeBagCartValue: this.freeBagCartValue ?? null,
      ConsumptionCnt: this.consumptionCnt ?? null,
      is_delivery_charge_taxable: this.isDeliveryChargeTaxable,
      userRedeemed: this.userRedeemed ?? null,
      reason: this.reason ?? null,
      Status: this.status ?? null,
      TaxDetails: this.taxDetails?.map((t) => t.toJson()) ?? null,
      todayTimings: this.todayTimings?.map((t) => t.toJson()) ?? null,
      deliveryChargeTaxDetails: this.deliveryChargeTaxDetails?.map((t) => t.toJson()) ?? null,
      is_future_order_enabled: this.isFutureOrderEnabled,
      Timings: this.timings.map((t) => t.toJson()),
      storeTag: this.storeTag ?? null,
      trackingPosId: this.trackingPosId ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      // An entry that is an item of a deal writes itself with the deal item's writer.
      FreeBagItemDetails: this.freeBagItemDetails?.map((item) => item.toJson()) ?? null,
    };
  }
}
