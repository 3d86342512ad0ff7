// The stand-in back end: answers the app's requests for every market, with
// contract checks, request logging and test-only routes.

import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { newUser } from './fixtures/account';
import {
  DEFAULT_MARKET_ID,
  findMarket,
  type Market,
  MOBILE_CONFIG_KEYS,
  marketBase,
} from './fixtures/markets';
import { marketMessage } from './fixtures/messages';
import { BANNER_FORMS, type BannerForm } from './fixtures/payments';
import { stores } from './fixtures/stores';
import { type Ctx, expiredSignIn, type Json, type Reply, type Route, type SandboxOptions } from './http';
import { accountRoutes } from './routes/account';
import { assetRoutes } from './routes/assets';
import { checkoutRoutes } from './routes/checkout';
import { marketRoutes } from './routes/market';
import { orderingRoutes } from './routes/ordering';
import { placeRoutes } from './routes/places';
import { type Fault, SandboxState, type SocialAccount } from './state';

export type { SandboxOptions } from './http';

export const APP_HEADERS = [
  'appVersion',
  'deviceOsType',
  'deviceId',
  'deviceType',
  'deviceName',
  'deviceOsVersion',
  'featureVersion',
  'languageId',
  'franchiseId',
  'Authorization',
  'sourceId',
  'latitude',
  'longitude',
  'Content-Type',
  'Idempotency-Key',
];

/** The remote-configuration flags the app reads; a test may set only these. */
export const REMOTE_CONFIG_KEYS = [
  'check_variant',
  'check_out_variant',
  'home_page_variant',
  'payment_checkout',
];

const ORIGIN_RE = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

export const ROUTES: Route[] = [
  ...marketRoutes,
  ...orderingRoutes,
  ...accountRoutes,
  ...checkoutRoutes,
  ...placeRoutes,
  ...assetRoutes,
];

interface CompiledRoute {
  route: Route;
  regex: RegExp;
  names: string[];
}

function compile(route: Route): CompiledRoute {
  const names: string[] = [];
  const source = route.path
    .split('/')
    .map((segment) =>
      segment
        .split(/(:[A-Za-z]+)/)
        .map((part) => {
          if (part.startsWith(':')) {
            names.push(part.slice(1));
            return '([^/]+)';
          }
          return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        })
        .join(''),
    )
    .join('/');
  return { route, regex: new RegExp(`^${source}$`), names };
}

const COMPILED = ROUTES.map(compile);

function envelopeError(status: number, message: string): Reply {
  return { kind: 'json', status, body: { Code: status, Message: message } };
}

function toResponse(reply: Reply): Response {
  switch (reply.kind) {
    case 'json':
      return new Response(JSON.stringify(reply.body), {
        status: reply.status,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
    case 'html':
      return new Response(reply.body, {
        status: reply.status,
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
      });
    case 'raw':
      return new Response(reply.body, {
        status: reply.status,
        headers: { 'Content-Type': reply.contentType },
      });
    case 'redirect':
      return new Response(null, { status: 302, headers: { Location: reply.location } });
  }
}

function platformOf(b: Json): 'google' | 'facebook' {
  return b.platform === 'facebook' ? 'facebook' : 'google';
}

function who(b: Json): { name?: string; email?: string } {
  return {
    name: typeof b.name === 'string' ? b.name : undefined,
    email: typeof b.email === 'string' ? b.email : undefined,
  };
}

/** An account as the provider hands it to the app: ids, name, e-mail and the platform's credential. */
function socialAccountJson(account: SocialAccount): Json {
  const credentialKey = account.platform === 'facebook' ? 'access_token' : 'id_token';
  return {
    platform: account.platform,
    id: account.loginId,
    login_id: account.loginId,
    name: account.name,
    email: account.email,
    [credentialKey]: account.credential,
  };
}

function describeAuth(value: string | null): string {
  if (value === null) return 'absent';
  if (value.trim() === '') return 'empty';
  return /^Bearer\s/i.test(value) ? 'Bearer [redacted]' : '[redacted]';
}

function headerLine(headers: Headers): string {
  return APP_HEADERS.filter((h) => h !== 'Content-Type' && headers.has(h))
    .map(
      (h) => `${h}=${h === 'Authorization' ? describeAuth(headers.get(h)) : JSON.stringify(headers.get(h))}`,
    )
    .join(' ');
}

async function readJson(req: Request): Promise<{ ok: true; body: Json } | { ok: false; message: string }> {
  const raw = await req.text();
  if (raw.trim() === '') return { ok: true, body: {} };
  try {
    const parsed: unknown = JSON.parse(raw);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      return { ok: false, message: 'Request body must be a JSON object' };
    }
    return { ok: true, body: parsed as Json };
  } catch (e) {
    return { ok: false, message: `Malformed JSON body: ${(e as Error).message}` };
  }
}

async function readForm(req: Request): Promise<Record<string, string>> {
  const raw = await req.text();
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(raw)) out[k] = v;
  return out;
}

