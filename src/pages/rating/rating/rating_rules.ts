// What the rating sheet asks and sends, apart from how it is drawn.
import { Api } from '../../../api/api';
import { errorText, FailureTexts, serverMessageOf } from '../../../core/failure_text';
import type { JsonObject } from '../../../models/json_reader';
import { RatingApp } from '../../../models/rating/rating_app';

export type PromptKey = 'SORRY_EXPECTATIONS_NOT_REACHED' | 'ENHANCE_EXPERIENCE' | 'POSITIVE_RATING';

/** The prompt over the comment box for a rating of 1 to 4. */
export function promptKeyOf(stars: number): PromptKey {
  if (stars <= 2) return 'SORRY_EXPECTATIONS_NOT_REACHED';
  if (stars === 3) return 'ENHANCE_EXPERIENCE';
  return 'POSITIVE_RATING';
}

/** "Do you want to rate our app on the App Store?": "App" on iOS, "Play" elsewhere. */
export function storeQuestion(wantToRate: string, store: string, operatingSystem: string): string {
  return `${wantToRate} ${operatingSystem === 'ios' ? 'App' : 'Play'} ${store}?`;
}

/** The app's store page in the mobile configuration, by platform (the keys are spelt as the back end has them). */
export function storeLinkOf(config: Record<string, unknown> | undefined, operatingSystem: string): string {
  const value =
    config?.[operatingSystem === 'ios' ? 'IOS_App_Play_Store_Link' : 'Andriod_App_Play_Store_Link'];
  return typeof value === 'string' ? value : '';
}

export interface RatingSend {
  stars: number;
  comment: string;
  phone: string | null | undefined;
  deviceId: string | undefined;
  now: Date;
}

/**
 * Posts a rating. Nothing is sent without a signed-in customer. Resolves with
 * the text to tell the customer when it failed, else nothing.
 */
export async function postRating(send: RatingSend): Promise<string | undefined> {
  if (send.phone === null || send.phone === undefined) return undefined;
  const body = RatingApp.fromDialog({
    stars: send.stars,
    comment: send.comment,
    phone: send.phone,
    deviceId: send.deviceId ?? '',
    now: send.now,
  }).toJson();
  try {
    const reply = await Api.post(body, 'rating');
    const content = reply.content as JsonObject | undefined;
    if (content?.Code === 0) return undefined;
    return serverMessageOf(content) ?? FailureTexts.generic();
  } catch (error) {
    return errorText(error);
  }
}
