// The older order page's logic, without React: its tabs, the events of a tab tap,
// and the placement with the page's own record and without the checkout's events.
import { computed, makeObservable, observableRef, runInAction } from 'mobx';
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
  /** The option of the tab last tapped; none until a tap. */
  private chosen: PaymentOptions | null = null;
  readonly placement: OrderPlacement;

  /** `options` is the cart's own list: options that arrive after the page opened show as tabs too. */
  constructor(
    private readonly deps: PlacementDeps,
    private readonly options: readonly PaymentOptions[],
  ) {
    makeObservable<OrderPageState, 'chosen'>(this, {
      chosen: observableRef,
      tabs: computed,
      selected: computed,
    });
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

  /** The tabs: one per named option of the cart's list as it is now. */
  get tabs(): PaymentOptions[] {
    return tabsOf(this.options);
  }

  /** The option the order is paid with: the tapped tab's while it is offered, else the first tab's. */
  get selected(): PaymentOptions | null {
    const tabs = this.tabs;
    const chosen = this.chosen;
    return chosen !== null && tabs.includes(chosen) ? chosen : (tabs[0] ?? null);
  }

  /** A tab tap; its events go on every tap, the chosen tab's too. */
  choose(index: number): void {
    const option = this.tabs[index];
    if (option === undefined) return;
    runInAction(() => {
      this.chosen = option;
    });
    tabEvents(option, this.deps.event, this.deps.adjust);
  }

  /** The description under the tabs: the chosen option's first method's, for delivery only. */
  description(delivery: boolean): string {
    if (!delivery) return '';
    return this.selected?.paymentMethodOptions?.[0]?.description ?? '';
  }
}
