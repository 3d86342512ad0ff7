// Cities and areas, store lookups, menu, deals, donations and payment options.
import { findNearStoreMissing, missingKeys } from '../contract';
import { dealDetails, largeMenu, menu } from '../fixtures/menu';
import { donationOptions, paymentOptions } from '../fixtures/payments';
import {
  addressFields,
  areaService,
  citiesAreas,
  cityValue,
  distanceKm,
  predefinedAddresses,
  stores,
} from '../fixtures/stores';
import { type Ctx, fail, json, ok, type Route, SHARED_HEADERS } from '../http';

/**
 * Greatest distance in kilometres, inclusive, for the lookup by coordinates: a store at 15 is
 * kept, one at 15.1 is not. The lookup by city and area does not use it.
 */
const REGION_KM = 15;

/**
 * Takes the time from the options, not from the system clock, so whoever supplies now() decides
 * the moment the stores are built for.
 */
function storesNow(ctx: Ctx) {
  return stores(ctx.market, new Date(ctx.options.now()), ctx.origin);
}

/**
 * The two flags sit beside Code and Message, outside Data. The message language follows the
 * franchise, not the languageId header, and the future order flag is the string '1' or '0', not a
 * boolean.
 */
function outOfRegion(ctx: Ctx, futureOffered: boolean) {
  const message =
    ctx.market.franchiseId === '2'
      ? 'عذراً، لا نوصل إلى هذه المنطقة حالياً'
      : 'Sorry, we do not deliver to this area yet';
  return json({
    Code: 1,
    Message: message,
    isInRegion: false,
    isFutureOrderEnabled: futureOffered ? '1' : '0',
    Data: { stores: [] },
  });
}

/**
 * Looks up stores in one of two ways. If the body has a lat or lng key, coordinates decide alone
 * and city and locality are not consulted, even when no store is near.
 */
function findNearStore(ctx: Ctx) {
  const all = storesNow(ctx);
  const b = ctx.body;
  if ('lat' in b || 'lng' in b) {
    const lat = Number(b.lat);
    const lng = Number(b.lng);
    // Null needs its own test because Number(null) is 0, which would pass as a real coordinate. If
    // only one of the two keys is sent, the other becomes NaN and is caught by the finite check.
    if (b.lat === null || b.lng === null || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      return outOfRegion(ctx, false);
    }
    // Pairs each store with its distance so that it is computed once for both filter and sort.
    // Stores at 12, 3 and 18 km come out as 3, 12.
    const near = all
      .map((s) => ({ s, d: distanceKm(lat, lng, Number(s.latitude), Number(s.longitude)) }))
      .filter((x) => x.d <= REGION_KM)
      .sort((a, b2) => a.d - b2.d)
      .map((x) => x.s);
    return near.length
      ? json({ Code: 0, Message: 'Success', isInRegion: true, Data: { stores: near } })
      : outOfRegion(ctx, false);
  }
  const served = areaService(ctx.market, String(b.locality ?? ''));
  // An area with no store now but one for future orders is still out of region, yet its reply
  // carries isFutureOrderEnabled '1'.
  if (String(b.city ?? '') !== cityValue(ctx.market) || !served.now.length) {
    return outOfRegion(ctx, served.future.length > 0);
  }
  // Keeps the order of the area's ids; an id with no matching store is dropped.
  const found = served.now.map((id) => all.find((s) => s.store_id === id)).filter((s) => s !== undefined);
  return json({ Code: 0, Message: 'Success', isInRegion: true, Data: { stores: found } });
}

export const orderingRoutes: Route[] = [
  {
    method: 'GET',
    path: 'getallcitiesareas/parent=:parentId',
    headers: SHARED_HEADERS,
    // Another parent id is answered through ok with an empty object, where other routes here use
    // fail for an unknown id.
    handle: (ctx) =>
      ctx.params.parentId === ctx.market.countryId
        ? ok(citiesAreas(ctx.market, ctx.headers.get('languageId') ?? '1'))
        : ok({}, 'No cities for this parent'),
  },
  {
    method: 'POST',
    path: 'findnearstore',
    headers: SHARED_HEADERS,
    body: (b) => findNearStoreMissing(b),
    handle: findNearStore,
  },
  {
    method: 'POST',
    path: 'storesforfutureorders',
    headers: SHARED_HEADERS,
    body: (b) => missingKeys(b, ['city', 'locality', 'channel']),
    handle: (ctx) => {
      const served = areaService(ctx.market, String(ctx.body.locality ?? ''));
      const ids = [...served.future, ...served.now];
      // Filtering the stores instead of mapping the ids lists a store once even if it is in both
      // groups, and the result follows the store list's order.
      return ok(storesNow(ctx).filter((s) => ids.includes(s.store_id)));
    },
  },
  {
    method: 'GET',
    path: 'addressfields',
    headers: SHARED_HEADERS,
    handle: (ctx) =>
      ok(addressFields(ctx.market, ctx.headers.get('languageId') ?? '1', ctx.state.addressFieldCount)),
  },
  {
    method: 'GET',
    path: 'predefinedaddresses/:storeId',
    headers: SHARED_HEADERS,
    // The id is checked against this market's stores first, since predefinedAddresses is given
    // only the id and not the market.
    handle: (ctx) =>
      storesNow(ctx).some((s) => s.store_id === ctx.params.storeId)
        ? ok(predefinedAddresses(ctx.params.storeId))
        : fail(1, `Unknown store ${ctx.params.storeId}`),
  },
  {
    method: 'GET',
    path: 'menu',
    headers: SHARED_HEADERS,
    handle: (ctx) => {
      // Tests only that the keys are present, and the reply names the first one missing in this
      // order. An empty "day=" gets past this and is refused by the pattern below.
      const missing = ['store_id', 'day', 'channel_id'].filter((k) => !ctx.query.has(k));
      if (missing.length) return json({ Code: 400, Message: `Missing query key "${missing[0]}"` }, 400);
      const day = ctx.query.get('day') ?? '';
      if (!/^[1-7]$/.test(day))
        return json({ Code: 400, Message: `Query key "day" must be 1 to 7, got "${day}"` }, 400);
      // The state value is both the switch and the argument: unset or zero selects the normal
      // menu.
      const large = ctx.state.largeMenu;
      return ok(large ? largeMenu(ctx.origin, ctx.market, large) : menu(ctx.origin, ctx.market));
    },
  },
  {
    method: 'GET',
    path: 'dealdetails/:dealId',
    headers: SHARED_HEADERS,
    handle: (ctx) => {
      const deal = dealDetails(ctx.origin, ctx.market, ctx.params.dealId);
      return deal ? ok(deal) : fail(1, `Deal ${ctx.params.dealId} is not available`);
    },
  },
  {
    method: 'GET',
    path: 'donationdetails',
    headers: SHARED_HEADERS,
    // Built with json because the options go in mobileData, beside Data and not inside it.
    handle: (ctx) =>
      json({
        Code: 0,
        Message: 'Success',
        Data: { title: 'Feed a Child' },
        mobileData: donationOptions(ctx.market),
      }),
  },
  {
    method: 'GET',
    path: 'getPaymentDetails',
    // Sent with its own header map: no "languageId" there.
    headers: ['franchiseId', 'sourceId', 'Authorization'],
    handle: (ctx) => ok(paymentOptions(ctx.market)),
  },
];
