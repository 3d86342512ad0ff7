import { RecordReadError } from '../json_reader';
import { Rewards } from './rewards';

describe('Rewards', () => {
  it('reads the balance and the history entries', () => {
    const rewards = Rewards.fromJson({
      user_kiln_rewards: 120,
      kiln_rewards_history: [{ order_id: 'O1', kiln_rewards: '12', created_date: '2024-05-01 19:30:00' }],
    });
    expect(rewards.userKilnRewards).toBe(120);
    expect(rewards.kilnRewardsHistory?.[0]).toMatchObject({
      orderId: 'O1',
      kilnRewards: '12',
      createdDate: '2024-05-01 19:30:00',
    });
    expect(rewards.toJson().kiln_rewards_history).toEqual([
      { order_id: 'O1', kiln_rewards: '12', created_date: '2024-05-01 19:30:00' },
    ]);
  });

  it.each([
    [{}, null, null],
    [{ user_kiln_rewards: 0, kiln_rewards_history: [] }, 0, []],
    [{ user_kiln_rewards: null, kiln_rewards_history: null }, null, null],
  ])('reads %j as balance %s and history %j', (json, points, history) => {
    const rewards = Rewards.fromJson(json);
    expect(rewards.userKilnRewards).toBe(points);
    expect(rewards.kilnRewardsHistory).toEqual(history);
  });

  it.each([
    ['user_kiln_rewards', { user_kiln_rewards: '120' }],
    ['user_kiln_rewards', { user_kiln_rewards: 12.5 }],
    ['kiln_rewards', { kiln_rewards_history: [{ kiln_rewards: 12 }] }],
    ['kiln_rewards_history', { kiln_rewards_history: {} }],
  ])('fails to read a bad %s', (key, json) => {
    expect(() => Rewards.fromJson(json)).toThrow(RecordReadError);
    expect(() => Rewards.fromJson(json)).toThrow(key);
  });
});
