// Typed calls to the stand-in back end's test routes ("/__test__/…"), as sandbox/README.md lists them.
import type { BannerForm } from '../../sandbox/fixtures/payments';
import type { StoredOrder } from '../../sandbox/state';

export type { BannerForm };

export type MarketId = '1' | '2';

export interface Fault {
  /** A route template ("dealdetails/:dealId") or a concrete path, without the market prefix. */
  path: string;
  method?: 'GET' | 'POST' | 'DELETE';
  /** How many calls it answers; 1 by default. */
  times?: number;
  /** An HTTP status… */
  status?: number;
  /** …or a 200 reply with this "Code" and "Message" (plus `extra` keys). */
  code?: number;
  message?: string;
  extra?: Record<string, unknown>;
  /** The expired sign-in reply. */
  expired?: boolean;
  delayMs?: number;
}

export type RemoteConfigKey =
  'check_variant' | 'check_out_variant' | 'home_page_variant' | 'payment_checkout';

export interface SignedIn {
  user_id: string;
  token: string;
  first_name: string | null;
  email: string;
  phone: string;
}

export interface SocialAccount {
  platform: 'google' | 'facebook';
  login_id: string;
  name: string;
  email: string;
  /** Google's credential for the back end. */
  id_token?: string;
  /** Facebook's credential for the back end. */
  access_token?: string;
}

/** A store record as the back end sends it (the app stores it as "storeData"). */
export type StoreRecord = Record<string, unknown> & { store_id: string; name: string; Status: string };

export class SandboxClient {
  /** `base` is the sandbox as the app reaches it, e.g. "http://127.0.0.1:4173/sandbox". */
  constructor(readonly base: string) {}

  /** A market's base address, as the market list gives it. */
  marketBase(market: MarketId): string {
    return `${this.base}/m/${market}/`;
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.base}/__test__/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`sandbox ${method} ${path}: ${response.status} ${text}`);
    return JSON.parse(text) as T;
  }

  /** Back to the fixtures: users, codes, orders, faults, configuration, remote flags, clock. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  async fault(fault: Fault): Promise<void> {
    await this.call('POST', 'faults', fault);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'faults');
  }

  /** Overrides mobile-configuration keys, for one market or both. */
  async config(
    values: Record<string, unknown>,
    options: { market?: MarketId; remove?: string[] } = {},
  ): Promise<void> {
    await this.call('POST', 'config', { values, franchiseId: options.market, remove: options.remove });
  }

  /** The number of fields the address form lists; past the fixture's five come optional plain lines. */
  async addressFields(count: number): Promise<void> {
    await this.call('POST', 'addressfields', { count });
  }

  /** Remote-configuration flags for the next start of the app (read once, at start). */
  async remoteConfig(values: Partial<Record<RemoteConfigKey, string | boolean | number>>): Promise<void> {
    await this.call('POST', 'remoteconfig', { values });
  }

  /** Sets "now" of the sandbox (it runs on from there); `null` goes back to the real clock. */
  async clock(now: Date | null): Promise<{ now: string; set: boolean }> {
    return now === null ? this.call('DELETE', 'clock') : this.call('POST', 'clock', { now: now.getTime() });
  }

  /** The sandbox's "now", and whether a flow set it. */
  clockNow(): Promise<{ now: string; set: boolean }> {
    return this.call('GET', 'clock');
  }

  /** The sign-in code waiting for a number. */
  otp(mobile: string, market: MarketId = '1'): Promise<{ code: string; wrongTries: number }> {
    return this.call('GET', `otp?mobile=${encodeURIComponent(mobile)}&franchiseId=${market}`);
  }

  /** A token for a customer without the code road (a new number makes a new customer). */
  signIn(mobile: string, market: MarketId = '1'): Promise<SignedIn> {
    return this.call('POST', 'signin', { mobile, franchiseId: market });
  }

  /** An account of the test sign-in provider. */
  social(
    platform: 'google' | 'facebook',
    who: { name?: string; email?: string } = {},
  ): Promise<SocialAccount> {
    return this.call('POST', 'social', { platform, ...who });
  }

  /** What the test provider answers the app's next sign-in on `platform`: an account, or a cancel. */
  async socialNext(
    platform: 'google' | 'facebook',
    answer: { name?: string; email?: string; cancel?: boolean } = {},
  ): Promise<void> {
    await this.call('POST', 'social/next', { platform, ...answer });
  }

  orders(): Promise<StoredOrder[]> {
    return this.call('GET', 'orders');
  }

  /** The home banner's form for the next start (the home details are read at start). */
  async banner(form: BannerForm): Promise<void> {
    await this.call('POST', 'banner', { form });
  }

  /** A generated menu of `items` items in `categories` categories, with the usual deals or `deals` of them; `null` goes back. */
  async menu(size: { items: number; categories: number; deals?: number } | null): Promise<void> {
    await (size === null ? this.call('DELETE', 'menu') : this.call('POST', 'menu', size));
  }

  /** The "rating" bodies received so far, in order. */
  ratings(): Promise<Record<string, unknown>[]> {
    return this.call('GET', 'ratings');
  }

  /** The "contactUs" bodies received so far, in order. */
  feedback(): Promise<Record<string, unknown>[]> {
    return this.call('GET', 'feedback');
  }

  /** A customer's points: `entries` generated history entries and the balance (their sum unless given). */
  async rewards(userId: string, entries: number, points?: number): Promise<void> {
    await this.call('POST', 'rewards', {
      user_id: userId,
      entries,
      ...(points === undefined ? {} : { points }),
    });
  }

  /** The market's store records at the sandbox's "now". */
  stores(market: MarketId = '1'): Promise<StoreRecord[]> {
    return this.call('GET', `stores?franchiseId=${market}`);
  }
}
