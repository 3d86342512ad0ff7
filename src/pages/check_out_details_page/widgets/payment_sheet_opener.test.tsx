import { type OverlayContent, overlays, type SheetEntry } from '../../../core/overlay_state';
import { AuthenticationStore } from '../../../stores/authentication_store/authentication_store';
import { CartStore } from '../../../stores/cart_store/cart_store';
import { UserStore } from '../../../stores/user_store/user_store';
import { openPaymentSheet, type PaymentSheetOpener } from './payment_options';

// What the overlay host does when it draws a sheet: builds its content with the sheet's close.
function drawSheets(): SheetEntry[] {
  const sheets = overlays.stack.filter((e): e is SheetEntry => e.kind === 'sheet' && !e.closing);
  for (const sheet of sheets) {
    const content = sheet.content as OverlayContent<unknown>;
    if (typeof content === 'function') content((result) => overlays.close(sheet.id, result, 'ui'));
  }
  return sheets;
}

function scene() {
  const cart = new CartStore(() => undefined);
  const auth = new AuthenticationStore(new UserStore());
  const closed: string[] = [];
  const open = (from: PaymentSheetOpener, valid = true) =>
    openPaymentSheet({
      from,
      cartStore: cart,
      authenticationStore: auth,
      onValidate: () => valid,
      onClosed: () => closed.push(from),
    });
  return { cart, auth, open, closed };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => overlays.closeAll());

describe('opening the payment sheet', () => {
  it.each<PaymentSheetOpener>(['selector', 'banner'])(
    '%s: opens the list once and refuses a second opening',
    async (from) => {
      const s = scene();
      void s.open(from);
      expect(await s.open(from)).toBe(false);
      expect(drawSheets()).toHaveLength(1);
      expect(s.cart.ispaymentopen).toBe(true);
      expect(s.auth.verifyCard).toBe(false);
      overlays.closeTop(undefined, 'back');
      await flush();
      expect(s.cart.ispaymentopen).toBe(false);
      expect(s.closed).toEqual([from]);
    },
  );

  it.each<PaymentSheetOpener>(['selector', 'banner'])(
    '%s: opens nothing when the page does not validate',
    async (from) => {
      const s = scene();
      expect(await s.open(from, false)).toBe(false);
      expect(overlays.hasOpen).toBe(false);
    },
  );

  it('the eligibility row opens the verification view; its closing clears the flag', async () => {
    const s = scene();
    void s.open('eligibility');
    expect(s.auth.verifyCard).toBe(true);
    expect(s.cart.ispaymentopen).toBe(false);
    expect(await s.open('eligibility')).toBe(false);
    expect(drawSheets()).toHaveLength(1);
    overlays.closeTop();
    await flush();
    expect(s.auth.verifyCard).toBe(false);
  });

  it('the selector replaces an open verification view by the list', async () => {
    const s = scene();
    void s.open('eligibility');
    drawSheets();
    void s.open('selector');
    await flush();
    expect(drawSheets()).toHaveLength(1);
    expect(s.auth.verifyCard).toBe(false);
    // The replaced sheet's closing leaves the list's flag alone.
    expect(s.cart.ispaymentopen).toBe(true);
  });
});
