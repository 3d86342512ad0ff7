// The scripts of the hosted payment pages. They never carry a value, so the app's
// Content-Security-Policy allows each by its hash (the page inherits that policy).

/** SMARTROUTE and the signed form: click the form's submit button. */
export const CLICK_SUBMIT_SCRIPT = 'document.getElementById("payment_confirmation").submit.click();';

/** PAYWAY and PAYGATE: write the form to the console, then submit it. */
export const LOG_AND_SUBMIT_SCRIPT =
  "console.log(document.getElementById('payment_confirmation')); document.getElementById('payment_confirmation').submit();";

/** QNBBANK: the checkout's configuration comes from the page's data block "qnb_checkout". */
export const QNB_CHECKOUT_SCRIPT =
  'var d = JSON.parse(document.getElementById("qnb_checkout").textContent);' +
  'Checkout.configure({ merchant: d.merchant, order: { amount: function () {return d.amount; },currency: d.currency, description: d.items,id: d.orderid},' +
  'interaction: {merchant: {name: d.merchant,address: {line1: d.line1,line2: d.line2,}}},session: {id: d.session}});' +
  'Checkout.showPaymentPage();';

export const PAYMENT_FORM_SCRIPTS: readonly string[] = [
  CLICK_SUBMIT_SCRIPT,
  LOG_AND_SUBMIT_SCRIPT,
  QNB_CHECKOUT_SCRIPT,
];
