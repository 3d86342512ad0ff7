import { appHeaders, setup } from './test_support';

describe('saved cards and the card promotion', () => {
  it.each([
    ['502345678', '1', ''],
    ['52345678', '2', 'm/2/'],
  ])('customer %s has cards on the credit and the debit option', async (phone, market, prefix) => {
    const s = setup();
    const { token, user_id } = await s.signIn(phone, market);
    const cards = (await s.get(`${prefix}getuserpaymentcards/${user_id}`, appHeaders(market, token))).json
      .Data;
    expect(cards.map((c: { payment_method_option_id: string }) => c.payment_method_option_id)).toEqual([
      '2',
      '3',
      '3',
    ]);
  });

  it.each([
    ['411111', 0, true],
    ['522222', 0, true],
    ['400000', 1, false],
  ])('card %s: Code %s, qualifies %s', async (cardNumber, code, valid) => {
    const s = setup();
    const reply = (await s.post('verifycardnumber', { cardType: 'debit', cardNumber })).json;
    expect([reply.Code, reply.Data.validCard]).toEqual([code, valid]);
    if (valid) expect(reply.Data.couponDtls.name).toBe('Bank of Ostrel card offer');
  });

  it('fault injection reaches the card check and the card list', async () => {
    const s = setup();
    const { token, user_id } = await s.signIn('502345678');
    await s.post('__test__/faults', { path: 'verifycardnumber', status: 500 });
    await s.post('__test__/faults', {
      path: 'getuserpaymentcards/:userId',
      code: 3,
      message: 'Cards are resting',
    });
    expect((await s.post('verifycardnumber', { cardType: 'debit', cardNumber: '411111' })).status).toBe(500);
    const cards = (await s.get(`getuserpaymentcards/${user_id}`, appHeaders('1', token))).json;
    expect([cards.Code, cards.Message]).toEqual([3, 'Cards are resting']);
  });
});
