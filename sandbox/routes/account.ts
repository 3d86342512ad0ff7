// Sign-in, the customer's details, addresses, saved cards, points, past
// orders, rating and feedback.
import { timingSafeEqual } from 'node:crypto';
import {
  ADDRESS_BODY_KEYS,
  CONTACT_KEYS,
  DEVICE_BODY_KEYS,
  missingKeys,
  RATING_KEYS,
  SOCIAL_BODY_KEYS,
  USER_BODY_KEYS,
} from '../contract';
import { address, newUser, userJson } from '../fixtures/account';
import { stores } from '../fixtures/stores';
import { type Ctx, fail, type Json, ok, type Route, SHARED_HEADERS, text } from '../http';
import { historyOrder } from './checkout';

const AUTH_HEADERS = [...SHARED_HEADERS, 'Authorization'] as const;

function isSocial(body: Json): boolean {
  return 'platform' in body || 'login_id' in body;
}

function codeKey(ctx: Ctx, phone: string): string {
  return `${ctx.market.franchiseId}:${phone}`;
}

function phoneOf(ctx: Ctx): string | undefined {
  const phone = text(ctx.body.phone);
  if (!phone) return undefined;
  const { min, max } = ctx.market.phoneDigits;
  return /^\d+$/.test(phone) && phone.length >= min && phone.length <= max ? phone : undefined;
}

function badPhone(ctx: Ctx) {
  const { min, max } = ctx.market.phoneDigits;
  return fail(
    2,
    min === max ? `Please enter a valid ${min}-digit mobile number` : 'Please enter a valid mobile number',
  );
}

/** Sends a new code unless the number has had its share of codes in the window. */
function sendCode(ctx: Ctx, phone: string) {
  const key = codeKey(ctx, phone);
  const now = ctx.options.now();
  const sent = ctx.state.recent(ctx.state.codesSent, key, now, ctx.options.codeWindowMs);
  if (sent.length >= ctx.options.maxCodesPerWindow) {
    return fail(8, 'Too many codes were requested for this number. Please try again later');
  }
  sent.push(now);
  const code = ctx.state.issueCode(key, ctx.options.codeDigits, now);
  const print = ctx.options.printCode ?? ((line: string) => console.log(line));
  print(`[sandbox] sign-in code for market ${ctx.market.franchiseId}, mobile ${phone}: ${code}`);
  return undefined;
}

