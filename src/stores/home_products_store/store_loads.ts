// The loads beside the menu: the deals' details, the donation options and the
// market's payment options with the payment request's own headers.
import { Api } from '../../api/api';
import { DealsApi } from '../../api/deals_api';
import { Endpoints } from '../../api/endpoints';
import { FEATURE_VERSION, HeaderKeys } from '../../api/request_headers';
import { Application } from '../../application';
import { FailureTexts } from '../../core/failure_text';
import { isJsonObject, type Json } from '../../models/json_reader';
import { PaymentOptions } from '../../models/payment_options/payment_options';
import type { RestServiceResponse } from '../../utils/restclient/rest_service_response';
import type { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import { replyBody, serverMessageOf } from './load_errors';
import { dealDetailsKey } from './menu_cache';

/** Caches the details of every deal under "deals_<id>", once all have answered. */
export async function cacheDealDetails(prefs: SharedDataUtils, ids: readonly string[]): Promise<void> {
  const replies = await Promise.all(ids.map((id) => DealsApi.fetchDealDetails(id)));
  for (const reply of replies) {
    const data = replyBody(reply)?.Data;
    if (!isJsonObject(data)) return;
    const id = data.deal_id;
    if (id === undefined || id === null) return;
    await prefs.setString(dealDetailsKey(String(id)), JSON.stringify(data));
  }
}

/** The donation options, `null` when the reply holds no list, nothing when it was refused. */
export async function loadDonationDetails(): Promise<{ list: Json[] | null } | undefined> {
  const body = replyBody(await Api.get(Endpoints.donationDetails));
  if (body?.Code !== 0) return undefined;
  const list = body.mobileData;
  return { list: Array.isArray(list) ? list : null };
}

/** The payment options of the reply, or the server's message (or a clear one) when it refused. */
export function paymentOptionsOf(
  reply: RestServiceResponse,
): { options: PaymentOptions[] } | { refusal: string } {
  const body = replyBody(reply);
  if (body?.Code !== 0) return { refusal: (body && serverMessageOf(body)) ?? FailureTexts.generic() };
  const data = Array.isArray(body.Data) ? body.Data : [];
  const options = data
    .map((json) => PaymentOptions.fromJson(json))
    .filter((o) => o.paymentMethodOptions !== null);
  return { options };
}

export class MissingHeaderError extends Error {
  constructor(header: string) {
    super(`getPaymentDetails: no value for "${header}"`);
    this.name = 'MissingHeaderError';
  }
}

/** The payment request's own header map, in the order the back end lists it. */
export function paymentHeaders(): Record<string, string> {
  const app = Application();
  const shared = app.headers;
  const need = (name: string, value: unknown): string => {
    if (typeof value !== 'string') throw new MissingHeaderError(name);
    return value;
  };
  return {
    [HeaderKeys.authorization]: need(HeaderKeys.authorization, shared[HeaderKeys.authorization]),
    [HeaderKeys.sourceId]: need(HeaderKeys.sourceId, app.mobileConfig?.SOURCE_ID),
    [HeaderKeys.franchiseId]: need(HeaderKeys.franchiseId, shared[HeaderKeys.franchiseId]),
    [HeaderKeys.appVersion]: need(HeaderKeys.appVersion, shared[HeaderKeys.appVersion]),
    [HeaderKeys.deviceOsType]: need(HeaderKeys.deviceOsType, shared[HeaderKeys.deviceOsType]),
    [HeaderKeys.deviceId]: need(HeaderKeys.deviceId, shared[HeaderKeys.deviceId]),
    [HeaderKeys.deviceType]: need(HeaderKeys.deviceType, app.deviceType),
    [HeaderKeys.deviceName]: need(HeaderKeys.deviceName, app.deviceName),
    [HeaderKeys.deviceOsVersion]: need(HeaderKeys.deviceOsVersion, app.deviceOsVersion),
    [HeaderKeys.featureVersion]: FEATURE_VERSION,
  };
}
