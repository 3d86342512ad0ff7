import type { JsonObject } from '../json_reader';
import { localDateTimeText } from '../record_values';

/** Body of POST "rating". */
export class RatingApp {
  constructor(
    readonly rating: string,
    readonly comment: string,
    readonly ratingDate: Date,
    readonly mobileNumber: string | null = null,
    readonly deviceId: string | null = null,
  ) {}

  /** What the rating dialog sends: the stars as a whole-number text. */
  static fromDialog(a: {
    stars: number;
    comment: string;
    phone?: string | null;
    deviceId?: string | null;
    now: Date;
  }): RatingApp {
    return new RatingApp(String(Math.trunc(a.stars)), a.comment, a.now, a.phone ?? null, a.deviceId ?? null);
  }

  toJson(): JsonObject {
    return {
      mobile_number: this.mobileNumber,
      device_id: this.deviceId,
      rating: this.rating,
      comment: this.comment,
      rating_date: localDateTimeText(this.ratingDate),
    };
  }
}
