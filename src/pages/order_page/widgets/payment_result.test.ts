import { loggableAddress, markerOf, noticeWaitMs, queryOf } from './payment_result';

const API = 'http://127.0.0.1:4240/sandbox/';
const RETURN = 'http://127.0.0.1:4240/sandbox/m/1/paymentreturn/7';

describe('reading a query as the back end writes it', () => {
  it.each([
    ['https://x/p', {}],
    ['https://x/p?', {}],
    ['https://x/p?a=1&b=two+words&c', { a: '1', b: 'two words', c: '' }],
    ['https://x/p?a=1&a=2', { a: '2' }],
    ['https://x/p?v=a=b', { v: 'a=b' }],
    ['https://x/p?name=%41%20b', { name: '%41%20b' }],
    ['https://x/p?a=1?b=2', { a: '1?b=2' }],
    ['https://x/p?a=1#b=2', { a: '1' }],
  ])('%s', (address, expected) => {
    expect(Object.fromEntries(queryOf(address))).toEqual(expected);
  });
});

describe('the result markers', () => {
  it.each([
    [`${RETURN}?backtosouce=true&paymentstatus=success&posid=123`, { kind: 'paid', orderNumber: '123' }],
    [`${RETURN}?backtosouce=true`, { kind: 'paid' }],
    [`${RETURN}?backtosouce=true&paymentstatus=pending`, { kind: 'paid' }],
    [`${RETURN}?backtosouce=true&paymentstatus=failed&posid=1`, { kind: 'failed' }],
    [`${RETURN}?paymentstatus=failed&backtosouce=true`, { kind: 'failed' }],
    // An order number not in its form is not taken; the one the placement kept stays.
    [`${RETURN}?backtosouce=true&posid=`, { kind: 'paid' }],
    [`${RETURN}?backtosouce=true&posid=%3Cb%3E`, { kind: 'paid' }],
    // Case-sensitive: no return.
    [`${RETURN}?backtosouce=TRUE&paymentstatus=failed`, { kind: 'none' }],
    ['http://127.0.0.1:4240/sandbox/m/1/PaymentResponse/7 ', { kind: 'check' }],
    [`${RETURN}?backtosouce=false&next=paymentresponse`, { kind: 'check' }],
    ['http://127.0.0.1:4240/sandbox/m/1/hostedpay/7?card=saved', { kind: 'none' }],
  ])('%s', (address, expected) => {
    expect(markerOf(address, API)).toEqual(expected);
  });

  it.each([
    ['another origin', 'http://localhost:4240/sandbox/m/1/paymentreturn/7?backtosouce=true'],
    ['another port', 'http://127.0.0.1:4241/sandbox/paymentreturn/7?backtosouce=true'],
    ['outside the base path', 'http://127.0.0.1:4240/sandboxed/paymentreturn?backtosouce=true'],
    ['the provider', 'https://pay.example/paymentresponse?backtosouce=true'],
    ['the form the app built', 'data:text/html;charset=utf-8,%3Ca%20href%3D%22?backtosouce=true'],
    ['a script address', 'javascript:void("?backtosouce=true")'],
    ['an address the view could not read', null],
  ])('ignores %s', (_name, address) => {
    expect(markerOf(address, API)).toEqual({ kind: 'none' });
    expect(markerOf(address?.replace('paymentreturn', 'paymentresponse') ?? null, API)).toEqual({
      kind: 'none',
    });
  });
});

describe('the redirect notice’s wait', () => {
  it.each([
    ['3', 3000],
    [' 12 ', 12000],
    [5, 5000],
    ['0', 0],
    [undefined, 8000],
    [null, 8000],
    ['', 8000],
    ['soon', 8000],
    ['2.5', 8000],
    ['-3', 8000],
    [-1, 8000],
  ])('%j: %i ms', (value, ms) => {
    expect(noticeWaitMs(value)).toBe(ms);
  });
});

describe('addresses in a development log', () => {
  it.each([
    [`${RETURN}?backtosouce=true&posid=123#frag`, RETURN],
    ['data:text/html;charset=utf-8,%3Cform%3E4111111111111111', 'data:'],
    [null, '(another origin)'],
    ['not a url', '(not an address)'],
  ])('%s', (address, logged) => {
    expect(loggableAddress(address)).toBe(logged);
  });
});
