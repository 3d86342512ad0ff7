import { ScriptedBiometrics } from '../dev/scripted_biometrics';
import { BiometricsPortToken } from '../platform/biometrics';
import { CapacitorBiometrics } from '../platform/biometrics_capacitor';
import { CapacitorDocumentsFiles } from '../platform/documents_files';
import { PhoneWebView } from '../platform/in_app_browser_web_view';
import { PushPortToken, WebPush } from '../platform/push';
import { FirebaseMessagingPush } from '../platform/push_firebase';
import { DeferredRemoteConfig, RemoteConfigPortToken, WebRemoteConfig } from '../platform/remote_config';
import { FirebaseRemoteConfig } from '../platform/remote_config_firebase';
import { FrameWebView, WebViewPortToken } from '../platform/web_view';
import { locator } from './locator';
import { type PhoneAdapterContext, phoneAdapterEntries, registerPhoneAdapters } from './phone_adapters';
import { type PlatformSetup, registerPlatformPorts } from './register_platform';

const setup = (more: Partial<PlatformSetup> = {}): PlatformSetup => ({
  native: false,
  platform: 'web',
  documentsFiles: new CapacitorDocumentsFiles(),
  config: () => '',
  ...more,
});

const entry = <T>(key: Parameters<typeof locator.get<T>>[0]) =>
  locator.isRegistered(key) ? locator.get(key) : undefined;
const registered = () => ({
  webView: entry(WebViewPortToken),
  push: entry(PushPortToken),
  remoteConfig: entry(RemoteConfigPortToken),
  biometrics: entry(BiometricsPortToken),
});

beforeEach(() => locator.reset());

describe('the ports start-up registers', () => {
  it('on the web: no pushes and the remote defaults, the frame and no biometrics, without fetching a phone adapter', async () => {
    const loadPhoneAdapters = vi.fn();
    await registerPlatformPorts(setup({ loadPhoneAdapters }));
    const ports = registered();
    expect(ports.push).toBeInstanceOf(WebPush);
    expect(ports.remoteConfig).toBeInstanceOf(DeferredRemoteConfig);
    // Their users' own defaults: a frame, and no biometrics.
    expect(ports.webView).toBeUndefined();
    expect(ports.biometrics).toBeUndefined();
    expect(loadPhoneAdapters).not.toHaveBeenCalled();
  });

  it('on a phone: the native web view, Firebase messaging and remote config', async () => {
    await registerPlatformPorts(setup({ native: true, platform: 'ios' }));
    const ports = registered();
    expect(ports.webView).toBeInstanceOf(PhoneWebView);
    expect(ports.push).toBeInstanceOf(FirebaseMessagingPush);
    expect(ports.remoteConfig).toBeInstanceOf(FirebaseRemoteConfig);
    expect(ports.biometrics).toBeInstanceOf(CapacitorBiometrics);
  });

  it('in a browser-test build: the scripted biometrics and the flags a flow set on the stand-in back end', async () => {
    await registerPlatformPorts(setup({ loadTestPorts: () => import('../dev/test_platform') }));
    const ports = registered();
    expect(ports.biometrics).toBeInstanceOf(ScriptedBiometrics);
    expect(ports.remoteConfig).toBeInstanceOf(WebRemoteConfig);
  });

  it('gives the phone entries the platform and a configuration they read when they need it', async () => {
    const contexts: PhoneAdapterContext[] = [];
    const registerPhone = vi.fn(async (context: PhoneAdapterContext) => {
      contexts.push(context);
    });
    await registerPlatformPorts(
      setup({
        native: true,
        platform: 'android',
        config: (key) => `value of ${key}`,
        loadPhoneAdapters: async () => ({ registerPhoneAdapters: registerPhone }),
      }),
    );
    expect(contexts[0].platform).toBe('android');
    expect(contexts[0].config('adjust_app_token')).toBe('value of adjust_app_token');
  });
});

describe('the phone adapters', () => {
  const context: PhoneAdapterContext = { platform: 'android', config: () => '' };

  it('have one entry per port', () => {
    expect(Object.keys(phoneAdapterEntries)).toEqual([
      'webView',
      'push',
      'remoteConfig',
      'biometrics',
      'socialAuth',
      'facebookAppEvents',
      'adjust',
      'secureStore',
      'permissions',
    ]);
  });

  it('one that cannot load leaves its port’s web adapter, reports the port, and the others still register', async () => {
    locator.registerSingleton(WebViewPortToken, new FrameWebView());
    locator.registerSingleton(PushPortToken, new WebPush());
    const failures: string[] = [];
    await registerPhoneAdapters(
      context,
      {
        webView: async () => {
          throw new Error('plugin missing from the shell');
        },
        push: phoneAdapterEntries.push,
        socialAuth: undefined,
      },
      (port) => failures.push(port),
    );
    expect(locator.get(WebViewPortToken)).toBeInstanceOf(FrameWebView);
    expect(locator.get(PushPortToken)).toBeInstanceOf(FirebaseMessagingPush);
    expect(failures).toEqual(['webView']);
  });
});
