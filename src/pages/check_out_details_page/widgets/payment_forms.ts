// The auto-submitting pages that carry a gateway's payment request, one template
// per gateway code. Every value comes from the reply's "gateway_response" and is
// escaped for the place it stands in, so a value can never add markup or script.
import { locator, token } from '../../../di/locator';
import { isJsonObject, type Json, type JsonObject } from '../../../models/json_reader';
import { CLICK_SUBMIT_SCRIPT, LOG_AND_SUBMIT_SCRIPT, QNB_CHECKOUT_SCRIPT } from './payment_form_scripts';

/** Where a value stands: a quoted attribute, an attribute written without quotes, or the checkout's data block. */
type Slot = 'attr' | 'bare' | 'qnbData';

/** A literal piece, or a value of "gateway_response" by its path. */
type Piece = string | { value: readonly string[]; in: Slot };

const attr = (name: string): Piece => ({ value: [name], in: 'attr' });
const bare = (name: string): Piece => ({ value: [name], in: 'bare' });
const QNB_DATA: Piece = { value: [], in: 'qnbData' };

const SMARTROUTE: readonly Piece[] = [
  "<form id='payment_confirmation' action='",
  attr('action'),
  `' style='display: none;'method='post' /><input type='hidden' id='gateway_code' name='gateway_code' value="`,
  attr('gateway_code'),
  `"><input type='hidden' id='TransactionID' name='TransactionID' value="`,
  attr('TransactionID'),
  `" /><input type='hidden' id='MerchantID' name='MerchantID' value="`,
  attr('MerchantID'),
  `" /><input type='hidden' id='Amount' name='Amount' value="`,
  attr('Amount'),
  `" /><input type='hidden' id='CurrencyISOCode' name='CurrencyISOCode' value="`,
  attr('CurrencyISOCode'),
  `" /><input type='hidden' id='MessageID' name='MessageID' value="`,
  attr('MessageID'),
  `" /><input type='hidden' id='Channel' name='Channel' value="`,
  attr('Channel'),
  `" /><input type='hidden' id='Language' name='Language' value="`,
  attr('Language'),
  `" /><input type='hidden' id='ResponseBackURL' name='ResponseBackURL'  value="`,
  attr('ResponseBackURL'),
  `" /><input type='hidden' id='Version' name='Version' value="`,
  attr('Version'),
  `" /><input type='hidden' id='SecureHash' name='SecureHash' value="`,
  attr('SecureHash'),
  `" /><input type='hidden' id='RedirectURL' name='RedirectURL' value="`,
  attr('RedirectURL'),
  `" /><input type='submit' id='submit' value='submit' /></form><script>${CLICK_SUBMIT_SCRIPT}</script>`,
];

/**
 * The bank's checkout script, then its configuration: the values travel as a JSON
 * data block that a fixed script hands to `Checkout.configure`, so no value is
 * ever script text; the gateway gets the same configuration either way.
 */
const QNBBANK: readonly Piece[] = [
  '<script src="',
  attr('checkoutjs_url'),
  '" data-error="',
  attr('cancelUrl'),
  '" data-cancel="',
  attr('cancelUrl'),
  '"></script> <script type="application/json" id="qnb_checkout">',
  QNB_DATA,
  `</script><script type="text/javascript">${QNB_CHECKOUT_SCRIPT}</script>`,
];

/** The QNBBANK configuration's values, as the checkout reads them. */
export function qnbCheckoutData(gateway: JsonObject): Record<string, string> {
  const text = (...path: string[]) => valueText(valueAt(gateway, path));
  return {
    merchant: text('merchant'),
    amount: text('amount'),
    currency: text('currency'),
    items: text('items'),
    orderid: text('orderid'),
    line1: `${text('address1')} ${text('address2')}`,
    line2: `${text('city')} ${text('locality')}`,
    session: text('session', 'id'),
  };
}

