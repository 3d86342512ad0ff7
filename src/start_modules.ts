// What start-up registers for the first screens beyond itself: the data layer, the configuration
// use cases, the app's view models and the app-wide stores. The browser entry fetches this module
// while the configuration loads, so the first screen's script does not wait for it.
export { CoreWrapper } from './corewrapper/corewrapper';
export { Data } from './data/data';
export { registerOrderingPorts, setupLocator } from './di/setup_locator';
export { AppStores } from './stores/app_stores';
