import { AppConfig } from '../app_config';
import { LoggerUtils } from '../logger';
import {
  FormatError,
  GET_TIMEOUT_MS,
  InsecureApiAddressError,
  POST_TIMEOUT_MS,
  RestClient,
} from './rest_client';

const BASE = 'https://api.fornaro.test';

interface Call {
  url: string;
  init: RequestInit;
}

function jsonReply(status: number, body: string, contentType: string | null = 'application/json') {
  const headers = contentType === null ? undefined : { 'content-type': contentType };
  return new Response(status === 204 ? null : body, { status, headers });
}

function makeClient(
  reply: (call: Call) => Response | Promise<Response> = () => jsonReply(200, '{"Code":0}'),
) {
  const calls: Call[] = [];
  const client = new RestClient(
    async (url, init) => {
      const call = { url, init };
      calls.push(call);
      return reply(call);
    },
    () => BASE,
  );
  return { client, calls };
}

const sentHeaders = (call: Call) => new Headers(call.init.headers);

describe('RestClient headers', () => {
  it.each([
    ['Content-Type', 'text/plain'],
    ['content-type', 'text/plain'],
  ])('keeps its own JSON types over a caller %s', async (key, value) => {
    const { client, calls } = makeClient();
    const caller = { [key]: value, accept: 'text/html', languageId: '2', Authorization: '' };
    const snapshot = { ...caller };
    await client.getAsync('stores', caller);
    await client.postAsync('orders', { a: 1 }, caller);
    await client.deleteAsync('address/3', caller);

    const [get, post, del] = calls.map(sentHeaders);
    expect(get.get('content-type')).toBe('application/json');
    expect(post.get('content-type')).toBe('application/json; charset=utf-8');
    expect(del.get('content-type')).toBe('application/json');
    for (const headers of [get, post, del]) {
      expect(headers.get('accept')).toBe('application/json');
      expect(headers.get('languageId')).toBe('2');
      // An empty Authorization is still sent, not dropped.
      expect(headers.has('authorization')).toBe(true);
    }
    expect(caller).toEqual(snapshot);
  });

  it('sends the POST body as UTF-8 JSON through the objects own writers', async () => {
    const { client, calls } = makeClient();
    await client.postAsync('orders', { name: 'شاورما', when: { toJSON: () => 'soon' } }, {});
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].init.body).toBe('{"name":"شاورما","when":"soon"}');
    expect(calls[0].init.credentials).toBe('omit');
  });
});

describe('RestClient addresses', () => {
  it.each([
    ['stores', `${BASE}/stores`],
    ['/getKilnRewards/7', `${BASE}/getKilnRewards/7`],
    ['menu?store_id=1&day=2&channel_id=0', `${BASE}/menu?store_id=1&day=2&channel_id=0`],
  ])('joins %s with exactly one slash', async (path, url) => {
    const { client, calls } = makeClient();
    await client.getAsync(path, {});
    expect(calls[0].url).toBe(url);
  });

  it('joins a base that ends with a slash with one slash too', () => {
    const client = new RestClient(undefined, () => 'https://api.fornaro.test/v1/');
    expect(client.backendURL('/getKilnRewards/7')).toBe('https://api.fornaro.test/v1/getKilnRewards/7');
  });

  it.each([
    ['https://api.example.com', true],
    ['http://127.0.0.1:8787', true],
    ['http://127.5.0.1', true],
    ['http://localhost:8787/api', true],
    ['http://[::1]:8787', true],
    ['http://api.example.com', false],
    ['http://127.0.0.1.example.com', false],
    ['http://10.0.0.2', false],
    ['ftp://api.example.com', false],
  ])('accepts %s: %s', async (base, accepted) => {
    const calls: string[] = [];
    const client = new RestClient(
      async (url) => {
        calls.push(url);
        return jsonReply(200, '{}');
      },
      () => base,
    );
    if (accepted) {
      await expect(client.getAsync('stores', {})).resolves.toMatchObject({ success: true });
    } else {
      await expect(client.getAsync('stores', {})).rejects.toBeInstanceOf(InsecureApiAddressError);
      await expect(client.postAsync('orders', {}, {})).rejects.toBeInstanceOf(InsecureApiAddressError);
      expect(calls).toEqual([]);
    }
  });

  it('fails with a format error before sending when there is no usable address', async () => {
    const sent = vi.fn();
    const client = new RestClient(sent, () => '');
    await expect(client.getAsync('stores', {})).rejects.toBeInstanceOf(FormatError);
    expect(sent).not.toHaveBeenCalled();
  });

  it('reads the configured address at the first request and keeps it', async () => {
    AppConfig.reset({});
    AppConfig.setConfig('apiUrl', 'https://first.example.com');
    const urls: string[] = [];
    const client = new RestClient(async (url) => {
      urls.push(url);
      return jsonReply(200, '{}');
    });
    await client.getAsync('stores', {});
    AppConfig.setConfig('apiUrl', 'https://second.example.com');
    await client.getAsync('stores', {});
    expect(urls).toEqual(['https://first.example.com/stores', 'https://first.example.com/stores']);
    AppConfig.reset();
  });
});

