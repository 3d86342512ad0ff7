import { unnamedPage } from './page_route';

export interface OrderDetailsArgs {
  /** The "order_id" of the order to show. */
  orderId: string;
}

/** The details of one past order; the history cards and the home page's recent-order card push it. */
export const OrderItemDetails = unnamedPage<OrderDetailsArgs>('/orderDetailsPage');
