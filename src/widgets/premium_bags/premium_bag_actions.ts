// Applies the bag rules to the cart, one action per rule, and reports a change
// with its dialog once the current frame is drawn.
import { runInAction } from 'mobx';
import type { CartItem } from '../../models/cart_item/cart_item';
import type { CartStore } from '../../stores/cart_store/cart_store';
import {
  type BagPlan,
  bagContextOf,
  checkdeletePremiumBagPlan,
  checkPremiumBagPlan,
  missingAmount,
} from '../../utils/premium_bag_utils';
import { showaddItemDialog, showDelItemDialog } from './premium_bag_dialogs';

// Beside the rules now, so the shared widgets reach it too; its callers keep this address.
export { bagContextOf };

/** Makes the plan's change in one action: adds the bag line or takes the named lines out. */
export function applyBagPlan(cart: CartStore, plan: BagPlan): void {
  if (plan.action === 'none') return;
  runInAction(() => {
    if (plan.action === 'add') {
      cart.addPremiumItem();
      return;
    }
    for (const line of plan.lines) removeLine(cart, line);
  });
}

function removeLine(cart: CartStore, line: CartItem): void {
  const at = cart.items.indexOf(line);
  if (at >= 0) cart.items.splice(at, 1);
}

// One queued dialog of each kind at a time: two rules reporting the same change open it once.
const queued = new Set<'added' | 'missed'>();

/** Opens the plan's dialog after the current frame; the missing amount is read then. */
export function reportBagPlan(cart: CartStore, plan: BagPlan, fromCart: boolean): void {
  if (plan.action === 'none' || plan.dialog === null) return;
  const dialog = plan.dialog;
  if (queued.has(dialog)) return;
  queued.add(dialog);
  setTimeout(() => {
    queued.delete(dialog);
    if (dialog === 'added') void showaddItemDialog(undefined, fromCart);
    else void showDelItemDialog(undefined, missingAmount(cart));
  }, 0);
}

/** Applies a plan and reports it. */
export function runBagPlan(cart: CartStore, plan: BagPlan, fromCart: boolean): void {
  applyBagPlan(cart, plan);
  reportBagPlan(cart, plan, fromCart);
}

/**
 * After the item or deal page put something into the cart. `fromCart`: the page
 * was opened from the cart (an up-sell tile, a deal's EDIT), so "View cart" only
 * closes the dialog.
 */
export function checkPremiumBag(cartStore: CartStore, _context: unknown, fromCart: boolean): void {
  runBagPlan(cartStore, checkPremiumBagPlan(cartStore, bagContextOf()), fromCart);
}

/** After a coupon was applied: below the threshold the bag goes, with the missed-bag dialog. */
export function checkdeletePremiumBag(cartStore: CartStore, _context?: unknown): void {
  runBagPlan(cartStore, checkdeletePremiumBagPlan(cartStore, bagContextOf()), true);
}
