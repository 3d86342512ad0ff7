import { AxiosError } from 'axios';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { Status } from '../corewrapper/resource';
import { type JsonObject, RecordReadError } from '../models/json_reader';
import { NO_INTERNET, POOR_NETWORK } from './base_repository';
import { ConfigRepositoryImpl } from './config_repository_impl';
import { ConfigService, FormatException } from './config_service';
import { createDataHttpClient, forgetAuthorization } from './http_client';
import { configJson, envelope } from './test/config_fixture';

const BASE = 'http://127.0.0.1:9911/api/';
const server = setupServer();
const seen: { url: string; headers: Headers }[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  seen.length = 0;
});
afterAll(() => server.close());
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

function serve(path: string, reply: () => Response | Promise<Response>) {
  server.use(
    http.get(`${BASE}${path}`, ({ request }) => {
      seen.push({ url: request.url, headers: request.headers });
      return reply();
    }),
  );
}

function makeRepository(log: string[] = []) {
  const client = createDataHttpClient((line) => log.push(line));
  return { client, repository: new ConfigRepositoryImpl(client, new ConfigService(client, BASE)) };
}

describe('the mobile configuration road', () => {
  it('gives a SUCCESS with the model for a Code 0 reply', async () => {
    serve('getmobileconfig', () => HttpResponse.json(envelope(configJson())));
    const { repository } = makeRepository();
    const items = await repository.getMobileConfig({}).toList();
    expect(items).toHaveLength(1);
    expect(items[0].status).toBe(Status.SUCCESS);
    expect(items[0].data?.countryCode).toBe('AE');
    expect(items[0].data?.toJson()).toEqual(configJson());
  });

  it.each([
    ['"Code" not 0', () => HttpResponse.json(envelope(configJson(), 1, 'Market closed')), 'Market closed'],
    [
      '"Code" not 0 without "Data"',
      () => HttpResponse.json({ Code: 7, Message: 'Under maintenance' }),
      'Under maintenance',
    ],
    ['status 500 with a text body', () => new HttpResponse('Server down', { status: 500 }), 'Server down'],
    ['status 500 with no body', () => new HttpResponse(null, { status: 500 }), 'Server error (500)'],
    ['the network off', () => HttpResponse.error(), NO_INTERNET],
  ])('gives a FAILURE for %s', async (_label, reply, message) => {
    serve('getmobileconfig', reply);
    const { repository } = makeRepository();
    const items = await repository.getMobileConfig({}).toList();
    expect(items).toHaveLength(1);
    expect(items[0].status).toBe(Status.FAILURE);
    expect(items[0].failure?.message).toBe(message);
    expect(items[0].data).toBeUndefined();
  });

  it.each([
    ['a time-out', AxiosError.ECONNABORTED],
    ['a receive time-out', AxiosError.ETIMEDOUT],
    ['a cancellation', AxiosError.ERR_CANCELED],
  ])('gives a FAILURE "Poor network connection" on %s', async (_label, code) => {
    const { client, repository } = makeRepository();
    client.defaults.adapter = async (config) => {
      throw new AxiosError('timeout of 30ms exceeded', code, config);
    };
    const [item] = await repository.getMobileConfig({}).toList();
    expect(item.status).toBe(Status.FAILURE);
    expect(item.failure?.message).toBe(POOR_NETWORK);
  });

  it.each([
    ['http away from this machine', 'http://api.fornaro.test/'],
    ['a text that is no address', 'not a url'],
  ])('sends nothing to %s and gives an EXCEPTION', async (_label, address) => {
    const client = createDataHttpClient(() => {});
    const sent = vi.fn();
    client.defaults.adapter = async (config) => {
      sent(config.url);
      throw new Error('must not be sent');
    };
    const repository = new ConfigRepositoryImpl(client, new ConfigService(client, address));
    const [mobile] = await repository.getMobileConfig({}).toList();
    const [list] = await repository.getFranchises().toList();
    expect([mobile.status, list.status]).toEqual([Status.EXCEPTION, Status.EXCEPTION]);
    expect(sent).not.toHaveBeenCalled();
  });

  it('gives an EXCEPTION for an HTML page with status 200', async () => {
    serve('getmobileconfig', () => HttpResponse.html('<html><body>Bad gateway</body></html>'));
    const { repository } = makeRepository();
    const items = await repository.getMobileConfig({}).toList();
    expect(items).toHaveLength(1);
    expect(items[0].status).toBe(Status.EXCEPTION);
    expect(items[0].exception?.exception).toBeInstanceOf(FormatException);
  });

  it('ends the stream with an error, and no item, for a reply without "Data" or with a mistyped key', async () => {
    const { repository } = makeRepository();
    serve('getmobileconfig', () => HttpResponse.json({ Code: 0, Message: 'ok' }));
    await expect(repository.getMobileConfig({}).toList()).rejects.toThrow(/Data/);
    serve('getmobileconfig', () => HttpResponse.json(envelope(configJson({ FIND_MY_LOCATION: 'true' }))));
    await expect(repository.getMobileConfig({}).toList()).rejects.toBeInstanceOf(RecordReadError);
  });

  it('reports a stream error to a listener without an error handler instead of throwing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    serve('getmobileconfig', () => HttpResponse.json({ Code: 0, Message: 'ok' }));
    const { repository } = makeRepository();
    const done = new Promise<void>((resolve) =>
      repository.getMobileConfig({}).listen(() => {}, { onDone: resolve }),
    );
    await done;
    expect(errors).toHaveBeenCalled();
  });

  it('sends one request per listen, never before, and joins the address with one slash', async () => {
    serve('getmobileconfig', () => HttpResponse.json(envelope(configJson())));
    const client = createDataHttpClient(() => {});
    const repository = new ConfigRepositoryImpl(client, new ConfigService(client, BASE.replace(/\/$/, '')));
    const stream = repository.getMobileConfig({});
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toHaveLength(0);
    await stream.toList();
    await stream.toList();
    expect(seen.map((s) => s.url)).toEqual([`${BASE}getmobileconfig`, `${BASE}getmobileconfig`]);
  });

  it('logs the reply in development without the Adjust secret or the place-search keys', async () => {
    serve('getmobileconfig', () => HttpResponse.json(envelope(configJson())));
    const log: string[] = [];
    const { repository } = makeRepository(log);
    await repository.getMobileConfig({ Authorization: 'Bearer tok-123' }).toList();
    expect(log[0]).toMatch(/^<-- 200 /);
    expect(log).toContain('Headers:');
    expect(log.at(-1)).toBe('<-- END HTTP');
    const all = log.join('\n');
    expect(all).toContain('Response: ');
    expect(all).toContain('COUNTRY_CODE');
    for (const secret of ['adjust-secret-xyz', 'place-key-android', 'place-key-ios', 'tok-123'])
      expect(all).not.toContain(secret);
  });
});