function sameCode(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function socialSignIn(ctx: Ctx) {
  const missing = missingKeys(ctx.body, SOCIAL_BODY_KEYS);
  if (missing.length) return undefined;
  const loginId = text(ctx.body.login_id) ?? '';
  const account = ctx.state.social.get(loginId);
  // The provider's credential proves the account: Google's ID token, Facebook's access token.
  const credential = text(ctx.body[account?.platform === 'facebook' ? 'access_token' : 'id_token']) ?? '';
  if (
    !account ||
    account.platform !== ctx.body.platform ||
    account.email !== ctx.body.loginuser ||
    !sameCode(credential, account.credential)
  ) {
    return fail(3, 'This account could not be verified');
  }
  const key = `social:${ctx.market.franchiseId}:${account.platform}:${account.loginId}`;
  let user = [...ctx.state.users.values()].find((u) => u.socialKey === key);
  if (!user) {
    user = newUser(ctx.state.newUserId(), ctx.market.franchiseId, '');
    user.socialKey = key;
    user.name = account.name;
    user.first_name = account.name.split(' ')[0];
    user.email = account.email;
    ctx.state.users.set(user.user_id, user);
  }
  const token = ctx.state.issueToken(user.user_id);
  return ok(userJson(user, token), 'Login successful');
}

export const accountRoutes: Route[] = [
  {
    method: 'POST',
    path: 'mobilelogin',
    headers: SHARED_HEADERS,
    body: (b) => missingKeys(b, isSocial(b) ? SOCIAL_BODY_KEYS : USER_BODY_KEYS),
    handle: (ctx) => {
      if (isSocial(ctx.body)) return socialSignIn(ctx) ?? fail(3, 'This account could not be verified');
      const phone = phoneOf(ctx);
      if (!phone) return badPhone(ctx);
      return sendCode(ctx, phone) ?? ok({ phone }, 'OTP sent successfully');
    },
  },
  {
    method: 'POST',
    path: 'resendotp',
    headers: SHARED_HEADERS,
    body: (b) => missingKeys(b, USER_BODY_KEYS),
    handle: (ctx) => {
      const phone = phoneOf(ctx);
      if (!phone) return badPhone(ctx);
      return sendCode(ctx, phone) ?? ok({ phone }, 'OTP resent successfully');
    },
  },
  {
    method: 'POST',
    path: 'verifyotp',
    headers: SHARED_HEADERS,
    body: (b) => missingKeys(b, USER_BODY_KEYS),
    handle: (ctx) => {
      const phone = phoneOf(ctx);
      if (!phone) return badPhone(ctx);
      const key = codeKey(ctx, phone);
      const pending = ctx.state.codes.get(key);
      if (!pending) return fail(4, 'Please request a new code');
      if (ctx.options.now() - pending.issuedAt > ctx.options.codeTtlMs) {
        ctx.state.codes.delete(key);
        return fail(5, 'This code has expired, please request a new one');
      }
      // Wrong codes count per number, across codes sent again, so a new code does not reset them.
      const now = ctx.options.now();
      const wrong = ctx.state.recent(ctx.state.wrongCodes, key, now, ctx.options.codeWindowMs);
      if (wrong.length >= ctx.options.maxWrongTries) {
        ctx.state.codes.delete(key);
        return fail(6, 'Too many wrong codes. Please try again later');
      }
      const typed = text(ctx.body.otp) ?? '';
      if (!sameCode(typed, pending.code)) {
        pending.wrongTries += 1;
        wrong.push(now);
        return fail(7, 'The code you entered is not correct');
      }
      // A code signs in once.
      ctx.state.codes.delete(key);
      let user = ctx.state.findUserByPhone(ctx.market.franchiseId, phone);
      if (!user) {
        user = newUser(ctx.state.newUserId(), ctx.market.franchiseId, phone);
        ctx.state.users.set(user.user_id, user);
      }
      const token = ctx.state.issueToken(user.user_id);
      return ok({ user_id: user.user_id, token, phone: user.phone }, 'Verified successfully');
    },
  },
  {
    method: 'POST',
    path: 'loggedinuserdevice',
    headers: AUTH_HEADERS,
    auth: true,
    body: (b) => missingKeys(b, DEVICE_BODY_KEYS),
    handle: (ctx) => {
      ctx.state.devices.push({ ...ctx.body });
      return ok({}, 'Device registered');
    },
  },
  {
    method: 'GET',
    path: 'userdetails',
    headers: AUTH_HEADERS,
    auth: true,
    handle: (ctx) => ok([userJson(ctx.user!)]),
  },
  {
    method: 'POST',
    path: 'userdelete',
    headers: [...AUTH_HEADERS, 'sourceId'],
    auth: true,
    body: (b) => missingKeys(b, ['feedback', 'option', 'reason']),
    handle: (ctx) => {
      const user = ctx.user!;
      ctx.state.users.delete(user.user_id);
      for (const [token, id] of ctx.state.tokens) if (id === user.user_id) ctx.state.tokens.delete(token);
      return ok({}, 'Your account has been deleted');
    },
  },
  {
    method: 'GET',
    path: 'useraddress/:placeFlag',
    headers: AUTH_HEADERS,
    auth: true,
    handle: (ctx) => {
      const flag = ctx.params.placeFlag;
      if (flag !== '0' && flag !== '1') return fail(1, 'Unknown address list');
      if (flag === '1') {
        const missing = ['latitude', 'longitude'].filter((h) => !ctx.headers.has(h));
        if (missing.length) return fail(1, `Missing header "${missing[0]}"`);
      }
      return ok(ctx.user!.addresses);
    },
  },
  {
    method: 'POST',
    path: 'address',
    headers: AUTH_HEADERS,
    auth: true,
    body: (b) => missingKeys(b, ADDRESS_BODY_KEYS),
    handle: (ctx) => {
      const id = ctx.state.newAddressId();
      const saved = address({ ...ctx.body, id, address_id: id, active: '1' });
      ctx.user!.addresses.push(saved);
      return ok({ address_id: id }, 'Address saved');
    },
  },
  {
    method: 'DELETE',
    path: 'address/:addressId',
    headers: AUTH_HEADERS,
    auth: true,
    handle: (ctx) => {
      const user = ctx.user!;
      const before = user.addresses.length;
      user.addresses = user.addresses.filter((a) => a.id !== ctx.params.addressId);
      return before === user.addresses.length ? fail(1, 'Address not found') : ok({}, 'Address deleted');
    },
  },
  {
    method: 'GET',
    path: 'getuserpaymentcards/:userId',
    headers: AUTH_HEADERS,
    auth: true,
    handle: (ctx) =>
      ctx.params.userId === ctx.user!.user_id ? ok(ctx.user!.cards) : fail(1, 'Not your cards'),
  },
  {
    method: 'POST',
    path: 'deletepaymentcards',
    headers: AUTH_HEADERS,
    auth: true,
    body: (b) => missingKeys(b, ['user_id', 'card_id']),
    handle: (ctx) => {
      const user = ctx.user!;
      if (ctx.body.user_id !== user.user_id) return fail(1, 'Not your card');
      const before = user.cards.length;
      user.cards = user.cards.filter((c) => c.card_id !== ctx.body.card_id);
      return before === user.cards.length ? fail(1, 'Card not found') : ok({}, 'Card deleted');
    },
  },
  {
    method: 'GET',
    path: 'getKilnRewards/:userId',
    headers: AUTH_HEADERS,
    auth: true,
    handle: (ctx) =>
      ctx.params.userId === ctx.user!.user_id
        ? ok({ user_kiln_rewards: ctx.user!.points, kiln_rewards_history: ctx.user!.history })
        : fail(1, 'Not your points'),
  },
  {
    method: 'GET',
    path: 'userorders',
    headers: AUTH_HEADERS,
    auth: true,
    handle: (ctx) => {
      const list = ctx.user!.orders.map((id) => historyOrder(ctx, id)).filter((o) => o !== undefined);
      // Newest first, as the recent-order card takes the first entry.
      return ok(list.reverse());
    },
  },
  {
    method: 'GET',
    path: 'orderdetails/:orderId',
    headers: AUTH_HEADERS,
    auth: true,
    handle: (ctx) => {
      const id = ctx.params.orderId;
      if (!ctx.user!.orders.includes(id)) return fail(1, `Order ${id} not found`);
      return ok(historyOrder(ctx, id));
    },
  },
  {
    method: 'POST',
    path: 'rating',
    headers: SHARED_HEADERS,
    body: (b) => missingKeys(b, RATING_KEYS),
    handle: (ctx) => {
      if (!/^[1-5]$/.test(String(ctx.body.rating))) return fail(1, 'Rating must be 1 to 5');
      // Local time without a zone: milliseconds, and microseconds only when not zero.
      if (!/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?$/.test(String(ctx.body.rating_date)))
        return fail(1, 'rating_date must be a local ISO date and time');
      if (ctx.body.device_id !== ctx.headers.get('deviceId'))
        return fail(1, 'device_id must be the deviceId header');
      ctx.state.ratings.push({ ...ctx.body });
      return ok({}, 'Thank you for your rating');
    },
  },
  {
    method: 'POST',
    path: 'contactUs',
    headers: SHARED_HEADERS,
    body: (b) => missingKeys(b, CONTACT_KEYS),
    handle: (ctx) => {
      const keys = Object.keys(ctx.body);
      if (keys.join() !== CONTACT_KEYS.join()) return fail(1, `Keys must come as ${CONTACT_KEYS.join(', ')}`);
      if (!/^\d{4}-\d\d-\d\d$/.test(String(ctx.body.Date))) return fail(1, 'Date must be yyyy-MM-dd');
      if (!stores(ctx.market).some((s) => s.store_id === ctx.body.Location))
        return fail(1, 'Location must be a store of this market');
      ctx.state.feedback.push({ ...ctx.body });
      return ok({}, 'Thank you for your feedback');
    },
  },
];
