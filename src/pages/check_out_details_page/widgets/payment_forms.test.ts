import type { JsonObject } from '../../../models/json_reader';
import { CLICK_SUBMIT_SCRIPT, LOG_AND_SUBMIT_SCRIPT, QNB_CHECKOUT_SCRIPT } from './payment_form_scripts';
import { buildPaymentForm } from './payment_forms';

const parse = (page: string) => new DOMParser().parseFromString(page, 'text/html');

/** The fields the form posts, by name, as the browser reads them. */
function fieldsOf(page: string): Record<string, string> {
  const form = parse(page).getElementById('payment_confirmation') as HTMLFormElement;
  const fields: Record<string, string> = {};
  for (const input of Array.from(form.querySelectorAll('input'))) {
    if (input.name) fields[input.name] = input.getAttribute('value') ?? '';
  }
  return fields;
}

/** Runs the QNBBANK page's script against a stand-in `Checkout` and returns what it configured. */
function qnbConfig(page: string): { config: Record<string, unknown>; shown: number; src: string | null } {
  const doc = parse(page);
  const scripts = Array.from(doc.querySelectorAll('script'));
  const inline = scripts.filter((s) => s.type === 'text/javascript');
  expect(inline.map((s) => s.textContent)).toEqual([QNB_CHECKOUT_SCRIPT]);
  let config: Record<string, unknown> = {};
  let shown = 0;
  const Checkout = {
    configure: (c: Record<string, unknown>) => {
      config = c;
    },
    showPaymentPage: () => {
      shown += 1;
    },
  };
  new Function('Checkout', 'document', inline[0].textContent ?? '')(Checkout, doc);
  return { config, shown, src: scripts[0].getAttribute('src') };
}

