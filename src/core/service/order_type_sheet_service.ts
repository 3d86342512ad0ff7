import { type ServiceToken, token } from '../../di/locator';

/**
 * Opens the delivery-or-take-away sheet, for a button that has no owner to
 * hand it the opener; the order-type sheet registers it.
 */
export interface OrderTypeSheetService {
  open(): void;
  /** Opens it too, and resolves once it has closed. */
  openUntilClosed?(): Promise<unknown>;
}

export const OrderTypeSheetToken: ServiceToken<OrderTypeSheetService> = token('OrderTypeSheetService');
