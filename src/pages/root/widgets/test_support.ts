// Shared set-up of the order-type sheet's tests: alerts answered by the test, and a
// store lookup that only records what it was asked.
import { vi } from 'vitest';
import { DialogService } from '../../../core/service/dialog_service';
import { locator } from '../../../di/locator';
import type { LocationStore } from '../../../stores/location_store/location_store';

/** Alerts record their message and close with `answer` (a button's role, or undefined for a tap outside). */
export function answeredDialogs(answer: string | undefined = 'confirm') {
  const dialogs: { messages: string[]; answer: string | undefined } = { messages: [], answer };
  const service = new DialogService();
  vi.spyOn(service, 'showDialog').mockImplementation(async (request) => {
    dialogs.messages.push(request.message);
    return dialogs.answer;
  });
  locator.registerSingleton(DialogService, service);
  return dialogs;
}

/** The position lookups asked of the location store, which answers nothing. */
export function recordedLookups(location: LocationStore): unknown[][] {
  const lookups: unknown[][] = [];
  vi.spyOn(location, 'fetchnearStoreByLoc').mockImplementation(async (...args) => {
    lookups.push(args);
  });
  return lookups;
}