describe('the hosted payment pages', () => {
  it('writes the PAYGATE page exactly as the gateway expects', () => {
    expect(
      buildPaymentForm('PAYGATE', {
        action: 'https://pay.example/process',
        PAY_REQUEST_ID: 'A1B2-C3',
        CHECKSUM: 'f00d',
        REFERENCE: '678',
      }),
    ).toBe(
      "<form id='payment_confirmation' action='https://pay.example/process' style='display: none;'  method='POST' >" +
        "<input type='textbox' name='PAY_REQUEST_ID' value=A1B2-C3><input type='textbox' name='CHECKSUM' value='f00d'>" +
        "<input type='textbox' name='REFERENCE' value='678'><input type='submit' value='Submit'></form>" +
        "<script>console.log(document.getElementById('payment_confirmation')); document.getElementById('payment_confirmation').submit();</script>",
    );
  });

  it.each([
    [
      'SMARTROUTE, a numeric amount in its shortest form',
      'SMARTROUTE',
      { Amount: 12.5, TransactionID: 7 },
      { Amount: '12.5', TransactionID: '7', gateway_code: 'null', RedirectURL: 'null' },
    ],
    [
      'PAYGATE without REFERENCE',
      'PAYGATE',
      { PAY_REQUEST_ID: 'x' },
      { REFERENCE: 'null', PAY_REQUEST_ID: 'x' },
    ],
    [
      'PAYWAY with an Arabic name, unchanged',
      'PAYWAY',
      { firstname: 'مريم', lastname: 'العلي', gateway_code: 'PAYWAY' },
      { firstname: 'مريم', lastname: 'العلي', gateway_code: 'PAYWAY', view_type: 'hosted_view' },
    ],
    [
      'lower-case smartroute: the default signed form',
      'smartroute',
      { access_key: 'k', Amount: 3, amount: '9.00' },
      { access_key: 'k', amount: '9.00', signature: 'null' },
    ],
  ])('%s', (_name, code, gateway, expected) => {
    expect(fieldsOf(buildPaymentForm(code, gateway as JsonObject))).toMatchObject(expected);
  });

  it('keeps the stray text of the templates: no blank before method, two before value', () => {
    const smart = buildPaymentForm('SMARTROUTE', {});
    expect(smart).toContain(`style='display: none;'method='post' />`);
    expect(smart).toContain(`name='ResponseBackURL'  value="null"`);
    expect(buildPaymentForm('PAYWAY', {})).toContain(`value='hosted_view'}'>`);
    expect(buildPaymentForm('OTHER', {})).toContain(`method='post'/><input type='hidden' id='access_key'`);
  });

  it('starts the QNBBANK checkout with the session, the address lines joined by one blank', () => {
    const page = buildPaymentForm('QNBBANK', {
      checkoutjs_url: 'https://gateway.example/checkout.js',
      cancelUrl: 'https://api.example/cancel?a=1&b=2',
      merchant: 'FORNARO',
      amount: 21.5,
      currency: 'KWD',
      items: 'Pizza',
      orderid: '55',
      address1: 'شارع الخليج',
      address2: '',
      city: 'Kuwait City',
      locality: 'Sharq',
      session: { id: 'SESSION0001' },
    });
    const { config, shown, src } = qnbConfig(page);
    expect(src).toBe('https://gateway.example/checkout.js');
    expect(parse(page).querySelector('script')?.getAttribute('data-cancel')).toBe(
      'https://api.example/cancel?a=1&b=2',
    );
    expect(config).toMatchObject({
      merchant: 'FORNARO',
      session: { id: 'SESSION0001' },
      order: { currency: 'KWD', description: 'Pizza', id: '55' },
      interaction: {
        merchant: { name: 'FORNARO', address: { line1: 'شارع الخليج ', line2: 'Kuwait City Sharq' } },
      },
    });
    expect((config.order as { amount: () => string }).amount()).toBe('21.5');
    expect(shown).toBe(1);
    // A session without an id, as every missing value, reads "null".
    expect(qnbConfig(buildPaymentForm('QNBBANK', { session: 'x' })).config.session).toEqual({ id: 'null' });
  });

  const HOSTILE = `a'b"c<d>&e</script><script>alert(1)</script> x=y \\ \n\u2028`;

  it.each(['SMARTROUTE', 'PAYWAY', 'PAYGATE', 'CYBERSOURCE'])(
    '%s: a hostile value stays one field value and adds no markup',
    (code) => {
      const names = Object.keys(fieldsOf(buildPaymentForm(code, {})));
      const gateway = Object.fromEntries(names.map((n) => [n, HOSTILE]));
      const page = buildPaymentForm(code, { ...gateway, action: `https://pay.example/?a=1&b='"><x` });
      const doc = parse(page);
      expect(doc.querySelectorAll('script')).toHaveLength(1);
      expect(doc.querySelectorAll('form')).toHaveLength(1);
      expect((doc.getElementById('payment_confirmation') as HTMLFormElement).getAttribute('action')).toBe(
        `https://pay.example/?a=1&b='"><x`,
      );
      const fields = fieldsOf(page);
      for (const name of names.filter((n) => n !== 'view_type')) expect(fields[name]).toBe(HOSTILE);
    },
  );

  it('runs only the fixed scripts, whatever the values', () => {
    const scripts = (code: string) =>
      Array.from(
        parse(buildPaymentForm(code, { action: 'https://a/', Amount: '</script><script>x()' })).scripts,
      )
        .filter((s) => s.type !== 'application/json' && !s.src)
        .map((s) => s.textContent);
    expect(scripts('SMARTROUTE')).toEqual([CLICK_SUBMIT_SCRIPT]);
    expect(scripts('CYBERSOURCE')).toEqual([CLICK_SUBMIT_SCRIPT]);
    expect(scripts('PAYWAY')).toEqual([LOG_AND_SUBMIT_SCRIPT]);
    expect(scripts('PAYGATE')).toEqual([LOG_AND_SUBMIT_SCRIPT]);
    expect(scripts('QNBBANK')).toEqual([QNB_CHECKOUT_SCRIPT]);
  });

  it('QNBBANK: a hostile value stays one value of the configuration', () => {
    const page = buildPaymentForm('QNBBANK', {
      checkoutjs_url: `https://gateway.example/c.js"><script>alert(1)</script>`,
      merchant: HOSTILE,
      items: HOSTILE,
      session: { id: HOSTILE },
    });
    expect(parse(page).querySelectorAll('script')).toHaveLength(3);
    const { config, src } = qnbConfig(page);
    expect(src).toBe(`https://gateway.example/c.js"><script>alert(1)</script>`);
    expect(config.merchant).toBe(HOSTILE);
    expect((config.order as { description: string }).description).toBe(HOSTILE);
    expect(config.session).toEqual({ id: HOSTILE });
  });

  it('leaves an unquoted value bare only when it is a plain token', () => {
    expect(buildPaymentForm('PAYGATE', { PAY_REQUEST_ID: 'ab_12.3:x-y' })).toContain('value=ab_12.3:x-y>');
    expect(buildPaymentForm('PAYGATE', { PAY_REQUEST_ID: 'a b' })).toContain('value="a b">');
    expect(buildPaymentForm('PAYGATE', { PAY_REQUEST_ID: '' })).toContain('value="">');
    expect(fieldsOf(buildPaymentForm('PAYGATE', { PAY_REQUEST_ID: 'a b><i' })).PAY_REQUEST_ID).toBe('a b><i');
  });
});
