// The coupons page without its drawing: the list, the filter, APPLY with its
// code check and the free-item coupon. Driven by unit tests through its deps.
// One class: APPLY, the filter and the free item all work on the one list and
// its status, which the page observes as a whole.
import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isAuthExpired } from '../../api/auth_expired';
import { errorText, FailureTexts, serverMessageOf } from '../../core/failure_text';
import { localizedText } from '../../localization/get_translated';
import { Coupon } from '../../models/coupon/coupon';
import { CouponRequest, type CouponRequestInput } from '../../models/coupon_request/coupon_request';
import type { FoodItem } from '../../models/food_item/food_item';
import type { FoodItems } from '../../models/food_items/food_items';
import { isJsonObject, type Json, type JsonObject } from '../../models/json_reader';
import type { RestServiceResponse } from '../../utils/restclient/rest_service_response';
import { toAsciiDigits } from '../../widgets/only_digit_filter';
import { appliesAsChecked, appliesAsListed, filterCoupons, findByCode } from './coupon_rules';
import { codeCheckMessage } from './coupon_texts';
import { type FreeItemChecks, freeItemLine } from './free_item_coupon';

/** What the page reads of the cart and does to it. */
export interface CouponsCart {
  readonly subTotal: number;
  applyCoupon(coupon: Coupon | null): void;
  addToCart(args: { item: FoodItem; increaseQuantity: boolean }): void;
}

export interface CouponsPageDeps {
  cart: CouponsCart;
  /** The menu's sections, read when a free item is looked for. */
  menuSections(): readonly FoodItems[];
  freeItemChecks: FreeItemChecks;
  /** Somebody is signed in. */
  signedIn(): boolean;
  /** The request input of this moment. */
  requestInput(): CouponRequestInput;
  /** POST "activecoupons"; raises on a failed request. */
  fetchCoupons(body: JsonObject): Promise<RestServiceResponse>;
  /** POST "coupondetails"; raises on a failed request. */
  checkCode(body: JsonObject): Promise<RestServiceResponse>;
  showSignIn(message: string): void;
  /** A request was refused for an expired sign-in: the session dialog and the sign-in road. */
  sessionExpired(): void;
  /** The bag rule after a coupon applied here, with its dialog. */
  checkdeletePremiumBag(): void;
  /** The same rule without a dialog, after a free item went in. */
  removeBagSilently(): void;
  /** Leaves the page for the cart. */
  close(): void;
  events: CouponEvents;
}

export interface CouponEvents {
  experiment(name: string, parameters: Record<string, unknown>): void;
  event(name: string, parameters: JsonObject): void;
  adjust(key: string): void;
}

/** "expired": the list was refused for an expired sign-in; only signing in again helps. */
export type ListStatus = 'loading' | 'ready' | 'failed' | 'expired';

const APPLY_COUPON = 'apply_coupon';

/**
 * After a code check has ended, taps on APPLY are ignored until none has come for this long:
 * the rest of a burst that outlasted the reply is not a new check, however long it goes on.
 */
export const APPLY_HOLD_MS = 1000;

function replyOf(response: RestServiceResponse): JsonObject | undefined {
  return isJsonObject(response.content) ? response.content : undefined;
}

/** "Data" as coupons: a list of them, or one. Entries that do not read as a coupon are left out. */
function couponsIn(data: Json | undefined): Coupon[] {
  const entries = Array.isArray(data) ? data : isJsonObject(data) ? [data] : [];
  const coupons: Coupon[] = [];
  for (const entry of entries) {
    if (!isJsonObject(entry)) continue;
    try {
      coupons.push(Coupon.fromJson(entry));
    } catch {
      // One malformed coupon does not hide the others.
    }
  }
  return coupons;
}

export class CouponsPageState {
  status: ListStatus = 'loading';
  /** Why the list could not be loaded. */
  listError = '';
  /** Every coupon of the list reply, in reply order. */
  allCoupons: readonly Coupon[] = [];
  typed = '';
  message = '';
  showMessage = false;
  /** Off once a free-item reply named several items; stays off while the page is open. */
  showList = true;
  /** A code check is on its way: APPLY waits for it. */
  checking = false;
  /** A coupon was applied and the page is leaving: nothing more applies. */
  done = false;
  /** A code check has just ended: APPLY rests a moment, so the rest of a burst checks nothing. */
  holding = false;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  private loadSeq = 0;
  private gone = false;
  private started = false;

