// Loaded only through a dynamic import, so Firebase Analytics gets a chunk of
// its own named after this file and never sits in the start-up bundle.

export {
  getAnalytics,
  isSupported,
  logEvent,
  setAnalyticsCollectionEnabled,
  setUserId,
} from 'firebase/analytics';
export { getApp, getApps, initializeApp } from 'firebase/app';
