import { type Json, type JsonObject, JsonReader } from '../json_reader';
import { requiredFlag, requiredPrice } from '../record_values';

export interface OrderModifiersFields {
  modifiergroupId?: string | null;
  modifiergroupName?: string | null;
  modifiergroupPosid?: string | null;
  modifierId?: string | null;
  modifierName?: string | null;
  modifierPosid?: string | null;
  isDefault?: boolean;
  quantity?: number;
  price?: number;
  isBasePriceModifier?: boolean;
}

/**
 * One chosen (or removed) option of an order line. A deselected default is sent
 * with quantity 0; a size choice has no group id and no option id.
 */
export class OrderModifiers {
  modifiergroupId: string | null;
  modifiergroupName: string | null;
  modifiergroupPosid: string | null;
  modifierId: string | null;
  modifierName: string | null;
  modifierPosid: string | null;
  isDefault: boolean;
  quantity: number;
  price: number;
  isBasePriceModifier: boolean;

  constructor(f: OrderModifiersFields = {}) {
    this.modifiergroupId = f.modifiergroupId ?? null;
    this.modifiergroupName = f.modifiergroupName ?? null;
    this.modifiergroupPosid = f.modifiergroupPosid ?? null;
    this.modifierId = f.modifierId ?? null;
    this.modifierName = f.modifierName ?? null;
    this.modifierPosid = f.modifierPosid ?? null;
    this.isDefault = f.isDefault ?? false;
    this.quantity = f.quantity ?? 0;
    this.price = f.price ?? 0;
    this.isBasePriceModifier = f.isBasePriceModifier ?? false;
  }

  static fromJson(json: Json): OrderModifiers {
    const r = new JsonReader('OrderModifiers', json);
    const t = (key: string) => r.text(key) ?? null;
    return new OrderModifiers({
      modifiergroupId: t('modifiergroup_id'),
      modifiergroupName: t('modifiergroup_name'),
      modifiergroupPosid: t('modifiergroup_posid'),
      modifierId: t('modifier_id'),
      modifierName: t('modifier_name'),
      modifierPosid: t('modifier_posid'),
      isDefault: requiredFlag(r, 'is_default'),
      quantity: r.count('quantity'),
      price: requiredPrice(r, 'price'),
      isBasePriceModifier: requiredFlag(r, 'is_base_price_modifier'),
    });
  }

  toJson(): JsonObject {
    return {
      modifiergroup_id: this.modifiergroupId,
      modifiergroup_name: this.modifiergroupName,
      modifiergroup_posid: this.modifiergroupPosid,
      modifier_id: this.modifierId,
      modifier_name: this.modifierName,
      modifier_posid: this.modifierPosid,
      is_default: this.isDefault,
      quantity: this.quantity,
      price: this.price,
      is_base_price_modifier: this.isBasePriceModifier,
    };
  }
}
