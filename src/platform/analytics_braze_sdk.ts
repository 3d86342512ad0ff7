// Loaded only through a dynamic import, so the Braze SDK gets a chunk of its
// own named after this file and never sits in the start-up bundle.

export type { ControlMessage, InAppMessage, User } from '@braze/web-sdk';
export {
  changeUser,
  enableSDK,
  getDeviceId,
  getUser,
  initialize,
  logCustomEvent,
  logPurchase,
  openSession,
  requestImmediateDataFlush,
  showInAppMessage,
  subscribeToInAppMessage,
} from '@braze/web-sdk';
