// @vitest-environment node
import { orderBody } from './order_fixture';
import { appHeaders, setup } from './test_support';

/**
 * Reads the stores of franchise 1 through the test route, so the timings and states are worked out
 * at the time of the call. The cast names only the fields used below.
 */
const storesAt = async (s: ReturnType<typeof setup>) =>
  (await s.get('__test__/stores?franchiseId=1')).json as {
    store_id: string;
    Status: string;
    todayTimings: { day: string }[];
  }[];

describe('remote-configuration flags a test sets', () => {
  it('hands them over as texts until reset, and refuses unknown keys and odd values', async () => {
    const s = setup();
    expect((await s.get('__test__/remoteconfig')).json).toEqual({ values: {} });

    // Two posts with different keys show that a later one adds to the flags already set instead of
    // replacing them. The boolean and the number must come back as texts.
    await s.post('__test__/remoteconfig', { values: { home_page_variant: true, payment_checkout: 2 } });
    await s.post('__test__/remoteconfig', { values: { check_variant: 'true' } });
    expect((await s.get('__test__/remoteconfig')).json.values).toEqual({
      home_page_variant: 'true',
      payment_checkout: '2',
      check_variant: 'true',
    });

    // The misspelling is intended: the key must stay unknown, and the message must repeat it
    // exactly.
    const typo = await s.post('__test__/remoteconfig', { values: { home_page_varient: true } });
    expect(typo.status).toBe(400);
    expect(typo.json.Message).toBe('Unknown remote-configuration key "home_page_varient"');
    expect((await s.post('__test__/remoteconfig', { values: { check_variant: { on: 1 } } })).status).toBe(
      400,
    );
    expect((await s.post('__test__/remoteconfig', {})).status).toBe(400);

    // Both ways of clearing are tried. A flag is set again in between, so that DELETE has
    // something to remove.
    await s.post('__test__/reset', {});
    expect((await s.get('__test__/remoteconfig')).json).toEqual({ values: {} });
    await s.post('__test__/remoteconfig', { values: { check_variant: true } });
    await s.call('DELETE', '__test__/remoteconfig');
    expect((await s.get('__test__/remoteconfig')).json).toEqual({ values: {} });
  });
});

describe('the test clock', () => {
  it('moves "now" for store timings, open states and orders, runs on, and resets to the real clock', async () => {
    const s = setup();
    // A Wednesday, local time.
    const set = await s.post('__test__/clock', { now: new Date(2026, 5, 3, 12, 0, 0).getTime() });
    // Month 5 is June, as months count from 0. The expected value is built from the same local
    // parts, so the comparison holds in any time zone.
    expect(set.json).toEqual({ now: new Date(2026, 5, 3, 12, 0, 0).toISOString(), set: true });
    expect((await storesAt(s))[0].todayTimings[0].day).toBe('Wednesday');

    // 90,000 ms are a minute and a half, so a clock set to 12:00:00 must read 12:01:30.
    s.advance(90_000);
    expect((await s.get('__test__/clock')).json.now).toBe(new Date(2026, 5, 3, 12, 1, 30).toISOString());

    const { token } = await s.signIn();
    await s.post('orders', orderBody('101'), appHeaders('1', token));
    const [order] = (await s.get('__test__/orders')).json;
    // Orders carry the time of the test clock, written without the closing "Z".
    expect(order.createdAt).toBe(new Date(2026, 5, 3, 12, 1, 30).toISOString().replace('Z', ''));

    await s.post('__test__/reset', {});
    // Reset drops the set time but not the 90 seconds by which the underlying clock was advanced,
    // hence 12:01:30 here as well.
    expect((await s.get('__test__/clock')).json).toEqual({ now: '2026-12-21T12:01:30.000Z', set: false });
  });

  // The rows sit on both sides of each limit: the opening minute already counts as open, the
  // closing minute no longer does. The early hours belong to the evening before.
  it.each([
    // The late-night store opens 11:00 and closes 03:00 the next day.
    ['02:59 after a late evening', [2, 59], 'Open'],
    ['03:00 at its close', [3, 0], 'Closed'],
    ['10:59 before it opens', [10, 59], 'Closed'],
    ['11:00 at its opening', [11, 0], 'Open'],
    ['23:30', [23, 30], 'Open'],
  ])('reports the late-night store open or closed at %s', async (_name, [hour, minute], status) => {
    const s = setup();
    await s.post('__test__/clock', { now: new Date(2026, 5, 3, hour, minute).toISOString() });
    // Keyed by id, so the order of the list does not matter. The comparison is exact, including
    // the lower-case "closed" of store 14.
    const byId = Object.fromEntries((await storesAt(s)).map((st) => [st.store_id, st.Status]));
    // The all-day store is open, the store under maintenance closed, whatever the time.
    expect(byId).toEqual({ '11': 'Open', '12': status, '13': 'Closed', '14': 'closed' });
    // The nearest-store answer must agree with the store list at the same moment.
    const near = await s.post('findnearstore', { lat: 25.1, lng: 55.17, channel: '1' }, appHeaders('1'));
    expect(near.json.Data.stores.find((st: { store_id: string }) => st.store_id === '12').Status).toBe(
      status,
    );
  });

  it('refuses a time it cannot read', async () => {
    const s = setup();
    const res = await s.post('__test__/clock', { now: 'tomorrow at noon' });
    expect(res.status).toBe(400);
    // A refused value must leave the clock unset.
    expect((await s.get('__test__/clock')).json.set).toBe(false);
  });
});

describe('sign-in without the code road', () => {
  it('gives the customer fields the app keeps with the token', async () => {
    const s = setup();
    const signedIn = (await s.post('__test__/signin', { mobile: '51234567', franchiseId: '2' })).json;
    expect(signedIn).toMatchObject({
      user_id: '2001',
      first_name: 'يوسف',
      email: 'yousef@example.com',
      phone: '51234567',
    });
    // Reading the profile shows that the token is a working one for franchise 2, not just a field
    // in the answer.
    expect((await s.get('userdetails', appHeaders('2', signedIn.token))).json.Code).toBe(0);
  });
});