describe('RestClient replies', () => {
  it.each([
    [201, '{"Code":0,"Data":{"id":4}}', { Code: 0, Data: { id: 4 } }],
    [200, '{"Code":3,"Message":"closed"}', { Code: 3, Message: 'closed' }],
    [200, '[1,2]', [1, 2]],
    [200, '"ok"', 'ok'],
  ])('a %i reply with JSON succeeds whatever its Code', async (status, body, content) => {
    const { client } = makeClient(() => jsonReply(status, body));
    const result = (await client.getAsync('stores', {}))!;
    expect(result).toMatchObject({ success: true, content });
    expect(result.message).toBeUndefined();
  });

  it.each([
    [204, ''],
    [200, ''],
    [200, '<html>oops</html>'],
  ])('a %i reply with body %j is a format error', async (status, body) => {
    const { client } = makeClient(() => jsonReply(status, body));
    await expect(client.getAsync('stores', {})).rejects.toBeInstanceOf(FormatError);
    await expect(client.postAsync('orders', {}, {})).rejects.toBeInstanceOf(FormatError);
  });

  it.each([
    [500, 'down'],
    [401, '{"Message":"no"}'],
    [404, ''],
  ])('a %i reply is a failure carrying status and body', async (status, body) => {
    const { client } = makeClient(() => jsonReply(status, body, 'text/plain'));
    const result = (await client.getAsync('stores', {}))!;
    expect(result.success).toBe(false);
    expect(result.content).toBe(body);
    expect(result.message).toBe(`(${status}) ${body}`);
    expect(Object.isFrozen(result)).toBe(true);
  });

  it('lets a network failure through unchanged', async () => {
    const failure = new TypeError('fetch failed');
    const { client } = makeClient(() => Promise.reject(failure));
    await expect(client.getAsync('stores', {})).rejects.toBe(failure);
    await expect(client.postAsync('orders', {}, {})).rejects.toBe(failure);
  });
});

describe('RestClient charsets', () => {
  const arabic = '{"Message":"مرحبا"}';
  const utf8 = new TextEncoder().encode(arabic);
  const client = new RestClient(undefined, () => BASE);
  const decode = (body: Uint8Array, contentType?: string) =>
    client.processResponse({
      status: 200,
      headers: contentType === undefined ? {} : { 'Content-Type': contentType },
      body,
    });

  it.each([
    ['no content type', undefined],
    ['no charset', 'application/json'],
    ['charset=utf-8', 'application/json; charset=utf-8'],
    ['quoted upper-case charset', 'application/json; Charset="UTF-8"'],
    ['an unknown charset', 'application/json; charset=x-unknown'],
  ])('decodes UTF-8 Arabic intact with %s', (_label, contentType) => {
    expect(decode(utf8, contentType).content).toEqual({ Message: 'مرحبا' });
  });

  it('decodes a declared Latin-1 reply byte for byte', () => {
    // 0x80 to 0x9f are C1 controls in Latin-1, not the windows-1252 letters.
    const bytes = Uint8Array.from([...new TextEncoder().encode('"caf'), 0xe9, 0x80, 0x22]);
    expect(decode(bytes, 'application/json; charset=ISO-8859-1').content).toBe('café\u0080');
  });

  it.each([
    ['malformed UTF-8', Uint8Array.from([0x22, 0xc3, 0x28, 0x22]), 'application/json'],
    ['a high byte under US-ASCII', Uint8Array.from([0x22, 0xe9, 0x22]), 'application/json; charset=us-ascii'],
  ])('fails on %s with a format error', (_label, bytes, contentType) => {
    expect(() => decode(bytes, contentType)).toThrow(FormatError);
  });
});

