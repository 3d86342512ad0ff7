import { ApiException } from '../../api/api_exception';
import { RestServiceResponse } from '../../utils/restclient/rest_service_response';
import { LegalPageState, marketMapOf } from './legal_page_state';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const reply = (content: unknown) => new RestServiceResponse(content as never, true);

describe('the market map of a reply', () => {
  it.each([
    ['"Code" 0 with a "Data" object', { Code: 0, Data: { A: 'a' } }, { A: 'a' }],
    ['"Code" 0 with an empty "Data" object', { Code: 0, Data: {} }, {}],
    ['"Code" given as the text "0"', { Code: '0', Data: { A: 'a' } }, undefined],
    ['another "Code"', { Code: 3, Message: 'No texts', Data: { A: 'a' } }, undefined],
    ['"Code" 0 without "Data"', { Code: 0 }, undefined],
    ['"Code" 0 with a list', { Code: 0, Data: ['a'] }, undefined],
    ['"Code" 0 with null', { Code: 0, Data: null }, undefined],
    ['not an envelope', 'oops', undefined],
  ])('%s', (_case, content, map) => {
    expect(marketMapOf(content)).toEqual(map);
  });
});

describe('a legal page state', () => {
  it('is loading from the start of the fetch until the reply, which brings the map and logs its message', async () => {
    const pending = deferred<RestServiceResponse>();
    const get = vi.fn(() => pending.promise);
    const log = vi.fn();
    const state = new LegalPageState(() => 'countryspecifictranslation/1', { get, log });
    expect(state.waiting).toBe(true);
    const done = state.fetchterms();
    expect(state.loading).toBe(true);
    expect(get).toHaveBeenCalledWith('countryspecifictranslation/1');
    pending.resolve(reply({ Code: 0, Message: 'Fetched', Data: { P1: 'x' } }));
    await done;
    expect([state.loading, state.waiting, state.marketMap]).toEqual([false, false, { P1: 'x' }]);
    expect(log).toHaveBeenCalledWith('Fetched');
  });

  it.each([
    ['another "Code"', { Code: 2, Message: 'No texts' }, 'No texts'],
    ['another "Code" without a message', { Code: 2 }, 'Something went wrong. Please try again.'],
    ['"Code" 0 given as a text', { Code: '0', Message: 'Odd', Data: { P1: 'x' } }, 'Odd'],
    [
      'an expired sign-in',
      { Code: 401, Message: 'Please sign in again', message: 'Api Authorization failed' },
      'Sorry for the inconvenience. Please login again to continue',
    ],
  ])(
    'a reply with %s ends in its message without a map, and a retry can succeed',
    async (_case, body, text) => {
      const log = vi.fn();
      let refuse = true;
      const get = vi.fn(async () => (refuse ? reply(body) : reply({ Code: 0, Data: { P1: 'x' } })));
      const state = new LegalPageState(() => 'p', { get, log });
      await state.fetchterms();
      expect([state.loading, state.waiting, state.marketMap, state.failure]).toEqual([
        false,
        false,
        undefined,
        text,
      ]);
      expect(log).not.toHaveBeenCalled();
      refuse = false;
      await state.fetchterms();
      expect([state.failure, state.marketMap]).toEqual([undefined, { P1: 'x' }]);
    },
  );

  it.each([
    [
      'an error status with the server’s message',
      new ApiException('(500) {"Code":500,"Message":"Texts are down"}'),
      'Texts are down',
    ],
    ['no connection', new TypeError('Failed to fetch'), 'Something went wrong. Please try again.'],
  ])(
    'a request that fails outright (%s) ends in a message, and a retry can succeed',
    async (_case, error, text) => {
      let fail = true;
      const get = vi.fn(async () => {
        if (fail) throw error;
        return reply({ Code: 0, Data: { P1: 'x' } });
      });
      const state = new LegalPageState(() => 'p', { get, log: () => {} });
      await state.fetchterms();
      expect([state.loading, state.waiting, state.failure]).toEqual([false, false, text]);
      fail = false;
      await state.fetchterms();
      expect([state.failure, state.marketMap]).toEqual([undefined, { P1: 'x' }]);
    },
  );

  it('a country id that cannot be sent fails without a request', async () => {
    const get = vi.fn();
    const state = new LegalPageState(
      () => {
        throw new Error('":country_id" is not an id of the expected form');
      },
      { get, log: () => {} },
    );
    await state.fetchterms();
    expect(get).not.toHaveBeenCalled();
    expect(state.failure).toBe('Something went wrong. Please try again.');
  });

  it('a reply that arrives after the page closed changes nothing', async () => {
    const pending = deferred<RestServiceResponse>();
    const state = new LegalPageState(() => 'p', { get: () => pending.promise, log: () => {} });
    const done = state.fetchterms();
    state.close();
    pending.resolve(reply({ Code: 0, Data: { P1: 'x' } }));
    await done;
    expect([state.marketMap, state.replied]).toEqual([undefined, false]);
  });
});
