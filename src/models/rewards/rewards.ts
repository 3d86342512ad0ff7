import { type Json, type JsonObject, JsonReader, RecordReadError } from '../json_reader';

/** One order's loyalty points. */
export class RewardsHistory {
  constructor(
    readonly orderId: string | null = null,
    readonly kilnRewards: string | null = null,
    readonly createdDate: string | null = null,
  ) {}

  static fromJson(json: Json): RewardsHistory {
    const r = new JsonReader('RewardsHistory', json);
    return new RewardsHistory(
      r.text('order_id') ?? null,
      r.text('kiln_rewards') ?? null,
      r.text('created_date') ?? null,
    );
  }

  toJson(): JsonObject {
    return { order_id: this.orderId, kiln_rewards: this.kilnRewards, created_date: this.createdDate };
  }
}

/** The customer's points balance and how it was earned. */
export class Rewards {
  constructor(
    readonly userKilnRewards: number | null = null,
    // Nothing (not an empty list) when the reply has no history.
    readonly kilnRewardsHistory: RewardsHistory[] | null = null,
  ) {}

  static fromJson(json: Json): Rewards {
    const r = new JsonReader('Rewards', json);
    const points = r.number('user_kiln_rewards');
    if (points !== undefined && !Number.isInteger(points))
      throw new RecordReadError('Rewards', 'user_kiln_rewards', 'expected an integer');
    return new Rewards(points ?? null, r.listOpt('kiln_rewards_history', RewardsHistory.fromJson) ?? null);
  }

  toJson(): JsonObject {
    return {
      user_kiln_rewards: this.userKilnRewards,
      kiln_rewards_history: this.kilnRewardsHistory?.map((h) => h.toJson()) ?? null,
    };
  }
}