describe('RestClient time limits', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A server that never answers; the fetch settles only when aborted. */
  function hangingClient() {
    const signals: (AbortSignal | undefined)[] = [];
    const client = new RestClient(
      (_url, init) =>
        new Promise<Response>((_resolve, reject) => {
          const signal = init.signal ?? undefined;
          signals.push(signal);
          signal?.addEventListener('abort', () => reject(signal.reason));
        }),
      () => BASE,
    );
    return { client, signals };
  }

  it('gives a POST no result after 50 s and aborts the request', async () => {
    const { client, signals } = hangingClient();
    let settled = false;
    const pending = client.postAsync('verifyotp', { otp: '1234' }, {}).finally(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(POST_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    expect(signals[0]?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toBeUndefined();
    expect(signals[0]?.aborted).toBe(true);
  });

  it('counts the body of a POST reply inside the 50 s', async () => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"Code":'));
      },
    });
    const client = new RestClient(
      async () => new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }),
      () => BASE,
    );
    const pending = client.postAsync('orders', {}, {});
    await vi.advanceTimersByTimeAsync(POST_TIMEOUT_MS);
    await expect(pending).resolves.toBeUndefined();
  });

  it('returns a POST reply that comes within the limit and does not abort it later', async () => {
    let signal: AbortSignal | undefined;
    const client = new RestClient(
      (_url, init) =>
        new Promise<Response>((resolve) => {
          signal = init.signal ?? undefined;
          setTimeout(() => resolve(jsonReply(200, '{"Code":0}')), POST_TIMEOUT_MS - 1000);
        }),
      () => BASE,
    );
    const pending = client.postAsync('orders', {}, {});
    await vi.advanceTimersByTimeAsync(POST_TIMEOUT_MS - 1000);
    await expect(pending).resolves.toMatchObject({ success: true, content: { Code: 0 } });
    await vi.advanceTimersByTimeAsync(5000);
    expect(signal?.aborted).toBe(false);
  });

  it('gives a GET no result after 30 s and aborts it; a reply within the limit is kept', async () => {
    const { client, signals } = hangingClient();
    let settled = false;
    const pending = client.getAsync('userorders', {}).finally(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(GET_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    expect(signals[0]?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toBeUndefined();
    expect(signals[0]?.aborted).toBe(true);

    const slow = new RestClient(
      () =>
        new Promise<Response>((resolve) => setTimeout(() => resolve(jsonReply(200, '{"Code":0}')), 29_000)),
      () => BASE,
    );
    const kept = slow.getAsync('stores', {});
    await vi.advanceTimersByTimeAsync(29_000);
    await expect(kept).resolves.toMatchObject({ success: true });
  });

  it('lets a DELETE wait past 50 s', async () => {
    const inits: RequestInit[] = [];
    const client = new RestClient(
      (_url, init) =>
        new Promise<Response>((resolve) => {
          inits.push(init);
          setTimeout(() => resolve(jsonReply(200, '{"Code":0}')), 51_000);
        }),
      () => BASE,
    );
    const del = client.deleteAsync('address/1', {});
    await vi.advanceTimersByTimeAsync(51_000);
    await expect(del).resolves.toMatchObject({ success: true });
    expect(inits.map((init) => init.signal)).toEqual([undefined]);
  });
});

describe('RestClient logging', () => {
  afterEach(() => LoggerUtils.reset());

  it('logs POST body and headers and the GET address without any secret', async () => {
    const lines: unknown[][] = [];
    await LoggerUtils.instance.init({ debug: (...args) => lines.push(args) }, true);
    const { client } = makeClient();
    const headers = { Authorization: 'Bearer s3cr3t-token', languageId: '1' };
    await client.postAsync(
      'verifyotp',
      { phone: '555', otp: '9911', token: 'tok-77', password: 'pw-55' },
      headers,
    );
    await client.getAsync('userdetails', { authorization: 'bare-s3cr3t' });

    const logged = JSON.stringify(lines);
    for (const secret of ['s3cr3t-token', '9911', 'tok-77', 'pw-55', 'bare-s3cr3t']) {
      expect(logged).not.toContain(secret);
    }
    expect(logged).toContain('verifyotp');
    expect(logged).toContain('555');
    expect(logged).toContain(`${BASE}/userdetails`);
  });
});
