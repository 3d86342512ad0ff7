import type { OrderTypes } from '../order_types/order_types';

/** The two order types of the app. */
export enum OrderType {
  Delivery = 'Delivery',
  Takeaway = 'Takeaway',
}

/** "OrderType.Takeaway", the enumeration's text form. */
export function orderTypeText(type: OrderType): string {
  return `OrderType.${type}`;
}

/** The translation key of the order type's label: "DELIVERY" or "TAKEAWAY". */
export function orderTypeLabelKey(type: OrderType): string {
  return type.toUpperCase();
}

/**
 * Whether a channel belongs to the order type: its name, blanks removed and
 * lower-cased, contains "delivery" or "takeaway". "Take Away" is take-away;
 * "Take-away" is neither.
 */
export function channelMatches(type: OrderType, channel: Pick<OrderTypes, 'name'>): boolean {
  const name = (channel.name ?? '').replace(/\s+/g, '').toLowerCase();
  return name.includes(type.toLowerCase());
}

/** The first of the market's channels that matches the order type. */
export function channelFor(type: OrderType, channels: readonly OrderTypes[]): OrderTypes | undefined {
  return channels.find((channel) => channelMatches(type, channel));
}

/** The channel id the back end expects for the order type; none when no channel matches. */
export function channelIdFor(type: OrderType, channels: readonly OrderTypes[]): string | undefined {
  return channelFor(type, channels)?.id;
}

/** An order type is offered when some active channel matches it. */
export function isOrderTypeOffered(type: OrderType, channels: readonly OrderTypes[]): boolean {
  return channels.some((channel) => channel.active && channelMatches(type, channel));
}

/**
 * The channel id a store lookup sends for the order type: the matching
 * channel's, else the first channel's; "" without channels or without an id.
 */
export function orderChannelId(type: OrderType, channels: readonly OrderTypes[]): string {
  if (channels.length === 0) return '';
  return (channelFor(type, channels) ?? channels[0]).id ?? '';
}
