// @vitest-environment node
import { createSandbox } from '../../sandbox/app';
import { WebRemoteConfig } from '../platform/remote_config';
import { sandboxRemoteConfigSource } from './sandbox_remote_config';

const API = 'http://127.0.0.1:8787/sandbox/';

function adapterOn(sandbox: ReturnType<typeof createSandbox>) {
  const asked: string[] = [];
  const source = sandboxRemoteConfigSource(
    () => API,
    async (url) => {
      asked.push(url);
      return sandbox.app.request(url.replace('/sandbox', ''));
    },
  );
  return { web: new WebRemoteConfig(undefined, source), asked };
}

describe('remote configuration of browser-test builds', () => {
  it('activates the flags a flow set and keeps the defaults of the others', async () => {
    const sandbox = createSandbox({ testMode: true, log: () => {} });
    await sandbox.app.request('http://127.0.0.1:8787/__test__/remoteconfig', {
      method: 'POST',
      body: JSON.stringify({ values: { home_page_variant: true, payment_checkout: 2 } }),
    });
    const { web, asked } = adapterOn(sandbox);
    expect(await web.fetchAndActivate()).toBe(true);
    expect(asked).toEqual(['http://127.0.0.1:8787/sandbox/__test__/remoteconfig']);
    expect(web.getBoolean('home_page_variant')).toBe(true);
    expect(web.getString('payment_checkout')).toBe('2');
    expect(web.getBoolean('check_out_variant')).toBe(false);
  });

  it.each([
    ['nothing is set', true, false],
    ['the back end has no test routes', false, true],
  ])('serves the defaults when %s', async (_name, testMode, fails) => {
    const { web } = adapterOn(createSandbox({ testMode, log: () => {} }));
    const fetched = web.fetchAndActivate();
    if (fails) await expect(fetched).rejects.toThrow('answered 404');
    else expect(await fetched).toBe(false);
    expect(web.getBoolean('home_page_variant')).toBe(false);
    expect(web.getString('payment_checkout')).toBe('1');
  });
});
