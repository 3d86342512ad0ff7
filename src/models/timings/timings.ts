import { type Json, type JsonObject, JsonReader } from '../json_reader';

export interface TimingsFields {
  day: string;
  breakTime: string;
  startTime: string;
  closeTime: string;
  channelId: string;
}

/** One of today's opening windows of a store for an order channel; times are "HH:mm:ss". */
export class Timings {
  day: string;
  breakTime: string;
  startTime: string;
  closeTime: string;
  channelId: string;

  constructor(fields: TimingsFields) {
    this.day = fields.day;
    this.breakTime = fields.breakTime;
    this.startTime = fields.startTime;
    this.closeTime = fields.closeTime;
    this.channelId = fields.channelId;
  }

  static fromJson(json: Json): Timings {
    return new Timings(Timings.readFields(new JsonReader('Timings', json)));
  }

  /** The window keys, shared with the weekly timings. */
  protected static readFields(r: JsonReader): TimingsFields {
    return {
      day: r.requiredText('day'),
      breakTime: r.requiredText('break_time'),
      startTime: r.requiredText('start_time'),
      closeTime: r.requiredText('close_time'),
      channelId: r.requiredText('channel_id'),
    };
  }

  toJson(): JsonObject {
    return {
      day: this.day,
      break_time: this.breakTime,
      start_time: this.startTime,
      close_time: this.closeTime,
      channel_id: this.channelId,
    };
  }
}