describe('the market list road', () => {
  const franchises: JsonObject = {
    franchises: [
      { franchise_id: '7', name: 'Dubai', base_url: 'https://ae.test/' },
      { franchise_id: '8', name: 'London' },
    ],
  };

  it('gives the markets in reply order, and an empty list as a SUCCESS', async () => {
    serve('allactivefranchises', () => HttpResponse.json(envelope(franchises)));
    const { repository } = makeRepository();
    const [item] = await repository.getFranchises().toList();
    expect(item.status).toBe(Status.SUCCESS);
    expect(item.data?.map((f) => f.name)).toEqual(['Dubai', 'London']);

    serve('allactivefranchises', () => HttpResponse.json(envelope({ franchises: [] })));
    const [empty] = await repository.getFranchises().toList();
    expect(empty.status).toBe(Status.SUCCESS);
    expect(empty.data).toEqual([]);
  });

  it('carries no headers at first start and the copied headers after a configuration request', async () => {
    serve('allactivefranchises', () => HttpResponse.json(envelope(franchises)));
    serve('getmobileconfig', () => HttpResponse.json(envelope(configJson())));
    const { repository } = makeRepository();
    await repository.getFranchises().toList();
    expect(seen[0].headers.get('franchiseId')).toBeNull();
    await repository.getMobileConfig({ franchiseId: '7', languageId: '2' }).toList();
    await repository.getFranchises().toList();
    expect(seen[2].url).toBe(`${BASE}allactivefranchises`);
    expect(seen[2].headers.get('franchiseId')).toBe('7');
    expect(seen[2].headers.get('languageId')).toBe('2');
  });

  it('sends the sign-in with its own configuration request only; after a logout no request carries one', async () => {
    serve('allactivefranchises', () => HttpResponse.json(envelope(franchises)));
    serve('getmobileconfig', () => HttpResponse.json(envelope(configJson())));
    const { client, repository } = makeRepository();
    // A sign-in left on the client by an older road is dropped as well.
    client.defaults.headers.common.authorization = 'Bearer stale';
    await repository.getMobileConfig({ Authorization: 'Bearer tok-1', deviceId: 'd1' }).toList();
    await repository.getFranchises().toList();
    forgetAuthorization(client);
    await repository.getMobileConfig({ Authorization: '', deviceId: 'd1' }).toList();
    expect(seen.map((s) => s.headers.get('authorization'))).toEqual(['Bearer tok-1', null, null]);
    expect(seen.map((s) => s.headers.get('deviceId'))).toEqual(['d1', 'd1', 'd1']);
  });

  it('never delivers a LOADING resource', async () => {
    serve('allactivefranchises', () => HttpResponse.json(envelope(franchises, 3, 'Nope')));
    const { repository } = makeRepository();
    const items = await repository.getFranchises().toList();
    expect(items.map((i) => i.status)).toEqual([Status.FAILURE]);
    expect(items[0].failure?.message).toBe('Nope');
  });
});
