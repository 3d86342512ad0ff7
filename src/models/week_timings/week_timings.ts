import { type Json, type JsonObject, JsonReader } from '../json_reader';

/** One weekly opening window of a store; `day` is the weekday's full name. */
export class WeekTimings {
  id: string;
  day: string;
  breakTime: string;
  startTime: string;
  closeTime: string;
  channelId: string;

  constructor(fields: {
    id: string;
    day: string;
    breakTime: string;
    startTime: string;
    closeTime: string;
    channelId: string;
  }) {
    this.id = fields.id;
    this.day = fields.day;
    this.breakTime = fields.breakTime;
    this.startTime = fields.startTime;
    this.closeTime = fields.closeTime;
    this.channelId = fields.channelId;
  }

  static fromJson(json: Json): WeekTimings {
    const r = new JsonReader('WeekTimings', json);
    return new WeekTimings({
      id: r.requiredText('id'),
      day: r.requiredText('day'),
      breakTime: r.requiredText('break_time'),
      startTime: r.requiredText('start_time'),
      closeTime: r.requiredText('close_time'),
      channelId: r.requiredText('channel_id'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      day: this.day,
      break_time: this.breakTime,
      start_time: this.startTime,
      close_time: this.closeTime,
      channel_id: this.channelId,
    };
  }
}