function faultReply(fault: Fault): Reply | undefined {
  if (fault.expired) return expiredSignIn();
  if (fault.status !== undefined) {
    return {
      kind: 'json',
      status: fault.status,
      body: {
        Code: fault.code ?? fault.status,
        Message: fault.message ?? `Injected failure (${fault.status})`,
      },
    };
  }
  if (fault.code !== undefined) {
    return {
      kind: 'json',
      status: 200,
      body: { Code: fault.code, Message: fault.message ?? 'Injected failure', ...fault.extra },
    };
  }
  return undefined;
}

/** A route's reply with its "Message" worded in the market's first language. */
function inMarketLanguage(reply: Reply, market: Market): Reply {
  if (reply.kind !== 'json' || typeof reply.body !== 'object' || reply.body === null) return reply;
  const body = reply.body as Record<string, unknown>;
  if (typeof body.Message !== 'string') return reply;
  return { ...reply, body: { ...body, Message: marketMessage(body.Message, market.languageIds) } };
}

export function createSandbox(options: SandboxOptions = {}) {
  const state = new SandboxState();
  const realNow = options.now ?? (() => Date.now());
  const opts: Ctx['options'] = {
    testMode: options.testMode ?? false,
    codeDigits: options.codeDigits ?? 4,
    codeTtlMs: options.codeTtlMs ?? 10 * 60 * 1000,
    maxWrongTries: options.maxWrongTries ?? 5,
    maxCodesPerWindow: options.maxCodesPerWindow ?? 4,
    codeWindowMs: options.codeWindowMs ?? 10 * 60 * 1000,
    now: () => state.now(realNow()),
    log: options.log,
    printCode: options.printCode,
  };
  const log = options.log ?? ((line: string) => console.log(line));
  const app = new Hono();

  app.use(
    '*',
    cors({
      origin: (origin) => (ORIGIN_RE.test(origin) ? origin : null),
      allowHeaders: APP_HEADERS,
      allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  app.onError((err, c) => {
    log(`ERROR ${c.req.method} ${new URL(c.req.url).pathname}: ${err.message}`);
    return c.json({ Code: 500, Message: 'The sandbox failed to answer this request' }, 500);
  });

  app.all('*', async (c) => {
    const req = c.req.raw;
    const url = new URL(req.url);
    const method = req.method.toUpperCase();
    let path = url.pathname.replace(/\/{2,}/g, '/').replace(/^\//, '');
    // Behind the app's dev or preview server the sandbox sits under a path of the app's own origin.
    const prefix = req.headers.get('x-forwarded-prefix') ?? '';
    const origin = `${url.protocol}//${url.host}${/^\/[A-Za-z0-9_-]+$/.test(prefix) ? prefix : ''}`;
    const started = Date.now();
    const finish = (reply: Reply, note = '') => {
      const status = reply.kind === 'redirect' ? 302 : reply.status;
      log(
        `${method} /${path} ${status} ${Date.now() - started}ms ${headerLine(req.headers)}${note ? ` ${note}` : ''}`,
      );
      return toResponse(reply);
    };

    if (path.startsWith('__test__/') || path === '__test__') {
      if (!opts.testMode) return finish(envelopeError(404, `Unknown path /${path}`));
      return finish(await testRoute(path.slice('__test__/'.length), method, req, url, origin));
    }

    let market: Market | undefined;
    const prefixed = /^m\/([^/]+)(?:\/(.*))?$/.exec(path);
    if (prefixed) {
      market = findMarket(prefixed[1]);
      if (!market) return finish(envelopeError(404, `Unknown market ${prefixed[1]}`));
      path = prefixed[2] ?? '';
    } else {
      // Requests keep going to the first address after a market change; the header names the market.
      market = findMarket(req.headers.get('franchiseId')) ?? findMarket(DEFAULT_MARKET_ID);
    }
    if (!market) return finish(envelopeError(500, 'No default market'));

    const matches = COMPILED.filter((r) => r.regex.test(path));
    if (!matches.length) return finish(envelopeError(404, `Unknown path /${path}`));
    const compiled = matches.find((r) => r.route.method === method);
    if (!compiled) {
      const allowed = [...new Set(matches.map((r) => r.route.method))].join(', ');
      return finish(envelopeError(400, `Method ${method} is not allowed for /${path}; use ${allowed}`));
    }
    const { route } = compiled;
    const values = compiled.regex.exec(path)?.slice(1) ?? [];
    const params: Record<string, string> = {};
    compiled.names.forEach((name, i) => {
      params[name] = decodeURIComponent(values[i]);
    });

    // A repeated "Idempotency-Key" of the same customer gets the first reply, and nothing is done again.
    const key = route.idempotent ? req.headers.get('Idempotency-Key') : null;
    const keyId = key
      ? [market.franchiseId, req.headers.get('Authorization') ?? '', path, key].join('\n')
      : undefined;
    const first = keyId === undefined ? undefined : state.idempotent.get(keyId);
    if (first) {
      const repeated = (await first) as Reply;
      return finish(repeated, '(repeated Idempotency-Key)');
    }
    const done = (reply: Reply, note = '') => ({ reply, note, handled: false });
    const answer = async (): Promise<{ reply: Reply; note: string; handled: boolean }> => {
      const fault = state.takeFault(method, [path, route.path]);
      if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      const injected = fault ? faultReply(fault) : undefined;
      if (injected) return done(injected, '(injected)');

      const missingHeader = (route.headers ?? []).find((h) => !req.headers.has(h));
      if (missingHeader) {
        log(`CONTRACT /${path}: missing header "${missingHeader}"`);
        return done(envelopeError(400, `Missing request header "${missingHeader}"`));
      }

      let body: Json = {};
      let form: Record<string, string> = {};
      if (method === 'POST') {
        if (route.form) form = await readForm(req);
        else {
          const read = await readJson(req);
          if (!read.ok) return done(envelopeError(400, read.message));
          body = read.body;
        }
      }

      const ctx: Ctx = {
        method,
        path,
        params,
        query: url.searchParams,
        headers: req.headers,
        body,
        form,
        market,
        origin,
        base: marketBase(origin, market),
        state,
        options: opts,
      };

      if (route.auth) {
        ctx.user = state.userForToken(req.headers.get('Authorization'));
        if (!ctx.user || ctx.user.franchiseId !== market.franchiseId)
          return done(expiredSignIn(), '(not signed in)');
      }

      const missing = route.body ? route.body(body, ctx) : [];
      if (missing.length) {
        log(
          `CONTRACT /${path}: missing body key${missing.length > 1 ? 's' : ''} ${missing.map((k) => `"${k}"`).join(', ')}`,
        );
        return done(envelopeError(400, `Missing body key "${missing[0]}"`));
      }

      return { reply: inMarketLanguage(await route.handle(ctx), market), note: '', handled: true };
    };
    if (keyId === undefined) {
      const { reply, note } = await answer();
      return finish(reply, note);
    }
    let settle!: (reply: Reply) => void;
    state.idempotent.set(keyId, new Promise<Reply>((resolve) => (settle = resolve)));
    const { reply, note, handled } = await answer();
    // Only what the route itself answered is kept; an injected or refused request may be sent again.
    if (!handled || reply.kind !== 'json' || reply.status >= 300) state.idempotent.delete(keyId);
    settle(reply);
    return finish(reply, note);
  });

  async function testRoute(
    path: string,
    method: string,
    req: Request,
    url: URL,
    origin: string,
  ): Promise<Reply> {
    const body = async () => {
      const read = await readJson(req);
      if (!read.ok) throw new BadTestRequest(read.message);
      return read.body;
    };
    const bad = (message: string): Reply => envelopeError(400, message);
    try {
      if (path === 'reset' && method === 'POST') {
        state.reset();
        return { kind: 'json', status: 200, body: { ok: true } };
      }
      if (path === 'otp' && method === 'GET') {
        const mobile = url.searchParams.get('mobile') ?? '';
        const franchiseId = url.searchParams.get('franchiseId') ?? DEFAULT_MARKET_ID;
        const pending = state.codes.get(`${franchiseId}:${mobile}`);
        if (!pending) return envelopeError(404, `No code waiting for ${mobile} in market ${franchiseId}`);
        return {
          kind: 'json',
          status: 200,
          body: { mobile, franchiseId, code: pending.code, wrongTries: pending.wrongTries },
        };
      }
      if (path === 'faults' && method === 'POST') {
        const b = await body();
        const faultPath = typeof b.path === 'string' ? b.path.replace(/^\/+/, '') : '';
        if (!faultPath) return bad('"path" is required');
        const fault: Fault = {
          path: faultPath,
          method: typeof b.method === 'string' ? b.method.toUpperCase() : undefined,
          remaining: typeof b.times === 'number' && b.times > 0 ? Math.floor(b.times) : 1,
          status: typeof b.status === 'number' ? b.status : undefined,
          code: typeof b.code === 'number' ? b.code : undefined,
          message: typeof b.message === 'string' ? b.message : undefined,
          extra: b.extra && typeof b.extra === 'object' ? (b.extra as Json) : undefined,
          expired: b.expired === true,
          delayMs: typeof b.delayMs === 'number' ? b.delayMs : undefined,
        };
        if (fault.status === undefined && fault.code === undefined && !fault.expired && !fault.delayMs) {
          return bad('Give "status", "code", "expired" or "delayMs"');
        }
        state.faults.push(fault);
        return { kind: 'json', status: 200, body: { ok: true, faults: state.faults.length } };
      }
      if (path === 'faults' && method === 'DELETE') {
        state.faults = [];
        return { kind: 'json', status: 200, body: { ok: true } };
      }
      if (path === 'config' && method === 'POST') {
        const b = await body();
        const franchiseIds = typeof b.franchiseId === 'string' ? [b.franchiseId] : ['1', '2'];
        const values = (b.values ?? {}) as Json;
        const unknown = Object.keys(values).filter(
          (k) => !(MOBILE_CONFIG_KEYS as readonly string[]).includes(k),
        );
        if (unknown.length) return bad(`Unknown configuration key "${unknown[0]}"`);
        const removed = Array.isArray(b.remove) ? b.remove.map(String) : [];
        for (const id of franchiseIds) {
          if (!findMarket(id)) return bad(`Unknown market ${id}`);
          const current = state.configOverrides.get(id) ?? {};
          const next: Json = { ...current, ...values };
          for (const key of removed) next[key] = undefined;
          state.configOverrides.set(id, next);
        }
        return { kind: 'json', status: 200, body: { ok: true } };
      }
      if (path === 'social' && method === 'POST') {
        // The sandbox's own sign-in provider: only accounts it issued sign in, each with its credential.
        const b = await body();
        return {
          kind: 'json',
          status: 200,
          body: socialAccountJson(state.newSocialAccount(platformOf(b), who(b))),
        };
      }
      if (path === 'social/next' && method === 'POST') {
        // What the provider answers the app's next sign-in on that platform: an account, or a cancel.
        const b = await body();
        state.socialNext.set(platformOf(b), { cancel: b.cancel === true, ...who(b) });
        return { kind: 'json', status: 200, body: { ok: true } };
      }
      if (path === 'social/consent' && method === 'POST') {
        // The test build's sign-in adapter: the customer's answer at the provider.
        const b = await body();
        const platform = platformOf(b);
        const next = state.socialNext.get(platform) ?? {};
        state.socialNext.delete(platform);
        if (next.cancel) return { kind: 'json', status: 200, body: { cancelled: true } };
        return { kind: 'json', status: 200, body: socialAccountJson(state.newSocialAccount(platform, next)) };
      }
      if (path === 'signin' && method === 'POST') {
        const b = await body();
        const franchiseId = typeof b.franchiseId === 'string' ? b.franchiseId : DEFAULT_MARKET_ID;
        const mobile = typeof b.mobile === 'string' ? b.mobile : '';
        if (!findMarket(franchiseId) || !mobile)
          return bad('"mobile" and a known "franchiseId" are required');
        let user = state.findUserByPhone(franchiseId, mobile);
        if (!user) {
          user = newUser(state.newUserId(), franchiseId, mobile);
          state.users.set(user.user_id, user);
        }
        return {
          kind: 'json',
          status: 200,
          body: {
            user_id: user.user_id,
            token: state.issueToken(user.user_id),
            first_name: user.first_name,
            email: user.email,
            phone: user.phone,
          },
        };
      }
      if (path === 'orders' && method === 'GET') {
        return { kind: 'json', status: 200, body: [...state.orders.values()] };
      }
      if (path === 'remoteconfig') {
        if (method === 'GET') return { kind: 'json', status: 200, body: { values: state.remoteConfig } };
        if (method === 'DELETE') {
          state.remoteConfig = {};
          return { kind: 'json', status: 200, body: { ok: true } };
        }
        if (method === 'POST') {
          const values = (await body()).values;
          if (!values || typeof values !== 'object' || Array.isArray(values))
            return bad('"values" is required');
          const entries = Object.entries(values as Json);
          const unknown = entries.find(([k]) => !REMOTE_CONFIG_KEYS.includes(k));
          if (unknown) return bad(`Unknown remote-configuration key "${unknown[0]}"`);
          const wrong = entries.find(([, v]) => !['string', 'boolean', 'number'].includes(typeof v));
          if (wrong) return bad(`"${wrong[0]}" must be a text, a number or a flag`);
          // The remote-configuration service hands every value over as text.
          for (const [k, v] of entries) state.remoteConfig[k] = String(v);
          return { kind: 'json', status: 200, body: { ok: true, values: state.remoteConfig } };
        }
      }
      if (path === 'clock') {
        const reply = () => ({
          kind: 'json' as const,
          status: 200,
          body: { now: new Date(opts.now()).toISOString(), set: state.clock !== undefined },
        });
        if (method === 'GET') return reply();
        if (method === 'DELETE') {
          state.clock = undefined;
          return reply();
        }
        if (method === 'POST') {
          const now = (await body()).now;
          const at = typeof now === 'number' ? now : typeof now === 'string' ? Date.parse(now) : Number.NaN;
          if (!Number.isFinite(at)) return bad('"now" must be a time in milliseconds or an ISO date text');
          state.clock = { at, setAt: realNow() };
          return reply();
        }
      }
      if (path === 'banner' && method === 'POST') {
        const form = (await body()).form;
        if (!BANNER_FORMS.includes(form as BannerForm))
          return bad(`"form" must be one of ${BANNER_FORMS.join(', ')}`);
        state.bannerForm = form as BannerForm;
        return { kind: 'json', status: 200, body: { ok: true, form } };
      }
      if (path === 'menu' && method === 'POST') {
        const b = await body();
        const whole = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v > 0;
        if (!whole(b.items) || !whole(b.categories) || (b.items as number) > 5000)
          return bad('"items" (1 to 5000) and "categories" must be whole numbers above 0');
        const deals = b.deals;
        if (deals !== undefined && !(deals === 0 || (whole(deals) && (deals as number) <= 5000)))
          return bad('"deals" must be a whole number from 0 to 5000');
        state.largeMenu = {
          items: b.items as number,
          categories: b.categories as number,
          ...(deals === undefined ? {} : { deals: deals as number }),
        };
        return { kind: 'json', status: 200, body: { ok: true, ...state.largeMenu } };
      }
      if (path === 'addressfields' && method === 'POST') {
        const count = (await body()).count;
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 12)
          return bad('"count" must be a whole number from 1 to 12');
        state.addressFieldCount = count;
        return { kind: 'json', status: 200, body: { ok: true, count } };
      }
      if (path === 'menu' && method === 'DELETE') {
        state.largeMenu = undefined;
        return { kind: 'json', status: 200, body: { ok: true } };
      }
      if (path === 'ratings' && method === 'GET') {
        return { kind: 'json', status: 200, body: state.ratings };
      }
      if (path === 'feedback' && method === 'GET') {
        return { kind: 'json', status: 200, body: state.feedback };
      }
      if (path === 'rewards' && method === 'POST') {
        // A customer's points: a balance and a generated history of that many entries.
        const b = await body();
        const user = typeof b.user_id === 'string' ? state.users.get(b.user_id) : undefined;
        const entries = b.entries;
        if (!user) return bad('"user_id" must name a customer');
        if (typeof entries !== 'number' || !Number.isInteger(entries) || entries < 0 || entries > 5000)
          return bad('"entries" must be a whole number from 0 to 5000');
        user.history = Array.from({ length: entries }, (_, i) => ({
          order_id: String(80000 + i),
          kiln_rewards: String((i % 9) + 1),
          created_date: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')} 12:00:00`,
        }));
        user.points =
          typeof b.points === 'number'
            ? b.points
            : user.history.reduce((n, h) => n + Number(h.kiln_rewards), 0);
        return { kind: 'json', status: 200, body: { ok: true, points: user.points, entries } };
      }
      if (path === 'stores' && method === 'GET') {
        const market = findMarket(url.searchParams.get('franchiseId') ?? DEFAULT_MARKET_ID);
        if (!market) return bad('Unknown market');
        return { kind: 'json', status: 200, body: stores(market, new Date(opts.now()), origin) };
      }
      return envelopeError(404, `Unknown test path /__test__/${path} (${origin})`);
    } catch (e) {
      if (e instanceof BadTestRequest) return bad(e.message);
      throw e;
    }
  }

  return { app, state };
}

class BadTestRequest extends Error {}
