// The older order page's logic, without React: its tabs, the events of a tab tap,
// and the placement with the page's own record and without the checkout's events.
import { makeObservable, observable, runInAction } from 'mobx';
import { AdjustEvents, AnalyticsEvents, AnalyticsParams } from '../../analytics/analytics_constants';
import { isJsonObject } from '../../models/json_reader';
import { buildOrder } from '../../models/order/build_order';
import type { PaymentOptions } from '../../models/payment_options/payment_options';
import { orderInputFromStores } from '../../stores/cart_store/order_input_from_stores';
import {
  OrderPlacement,
  type PlacementDeps,
  PlacementTexts,
} from '../check_out_details_page/widgets/order_placement';

/** The tabs: one per option that has a name, in the back end's order. */
export function tabsOf(options: readonly PaymentOptions[]): PaymentOptions[] {
  return options.filter((o) => typeof o.name === 'string' && o.name.trim() !== '');
}

type Send = (name: string, parameters?: Record<string, unknown>) => void;

/** A tab tap's events, by the option's id. */
export function tabEvents(option: PaymentOptions, event: Send, adjust: Send): void {
  const id = String(option.id ?? '');
  const type = (value: string) => event(AnalyticsEvents.PAYMENT_TYPE, { [AnalyticsParams.TYPE]: value });
  if (id === '1') {
    type('Cash');
    adjust(AdjustEvents.PAYMENT_TYPE_CASH_EVENT);
  } else if (id === '2') {
    adjust(AdjustEvents.PAYMENT_TYPE_DEBIT_CARD_EVENT);
    type('Debit Card');
  } else {
    adjust(AdjustEvents.PAYMENT_TYPE_CREDIT_CARD_EVENT);
    type('Credit Card');
  }
}

/** The coupon amount an accepted order reports as its redeemed discount. */
export function redeemedAmountOf(content: unknown): unknown {
  const data = isJsonObject(content) ? content.Data : undefined;
  const coupons = isJsonObject(data) ? data.coupons : undefined;
  return isJsonObject(coupons) ? (coupons.redeem_amount ?? '0') : '0';
}

export class OrderPageState {
  /** The option of the chosen tab. */
  selected: PaymentOptions | null;
  readonly tabs: PaymentOptions[];
  readonly placement: OrderPlacement;

  constructor(
    private readonly deps: PlacementDeps,
    options: readonly PaymentOptions[],
  ) {
    this.tabs = tabsOf(options);
    this.selected = this.tabs[0] ?? null;
    makeObservable(this, { selected: observable });
    const { stores } = deps;
    this.placement = new OrderPlacement({
      ...deps,
      checkoutVariant: () => undefined,
      // No checkout form here; an expired sign-in alone stops the order.
      onValidate: () => {
        if (!stores.auth.apiauthorization) return true;
        deps.showSession(PlacementTexts.sessionExpired());
        return false;
      },
      buildBody: (s, settings, now) =>
        buildOrder(
          orderInputFromStores(s, settings, now, { kind: 'orderPage', option: this.selected }),
        ).toJson(),
      checkoutEvents: false,
      postOrder: async (body, key) => {
        const reply = await deps.postOrder(body, key);
        if (isJsonObject(reply.content) && reply.content.Code === 0)
          deps.event(AnalyticsEvents.REDEEMED_DISCOUNT, {
            [AnalyticsParams.DISCOUNT_AMOUNT]: redeemedAmountOf(reply.content),
          });
        return reply;
      },
    });
  }

  choose(index: number): void {
    const option = this.tabs[index];
    if (option === undefined || option === this.selected) return;
    runInAction(() => {
      this.selected = option;
    });
    tabEvents(option, this.deps.event, this.deps.adjust);
  }

  /** The description under the tabs: the chosen option's first method's, for delivery only. */
  description(delivery: boolean): string {
    if (!delivery) return '';
    return this.selected?.paymentMethodOptions?.[0]?.description ?? '';
  }
}
