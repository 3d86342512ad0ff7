/*
 * Checks when AdjustUtil starts the SDK, which event names become tokens, and how stored settings
 * are read. Most cases start through a helper, then inspect the starts, events or ordered calls
 * the fakes recorded. An event needs both a start that reached the port and a token in the event
 * map. AdjustUtil keeps its started flag, map and port between calls, so the cases depend on
 * beginning with an instance that has not been started.
 */
import { BrazeUtils } from '../../braze_utils';
import { type AnalyticsFakes, installAnalyticsFakes, settle } from '../../test_support';
import { AdjustUtil, readAdjustSettings } from './adjust_util';

/**
 * The blank key has a token on purpose: a blank name must be refused by its own check, not merely
 * because the map lacks it.
 */
const MAP = JSON.stringify({
  CHECK_OUT_EVENT: 'tok-checkout',
  FOOD_ITEM_OPEN_EVENT: 'tok-open',
  '   ': 'tok-blank',
  REVENUE_TRACKER_EVENT: 'tok-revenue',
});
/**
 * Five integers: the first becomes secretId and the other four become info1 to info4, in that
 * order.
 */
const SECRET = '1,123456789,987654321,555,777';

let fakes: AnalyticsFakes;
beforeEach(() => {
  fakes = installAnalyticsFakes();
});

async function start(...args: Parameters<AdjustUtil['startAdjustConfig']>): Promise<void> {
  await AdjustUtil.instance.startAdjustConfig(...args);
  // startAdjustConfig does not await the Braze lookup it sets off, so its promise can resolve
  // before the partner parameter is added. Settling here lets that work finish before a case reads
  // the calls.
  await settle();
}

describe('AdjustUtil start', () => {
  // The three empty-setting rows return before anything is touched. Four parts fail the length
  // check, and "x" becomes NaN, which is not a safe integer. A sixth part is ignored because only
  // the first five are read, and an empty secret skips parsing, so the SDK starts without one.
  it.each([
    ['an empty event map', ['app-tok', SECRET, '', 'IT'], false],
    ['an empty app token', ['', SECRET, MAP, 'IT'], false],
    ['an empty market code', ['app-tok', SECRET, MAP, ''], false],
    ['a secret of four parts', ['app-tok', '1,2,3,4', MAP, 'IT'], false],
    ['a secret with a part that is not an integer', ['app-tok', '1,2,x,4,5', MAP, 'IT'], false],
    ['a secret of five integers', ['app-tok', SECRET, MAP, 'IT'], true],
    ['a secret of six parts', ['app-tok', `${SECRET},9`, MAP, 'IT'], true],
    ['no secret', ['app-tok', '', MAP, 'IT'], true],
  ] as Array<[string, [string, string, string, string], boolean]>)(
    'with %s starts: %s',
    async (_, args, started) => {
      await start(...args);
      // Sending an event as well proves that a refused start also leaves events blocked, not just
      // that the port saw no start.
      AdjustUtil.instance.createAdjustEvent('CHECK_OUT_EVENT');
      expect(fakes.adjust.starts.length).toBe(started ? 1 : 0);
      expect(fakes.adjust.events.length).toBe(started ? 1 : 0);
    },
  );

  it('configures production, deferred deep links, the secret parts and the push token', async () => {
    await start('app-tok', SECRET, MAP, 'IT', 'push-1');
    const [config] = fakes.adjust.starts;
    // toMatchObject leaves room for the config's other members, such as the log level and the
    // callbacks.
    expect(config).toMatchObject({
      appToken: 'app-tok',
      environment: 'production',
      launchDeferredDeeplink: true,
      appSecret: { secretId: 1, info1: 123456789, info2: 987654321, info3: 555, info4: 777 },
      pushToken: 'push-1',
    });
  });

  it('lets a deferred deep link open only when the link check accepts it', async () => {
    await start('app-tok', SECRET, MAP, 'IT');
    // The callback is taken from the config given to the port, so this exercises the check the SDK
    // would call. It accepts a link exactly when parseDeepLink returns a result.
    const allowed = fakes.adjust.starts[0].deferredDeepLinkAllowed!;
    expect(allowed('fornaro://deal/42')).toBe(true);
    expect(allowed('https://fornaro.app/category/Pizza')).toBe(true);
    for (const refused of ['fornaro://ordersPage', 'fornaro://deal/4%2F..', 'https://evil.example/deal/4']) {
      expect(allowed(refused)).toBe(false);
    }
  });

  it('stops sending after a later start that fails at the secret, until a good start', async () => {
    await start('app-tok', SECRET, MAP, 'IT');
    // Each start clears the started flag before it parses the secret. Four parts make it return
    // early, so the flag stays false although the event map from the first start is still held.
    await start('app-tok', '1,2,3,4', MAP, 'IT');
    AdjustUtil.instance.createAdjustEvent('CHECK_OUT_EVENT');
    expect(fakes.adjust.events).toEqual([]);
    await start('app-tok', SECRET, MAP, 'AE');
    AdjustUtil.instance.createAdjustEvent('CHECK_OUT_EVENT');
    expect(fakes.adjust.events.map((e) => e.token)).toEqual(['tok-checkout']);
  });

  it('keeps the event map of the first start through later starts', async () => {
    await start('app-tok', '', MAP, 'IT');
    // The second start does reach the port with its new app token, but the map is parsed only
    // while none is held. CHECK_OUT_EVENT therefore still gives tok-checkout and not "other".
    await start('app-tok-2', '', JSON.stringify({ CHECK_OUT_EVENT: 'other' }), 'AE');
    AdjustUtil.instance.createAdjustEvent('CHECK_OUT_EVENT');
    expect(fakes.adjust.starts.map((c) => c.appToken)).toEqual(['app-tok', 'app-tok-2']);
    expect(fakes.adjust.events.map((e) => e.token)).toEqual(['tok-checkout']);
  });

  // The first text makes JSON.parse throw; the other two parse, but to an array and a string
  // rather than a plain object. In each case the map stays unset and no name has a token.
  it.each(['not json', '[1,2]', '"text"'])('keeps no event map from %j, so nothing is sent', async (text) => {
    await start('app-tok', '', text, 'IT');
    AdjustUtil.instance.createAdjustEvent('CHECK_OUT_EVENT');
    expect(fakes.adjust.events).toEqual([]);
  });

  it('attaches the Braze install id as a session partner parameter after starting', async () => {
    BrazeUtils.instance.attachBrazeInstance();
    await start('app-tok', '', MAP, 'IT');
    // The Braze lookup is set off before port.start, yet its parameter arrives second: the lookup
    // awaits the id, and start runs synchronously in the meantime.
    expect(fakes.adjust.calls.map((c) => c.op)).toEqual(['start', 'addSessionPartnerParameter']);
    expect(fakes.adjust.calls[1].args).toEqual(['braze_device_id', 'braze-install-1']);
  });

  it('attaches nothing when Braze has no install id', async () => {
    await start('app-tok', '', MAP, 'IT');
    expect(fakes.adjust.calls.map((c) => c.op)).toEqual(['start']);
  });
});

