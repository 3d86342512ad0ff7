import { lazy } from 'react';
import { Application } from '../application';
import { FutureOrderSheetToken } from '../core/service/future_order_sheet_service';
import { OrderTypeSheetToken } from '../core/service/order_type_sheet_service';
import { ToastService } from '../core/service/toast_service';
import {
  ClearCurrencyDetailsUseCase,
  GetCurrencyDetailsUseCase,
  GetLanguagesUseCase,
} from '../corewrapper/use_cases';
import { localizedText } from '../localization/get_translated';
import { CartPageViewModel } from '../pages/cart_page/cart_page_view_model';
import { CartItemsListViewModel } from '../pages/cart_page/widgets/cart_items_list_view_model';
import { CartListItemViewModel } from '../pages/cart_page/widgets/cart_list_item_view_model';
import { TotalPriceDetailsViewModel } from '../pages/cart_page/widgets/total_price_details_view_model';
import { registerPaymentForms } from '../pages/check_out_details_page/widgets/payment_forms';
import { LoginViewModel } from '../pages/login_page/login_view_model';
import { MyAppViewModel } from '../pages/my_app/my_app_view_model';
import { AppSettingsPortToken, CapacitorAppSettings } from '../platform/app_settings';
import { CapacitorMapView, MapViewPortToken } from '../platform/map_view';
import { HttpPlaceSearch, PlaceSearchPortToken, platformGet } from '../platform/place_search';
import { ReverseGeocodingPortToken, WebReverseGeocoder } from '../platform/reverse_geocoding';
import { placesBaseUrl, placesKey } from '../utils/place_search_config';
import { QuantityTogglesViewModel } from '../widgets/quantity_toggles/quantity_toggles_view_model';
import { ViewCartBannerToken } from '../widgets/view_cart_btn/view_cart_banner';
import { locator } from './locator';

/** Registers the app's own view models; each screen gets a new one. */
export function setupLocator(): void {
  locator.registerFactory(LoginViewModel, () => new LoginViewModel());
  locator.registerFactory(MyAppViewModel, () => {
    // The other three are looked up at each build too; the view model keeps the
    // configuration and market-list use cases it fetches itself.
    locator.get(GetCurrencyDetailsUseCase);
    locator.get(GetLanguagesUseCase);
    locator.get(ClearCurrencyDetailsUseCase);
    return new MyAppViewModel();
  });
  locator.registerFactory(CartPageViewModel, () => new CartPageViewModel());
  locator.registerFactory(CartItemsListViewModel, () => new CartItemsListViewModel());
  locator.registerFactory(TotalPriceDetailsViewModel, () => new TotalPriceDetailsViewModel());
  locator.registerFactory(CartListItemViewModel, () => new CartListItemViewModel());
  locator.registerFactory(QuantityTogglesViewModel, () => new QuantityTogglesViewModel());
  locator.registerFactory(LoginViewModel, () => new LoginViewModel());
  // The hosted payment pages the order placement builds from a form reply.
  registerPaymentForms();
  // Shared widgets open the future-order sheet through here; its code loads at the first opening.
  locator.registerLazySingleton(FutureOrderSheetToken, () => ({
    open: (args) =>
      import('../pages/future_order/future_order_sheet').then((m) => m.openFutureOrderSheet(args)),
  }));
  // The view-cart bar's premium-bag banner; its code loads when it first shows.
  locator.registerLazySingleton(ViewCartBannerToken, () =>
    lazy(() =>
      import('../widgets/premium_bags/premium_bag_banner').then((m) => ({
        default: m.PremiumBagBottomBanner,
      })),
    ),
  );
  // And the order-type sheet, for widgets without an owner to hand them the opener.
  locator.registerLazySingleton(OrderTypeSheetToken, () => ({
    open: () => {
      void openOrderTypeSheet();
    },
    openUntilClosed: openOrderTypeSheet,
  }));
}

function openOrderTypeSheet(): Promise<unknown> {
  return import('../pages/root/widgets/order_type_selection/show_order_type_sheet').then((m) =>
    m.showOrderTypeSheet(),
  );
}

/**
 * The real adapters of the ordering context's device and web services: the settings
 * page, the place search, reverse geocoding and the map. Apart from the entry's own,
 * so the first screen's script does not carry them.
 */
export function registerOrderingPorts(): void {
  // A browser has no settings page to open: say where location is allowed instead.
  const allowLocationInBrowser = () =>
    locator
      .get(ToastService)
      .showLongToast(
        localizedText(
          'ALLOW_LOCATION_IN_BROWSER',
          'To use your location, allow it for this site in your browser settings, then try again.',
        ),
      );
  locator.registerSingleton(AppSettingsPortToken, new CapacitorAppSettings(allowLocationInBrowser));
  locator.registerSingleton(PlaceSearchPortToken, new HttpPlaceSearch(placesBaseUrl));
  // The market's key for this platform, read at each use: the configuration loads later.
  const mapsKey = () => placesKey(Application().mobileConfig, Application().operatingSystem);
  locator.registerSingleton(
    ReverseGeocodingPortToken,
    new WebReverseGeocoder({
      baseUrl: placesBaseUrl,
      apiKey: mapsKey,
      language: () => Application().languageCode,
      get: platformGet,
    }),
  );
  locator.registerSingleton(MapViewPortToken, new CapacitorMapView(mapsKey));
}
