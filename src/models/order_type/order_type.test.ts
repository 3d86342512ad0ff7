import { OrderTypes } from '../order_types/order_types';
import {
  channelIdFor,
  channelMatches,
  isOrderTypeOffered,
  OrderType,
  orderChannelId,
  orderTypeLabelKey,
  orderTypeText,
} from './order_type';

const channel = (id: string, name: string, active = true) => new OrderTypes({ id, name, active });

describe('order type to channel', () => {
  it.each([
    ['Take Away', OrderType.Takeaway, true],
    ['takeaway', OrderType.Takeaway, true],
    ['TAKE  AWAY', OrderType.Takeaway, true],
    ['Home Delivery', OrderType.Delivery, true],
    ['Home Delivery', OrderType.Takeaway, false],
    ['Take-away', OrderType.Takeaway, false],
    ['Take-away', OrderType.Delivery, false],
  ])('"%s" matches %s: %s', (name, type, matches) => {
    expect(channelMatches(type, channel('1', name))).toBe(matches);
  });

  it('sends the id of the first matching channel', () => {
    const channels = [channel('7', 'Take-away'), channel('8', 'Delivery'), channel('9', 'Express Delivery')];
    expect(channelIdFor(OrderType.Delivery, channels)).toBe('8');
    expect(channelIdFor(OrderType.Takeaway, channels)).toBeUndefined();
  });

  it.each([
    [
      'the matching channel, blanks and capitals aside',
      [channel('7', 'Delivery'), channel('8', 'Take Away')],
      '8',
    ],
    ['the first channel when none matches', [channel('7', 'Delivery'), channel('8', 'Pick-up')], '7'],
    ['nothing without channels', [], ''],
    ['nothing when the channel has no id', [OrderTypes.fromJson({ name: 'Take Away' })], ''],
  ])('a take-away lookup sends %s', (_, channels, id) => {
    expect(orderChannelId(OrderType.Takeaway, channels)).toBe(id);
  });

  it('offers an order type only when a matching channel is active', () => {
    expect(isOrderTypeOffered(OrderType.Takeaway, [channel('1', 'Take Away', true)])).toBe(true);
    expect(isOrderTypeOffered(OrderType.Takeaway, [OrderTypes.fromJson({ name: 'Take Away' })])).toBe(false);
    expect(isOrderTypeOffered(OrderType.Delivery, [channel('1', 'Take Away', true)])).toBe(false);
  });

  it('has the text form and label key of the value name', () => {
    expect(orderTypeText(OrderType.Takeaway)).toBe('OrderType.Takeaway');
    expect(orderTypeLabelKey(OrderType.Delivery)).toBe('DELIVERY');
  });
});