/** JSON that stays one data block: "<" (so "</script>") and the two line separators are escaped. */
export function scriptDataBlock(data: unknown): string {
  return JSON.stringify(data).replace(
    /[<>\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

const PAYWAY: readonly Piece[] = [
  "<form id='payment_confirmation' action='",
  attr('action'),
  "' style='display: none;'  method='POST' ><input type='textbox' name='gateway_code' value=",
  bare('gateway_code'),
  "><input type='textbox' name='merchant_id' value='",
  attr('merchant_id'),
  "'><input type='textbox' name='req_time' value='",
  attr('req_time'),
  "'><input type='textbox' name='amount' value='",
  attr('amount'),
  "'><input type='textbox' name='tran_id' value='",
  attr('tran_id'),
  "'><input type='textbox' name='firstname' value='",
  attr('firstname'),
  "'><input type='textbox' name='email' value='",
  attr('email'),
  "'><input type='textbox' name='phone' value='",
  attr('phone'),
  "'><input type='textbox' name='payment_option' value='",
  attr('payment_option'),
  "'><input type='textbox' name='lastname' value='",
  attr('lastname'),
  "'><input type='textbox' name='hash' value='",
  attr('hash'),
  `'><input type='textbox' name='view_type' value='hosted_view'}'><input type='submit' value='Submit'></form><script>${LOG_AND_SUBMIT_SCRIPT}</script>`,
];

const PAYGATE: readonly Piece[] = [
  "<form id='payment_confirmation' action='",
  attr('action'),
  "' style='display: none;'  method='POST' ><input type='textbox' name='PAY_REQUEST_ID' value=",
  bare('PAY_REQUEST_ID'),
  "><input type='textbox' name='CHECKSUM' value='",
  attr('CHECKSUM'),
  "'><input type='textbox' name='REFERENCE' value='",
  attr('REFERENCE'),
  `'><input type='submit' value='Submit'></form><script>${LOG_AND_SUBMIT_SCRIPT}</script>`,
];

const SIGNED_FORM: readonly Piece[] = [
  "<form id='payment_confirmation' action='",
  attr('action'),
  `' style='display: none;' method='post'/><input type='hidden' id='access_key' name='access_key' value="`,
  attr('access_key'),
  `"><input type='hidden' id='profile_id' name='profile_id' value="`,
  attr('profile_id'),
  `"/><input type='hidden' id='transaction_uuid' name='transaction_uuid' value="`,
  attr('transaction_uuid'),
  `"/><input type='hidden' id='unsigned_field_names' name='unsigned_field_names' value="`,
  attr('unsigned_field_names'),
  `"/><input type='hidden' id='signed_field_names' name='signed_field_names' value="`,
  attr('signed_field_names'),
  `"/><input type='hidden' id='signed_date_time' name='signed_date_time' value="`,
  attr('signed_date_time'),
  `"/><input type='hidden' id='locale' name='locale' value="`,
  attr('locale'),
  `"/><input type='hidden' id='transaction_type' name='transaction_type' value="`,
  attr('transaction_type'),
  `"/><input type='hidden' id='reference_number' name='reference_number' value="`,
  attr('reference_number'),
  `"/><input type='hidden' id='amount' name='amount' value="`,
  attr('amount'),
  `"/><input type='hidden' id='currency' name='currency' value="`,
  attr('currency'),
  `"/><input type='hidden' id='signature' name='signature' value="`,
  attr('signature'),
  `"/><input type='submit' id='submit' value='submit'/></form><script>${CLICK_SUBMIT_SCRIPT}</script>`,
];

/** The templates by "gateway_code", compared exactly; any other code gets the signed form. */
export const PAYMENT_FORM_TEMPLATES: Readonly<Record<string, readonly Piece[]>> = {
  SMARTROUTE,
  QNBBANK,
  PAYWAY,
  PAYGATE,
};

/** A value as the page carries it: a text unchanged, a number in its shortest form, a missing one as "null". */
export function valueText(value: Json | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeAttribute(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

// A value that needs no quotes: nothing in it can end the attribute or the tag.
const PLAIN_TOKEN = /^[A-Za-z0-9_.:-]+$/;

/** An attribute value written without quotes stays so when it is a plain token; anything else is quoted. */
export function bareAttribute(text: string): string {
  return PLAIN_TOKEN.test(text) ? text : `"${escapeAttribute(text)}"`;
}

function valueAt(gateway: JsonObject, path: readonly string[]): Json | undefined {
  let at: Json | undefined = gateway;
  for (const key of path) {
    if (!isJsonObject(at)) return undefined;
    at = at[key];
  }
  return at;
}

/** The page text of the gateway's form, from its "gateway_response". */
export function buildPaymentForm(gatewayCode: string, gateway: JsonObject): string {
  const template = PAYMENT_FORM_TEMPLATES[gatewayCode] ?? SIGNED_FORM;
  let page = '';
  for (const piece of template) {
    if (typeof piece === 'string') {
      page += piece;
      continue;
    }
    if (piece.in === 'qnbData') {
      page += scriptDataBlock(qnbCheckoutData(gateway));
      continue;
    }
    const text = valueText(valueAt(gateway, piece.value));
    page += piece.in === 'attr' ? escapeAttribute(text) : bareAttribute(text);
  }
  return page;
}

/** Builds the page text of a hosted payment form from the reply's "gateway_response". */
export interface PaymentFormBuilder {
  build(gatewayCode: string, gatewayResponse: JsonObject): string | null | undefined;
}

export const PaymentFormBuilderToken = token<PaymentFormBuilder>('PaymentFormBuilder');

export const paymentForms: PaymentFormBuilder = { build: buildPaymentForm };

/** Makes the forms available to the order placement, at the locator's set-up; an entry a test put in place stays. */
export function registerPaymentForms(): void {
  if (!locator.isRegistered(PaymentFormBuilderToken))
    locator.registerSingleton(PaymentFormBuilderToken, paymentForms);
}