describe('AdjustUtil events', () => {
  it('drops events named before any start', () => {
    AdjustUtil.instance.createAdjustEvent('CHECK_OUT_EVENT');
    AdjustUtil.instance.buildRevenueEvent(1, 2, 'EUR');
    expect(fakes.adjust.calls).toEqual([]);
  });

  // Trimming serves only to detect blank names; the lookup uses the name exactly as given, so a
  // leading space misses. The map is a Map filled from the JSON's own entries, so toString finds
  // nothing inherited.
  it.each([
    ['a name the map lacks', 'PLACE_ORDER_EVENT'],
    ['a name of blanks only', '   '],
    ['a name that only matches after trimming', ' CHECK_OUT_EVENT'],
    ['a name inherited by every object', 'toString'],
  ])('sends nothing for %s', async (_, name) => {
    await start('app-tok', '', MAP, 'IT');
    expect(() => AdjustUtil.instance.createAdjustEvent(name)).not.toThrow();
    expect(fakes.adjust.events).toEqual([]);
  });

  it('adds partner parameters in order, leaving out missing values', async () => {
    await start('app-tok', '', MAP, 'IT');
    // Values become text, so 3 is sent as '3', while the undefined category is skipped rather than
    // sent as the word "undefined".
    AdjustUtil.instance.createAdjustEvent('FOOD_ITEM_OPEN_EVENT', {
      product_id: '11',
      category: undefined,
      n: 3,
    });
    expect(fakes.adjust.events).toEqual([
      {
        token: 'tok-open',
        partnerParameters: [
          ['product_id', '11'],
          ['n', '3'],
        ],
      },
    ]);
  });

  it('sends revenue with the order id as decimal text', async () => {
    await start('app-tok', '', MAP, 'IT');
    // The order id is truncated to an integer and written in base 10, giving '100234'. The amount
    // stays a number, 19.5.
    AdjustUtil.instance.buildRevenueEvent(100234, 19.5, 'EUR');
    expect(fakes.adjust.events).toEqual([
      {
        token: 'tok-revenue',
        partnerParameters: [],
        revenue: { amount: 19.5, currency: 'EUR' },
        transactionId: '100234',
      },
    ]);
  });

  it('sends no revenue when the map has no revenue token', async () => {
    await start('app-tok', '', JSON.stringify({ CHECK_OUT_EVENT: 't' }), 'IT');
    AdjustUtil.instance.buildRevenueEvent(5, 10, 'EUR');
    expect(fakes.adjust.events).toEqual([]);
  });

  it('forwards resume and pause once started', async () => {
    // No port exists until a start asks for one, so this first resume does nothing and is absent
    // from the expected calls.
    AdjustUtil.instance.resume();
    await start('app-tok', '', MAP, 'IT');
    AdjustUtil.instance.resume();
    AdjustUtil.instance.pause();
    expect(fakes.adjust.calls.map((c) => c.op)).toEqual(['start', 'resume', 'pause']);
  });
});

describe('readAdjustSettings', () => {
  it('reads the four settings in order, absent ones as empty text', async () => {
    const stored: Record<string, string> = {
      adjust_token: 'app-tok',
      adjust_secret_id: SECRET,
      selected_language: 'IT',
    };
    const read: string[] = [];
    const settings = await readAdjustSettings({
      getString: async (key) => {
        read.push(key);
        return stored[key];
      },
    });
    // The exact order holds because each read is awaited before the next begins. adjust_keyvalues
    // has no stored value, so it comes back as empty text, which startAdjustConfig would refuse.
    expect(read).toEqual(['adjust_token', 'adjust_secret_id', 'adjust_keyvalues', 'selected_language']);
    expect(settings).toEqual({
      appToken: 'app-tok',
      secretIdList: SECRET,
      eventMapJson: '',
      marketCode: 'IT',
    });
  });
});
