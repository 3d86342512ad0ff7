/*
 * Builds the app-wide stores on demand and publishes them in the locator, so a screen holding this
 * object and code that only knows the locator share the same instances. The user store exists from
 * construction on; the other four are created by the first read of their getter, which registers
 * the new instance before returning it. Reading a getter is therefore what makes that store
 * reachable through the locator. The authentication store works on the same user store that is
 * registered here.
 */
import { locator } from '../di/locator';
import { AuthenticationStore } from './authentication_store/authentication_store';
import { CartStore } from './cart_store/cart_store';
import { HomeProductsStore } from './home_products_store/home_products_store';
import { LocationStore } from './location_store/location_store';
import { UserStore } from './user_store/user_store';

/** The five app-wide stores, each built at its first lookup and kept for the run; also put in the locator. */
export class AppStores {
  private _authenticationStore?: AuthenticationStore;
  private _homeProductsStore?: HomeProductsStore;
  private _cartStore?: CartStore;
  private _locationStore?: LocationStore;

  constructor(readonly userStore: UserStore = new UserStore()) {
    // Code outside the screens (stores, view models) reaches the same instances.
    locator.registerSingleton(UserStore, userStore);
    locator.registerSingleton(AppStores, this);
  }

  get authenticationStore(): AuthenticationStore {
    if (!this._authenticationStore) {
      // Handing over the shared user store keeps both stores looking at one current user.
      this._authenticationStore = new AuthenticationStore(this.userStore);
      locator.registerSingleton(AuthenticationStore, this._authenticationStore);
    }
    return this._authenticationStore;
  }

  get homeProductsStore(): HomeProductsStore {
    if (!this._homeProductsStore) {
      this._homeProductsStore = new HomeProductsStore();
      locator.registerSingleton(HomeProductsStore, this._homeProductsStore);
    }
    return this._homeProductsStore;
  }

  get cartStore(): CartStore {
    if (!this._cartStore) {
      this._cartStore = new CartStore();
      locator.registerSingleton(CartStore, this._cartStore);
    }
    return this._cartStore;
  }

  get locationStore(): LocationStore {
    if (!this._locationStore) {
      this._locationStore = new LocationStore();
      locator.registerSingleton(LocationStore, this._locationStore);
    }
    return this._locationStore;
  }
}
