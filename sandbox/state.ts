// In-memory state of one sandbox: customers, sign-in codes, tokens, orders,
// injected faults, configuration switches, remote-configuration flags and the test clock.
// `reset` puts it back to the fixtures.
import { randomBytes, randomInt } from 'node:crypto';
import { caseOrders, FIXTURE_USERS, pastOrders, seedUser, type UserRecord } from './fixtures/account';
import { findMarket } from './fixtures/markets';
import type { LargeMenu } from './fixtures/menu';
import type { BannerForm } from './fixtures/payments';

type Json = Record<string, unknown>;

export interface PendingCode {
  code: string;
  issuedAt: number;
  wrongTries: number;
}

export interface StoredOrder {
  orderId: string;
  posid: string;
  franchiseId: string;
  userId: string;
  road: string;
  /** "pending" until a hosted page or the ABA Pay page settles it. */
  payment: 'pending' | 'paid' | 'failed' | 'none';
  body: Json;
  createdAt: string;
}

export interface Fault {
  path: string;
  method?: string;
  remaining: number;
  status?: number;
  code?: number;
  message?: string;
  extra?: Json;
  expired?: boolean;
  delayMs?: number;
}

/** A test clock: "now" was `at` when the real clock read `setAt`, and runs on from there. */
export interface TestClock {
  at: number;
  setAt: number;
}

export interface SocialAccount {
  platform: string;
  loginId: string;
  name: string;
  email: string;
  /** What the provider hands the app for the back end to verify: Google's "id_token", Facebook's "access_token". */
  credential: string;
}

/** What the test provider answers its next sign-in on a platform, as a flow set it. */
export interface SocialAnswer {
  cancel?: boolean;
  name?: string;
  email?: string;
}

export class SandboxState {
  users = new Map<string, UserRecord>();
  /** History entries of the fixture customers' past orders, by order id. */
  history = new Map<string, Json>();
  tokens = new Map<string, string>();
  codes = new Map<string, PendingCode>();
  orders = new Map<string, StoredOrder>();
  faults: Fault[] = [];
  /** First replies by customer, path and "Idempotency-Key"; pending while the first request runs. */
  idempotent = new Map<string, Promise<unknown>>();
  configOverrides = new Map<string, Json>();
  /** Remote-configuration flags a test set; test builds of the app read them. */
  remoteConfig: Record<string, string> = {};
  clock?: TestClock;
  /** The home banner's form, which a test may switch. */
  bannerForm: BannerForm = 'image';
  /** A generated long menu in place of the fixture's, which a test may switch on. */
  largeMenu?: LargeMenu;
  /** How many fields the address form lists, when a test asks for more than the fixture's five. */
  addressFieldCount?: number;
  social = new Map<string, SocialAccount>();
  socialNext = new Map<string, SocialAnswer>();
  /** Per number ("franchise:phone"): when codes were sent and when wrong codes were tried. */
  codesSent = new Map<string, number[]>();
  wrongCodes = new Map<string, number[]>();
  ratings: Json[] = [];
  feedback: Json[] = [];
  devices: Json[] = [];
  private nextUser = 5000;
  private nextOrder = 70000;
  private nextAddress = 300;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.history.clear();
    this.tokens.clear();
    this.codes.clear();
    this.orders.clear();
    this.idempotent.clear();
    this.faults = [];
    this.configOverrides.clear();
    this.remoteConfig = {};
    this.clock = undefined;
    this.bannerForm = 'image';
    this.largeMenu = undefined;
    this.addressFieldCount = undefined;
    this.social.clear();
    this.socialNext.clear();
    this.codesSent.clear();
    this.wrongCodes.clear();
    this.ratings = [];
    this.feedback = [];
    this.devices = [];
    this.nextUser = 5000;
    this.nextOrder = 70000;
    this.nextAddress = 300;
    for (const spec of FIXTURE_USERS) {
      const market = findMarket(spec.franchiseId);
      if (!market) continue;
      const user = seedUser(market, spec);
      const cases = user.user_id.endsWith('002') ? caseOrders(market, user) : [];
      for (const order of [...pastOrders(market, user), ...cases]) {
        this.history.set(String(order.order_id), order);
        user.orders.push(String(order.order_id));
      }
      this.users.set(user.user_id, user);
    }
  }

  /** "now" of the test clock when one is set, else of the real clock. */
  now(real: number): number {
    return this.clock ? this.clock.at + (real - this.clock.setAt) : real;
  }

  findUserByPhone(franchiseId: string, phone: string): UserRecord | undefined {
    for (const u of this.users.values()) if (u.franchiseId === franchiseId && u.phone === phone) return u;
    return undefined;
  }

  newUserId(): string {
    return String(++this.nextUser);
  }

  newOrderId(): string {
    return String(++this.nextOrder);
  }

  newAddressId(): string {
    return String(++this.nextAddress);
  }

  issueToken(userId: string): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, userId);
    return token;
  }

  userForToken(authorization: string | undefined | null): UserRecord | undefined {
    if (!authorization) return undefined;
    const token = authorization.replace(/^Bearer\s+/i, '').trim();
    const userId = this.tokens.get(token);
    return userId ? this.users.get(userId) : undefined;
  }

  issueCode(key: string, digits: number, now: number): string {
    const code = String(randomInt(0, 10 ** digits)).padStart(digits, '0');
    this.codes.set(key, { code, issuedAt: now, wrongTries: 0 });
    return code;
  }

  /** The entries of `log` for `key` within `windowMs` before `now`; older ones are dropped. */
  recent(log: Map<string, number[]>, key: string, now: number, windowMs: number): number[] {
    const kept = (log.get(key) ?? []).filter((at) => now - at < windowMs);
    log.set(key, kept);
    return kept;
  }

  /** An account of the test sign-in provider, with its own credential. */
  newSocialAccount(platform: string, who: { name?: string; email?: string } = {}): SocialAccount {
    const loginId = randomBytes(12).toString('hex');
    const account: SocialAccount = {
      platform,
      loginId,
      name: who.name ?? 'Test Social User',
      email: who.email ?? `social.${loginId.slice(0, 6)}@example.com`,
      credential: randomBytes(24).toString('base64url'),
    };
    this.social.set(loginId, account);
    return account;
  }

  /** Takes the next matching fault, if any, counting it down. */
  takeFault(method: string, paths: string[]): Fault | undefined {
    const fault = this.faults.find(
      (f) => f.remaining > 0 && paths.includes(f.path) && (!f.method || f.method.toUpperCase() === method),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    this.faults = this.faults.filter((f) => f.remaining > 0);
    return fault;
  }
}