  constructor(private readonly deps: CouponsPageDeps) {
    makeObservable<CouponsPageState>(this, {
      status: observable,
      listError: observable,
      allCoupons: observableRef,
      typed: observable,
      message: observable,
      showMessage: observable,
      showList: observable,
      checking: observable,
      holding: observable,
      done: observable,
      typedCode: computed,
      shownCoupons: computed,
      applyDisabled: computed,
    });
  }

  /** The code as typed, with any script's digits read as 0-9 (as the phone field reads them). */
  get typedCode(): string {
    return toAsciiDigits(this.typed);
  }

  /** The coupons the list shows: those whose code contains the typed text. */
  get shownCoupons(): readonly Coupon[] {
    return filterCoupons(this.allCoupons, this.typedCode);
  }

  get applyDisabled(): boolean {
    return this.checking || this.done;
  }

  /** The reply held no coupon. */
  get noOffers(): boolean {
    return this.status === 'ready' && this.allCoupons.length === 0;
  }

  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    runInAction(() => {
      this.status = 'loading';
      this.listError = '';
    });
    try {
      const body = CouponRequest.activeCoupons(this.deps.requestInput()).toJson();
      const reply = replyOf(await this.deps.fetchCoupons(body));
      if (seq !== this.loadSeq) return;
      if (isAuthExpired(reply)) {
        runInAction(() => {
          this.status = 'expired';
        });
        this.deps.sessionExpired();
        return;
      }
      if (reply?.Code !== 0) {
        const message = serverMessageOf(reply) ?? FailureTexts.generic();
        runInAction(() => {
          this.status = 'failed';
          this.listError = message;
        });
        return;
      }
      const coupons = couponsIn(reply.Data);
      runInAction(() => {
        this.allCoupons = coupons;
        this.status = 'ready';
      });
    } catch (error) {
      if (seq !== this.loadSeq) return;
      runInAction(() => {
        this.status = 'failed';
        this.listError = errorText(error);
      });
    }
  }

  /** The page shows: the list loads the first time. */
  enter(): void {
    this.gone = false;
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  /** The page is closed: a code check still on its way changes nothing. */
  leave(): void {
    this.gone = true;
  }

  /** Every change of the code field's text. */
  setTyped(text: string): void {
    runInAction(() => {
      this.typed = text;
      if (text !== '' && this.allCoupons.length > 0 && this.shownCoupons.length > 0) this.showMessage = false;
    });
  }

  private say(message: string): void {
    runInAction(() => {
      this.message = message;
      this.showMessage = true;
    });
  }

  private invalidCoupon(): void {
    this.say(localizedText('PLEASE_ENTER_COUPON', 'Please enter a valid coupon'));
  }

  private applyCouponEvent(): void {
    this.deps.events.experiment(APPLY_COUPON, { experiment: true });
    this.deps.events.adjust('COUPON_APPLIED_EVENT');
  }

  private finish(): void {
    runInAction(() => {
      this.done = true;
    });
    this.deps.close();
  }

  /** The APPLY button: a listed code applies at once, any other goes to the back end. */
  async apply(): Promise<void> {
    if (this.holding) return this.hold();
    if (this.applyDisabled) return;
    this.applyCouponEvent();
    runInAction(() => {
      this.message = '';
    });
    const typed = this.typedCode;
    if (typed.trim() === '') {
      this.say(localizedText('PLEASE_ENTER_COUPON_CODE', 'Please enter coupon code'));
      return;
    }
    const listed = findByCode(this.allCoupons, typed);
    if (listed === undefined) return this.checkTypedCode(typed.trim());
    if (!this.deps.signedIn()) {
      runInAction(() => {
        this.showMessage = false;
      });
      this.deps.showSignIn(localizedText('PLEASE_LOGIN_TO_AVAIL_COUPON', 'Please login to avail the coupon'));
      return;
    }
    if (appliesAsListed(listed, this.deps.cart.subTotal)) {
      this.deps.cart.applyCoupon(listed);
      this.applyCouponEvent();
      this.deps.checkdeletePremiumBag();
      this.finish();
      return;
    }
    return this.checkTypedCode(typed.trim());
  }

  /** A card's APPLY COUPON: the coupon applies as listed, without a sign-in check or a request. */
  applyFromCard(coupon: Coupon): void {
    if (this.done) return;
    this.deps.events.experiment(APPLY_COUPON, { experiment: true });
    this.deps.events.adjust('COUPON_SELECTED_EVENT');
    this.deps.cart.applyCoupon(coupon);
    this.deps.removeBagSilently();
    this.deps.events.adjust('COUPON_APPLIED_EVENT');
    this.finish();
  }

  /** Asks the back end about a typed code; one check at a time. */
  private async checkTypedCode(code: string): Promise<void> {
    runInAction(() => {
      this.checking = true;
    });
    try {
      const body = CouponRequest.couponDetails(this.deps.requestInput(), code).toJson();
      const reply = replyOf(await this.deps.checkCode(body));
      // The page has gone, or a card applied its coupon meanwhile.
      if (this.done || this.gone) return;
      this.handleReply(reply, code);
    } catch (error) {
      if (!this.done && !this.gone) this.say(errorText(error));
    } finally {
      runInAction(() => {
        this.checking = false;
      });
      this.hold();
    }
  }

  /** Rests APPLY until no tap has come for a moment; each tap meanwhile starts the moment again. */
  private hold(): void {
    if (this.holdTimer !== undefined) clearTimeout(this.holdTimer);
    runInAction(() => {
      this.holding = true;
    });
    this.holdTimer = setTimeout(() => {
      this.holdTimer = undefined;
      runInAction(() => {
        this.holding = false;
      });
    }, APPLY_HOLD_MS);
  }

  private handleReply(reply: JsonObject | undefined, code: string): void {
    if (isAuthExpired(reply)) this.deps.sessionExpired();
    else if (reply?.Code === 0) this.checkedCoupon(reply, code);
    else if (reply?.Code === 1) this.freeItemReply(reply, code);
    // A refusal: the server's words, else a plain error.
    else this.say(serverMessageOf(reply) ?? FailureTexts.generic());
  }

  private checkedCoupon(reply: JsonObject, code: string): void {
    const coupon = findByCode(couponsIn(reply.Data), code);
    if (coupon === undefined || !appliesAsChecked(coupon, this.deps.cart.subTotal)) {
      this.invalidCoupon();
      return;
    }
    this.deps.cart.applyCoupon(coupon);
    this.deps.checkdeletePremiumBag();
    this.applyCouponEvent();
    this.deps.events.event(APPLY_COUPON, coupon.toJson());
    this.finish();
  }

  /** The message of a free-item reply, its items filled in. */
  private freeItemError(reply: JsonObject): void {
    const message = serverMessageOf(reply) ?? FailureTexts.generic();
    this.say(codeCheckMessage(message, reply.MessageData));
  }

  private freeItemReply(reply: JsonObject, code: string): void {
    const data = reply.Data;
    const empty = data === undefined || data === null || (Array.isArray(data) && data.length === 0);
    const coupon = empty ? undefined : findByCode(couponsIn(data), code);
    if (coupon === undefined || !Array.isArray(reply.MessageData)) {
      this.freeItemError(reply);
      return;
    }
    if (coupon.menuitem.length >= 2) {
      runInAction(() => {
        this.showList = false;
      });
      this.freeItemError(reply);
      return;
    }
    if (!appliesAsChecked(coupon, this.deps.cart.subTotal)) {
      this.invalidCoupon();
      return;
    }
    const line = freeItemLine(coupon, this.deps.menuSections(), this.deps.freeItemChecks);
    if (line === undefined) {
      this.freeItemError(reply);
      return;
    }
    runInAction(() => {
      this.deps.cart.addToCart({ item: line, increaseQuantity: false });
      this.deps.cart.applyCoupon(coupon);
    });
    this.deps.removeBagSilently();
    this.applyCouponEvent();
    this.deps.events.event(APPLY_COUPON, coupon.toJson());
    this.finish();
  }
}
