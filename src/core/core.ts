/*
 * Registers the dialog, navigation, snackbar and toast services with the shared locator, each
 * under its own class as the key and with a factory that builds it without arguments, so none is
 * handed another here.
 */
import { locator } from '../di/locator';
import { DialogService } from './service/dialog_service';
import { NavigationService } from './service/navigation_service';
import { SnackbarService } from './service/snackbar_service';
import { ToastService } from './service/toast_service';

export const Core = {
  /** Registers the UI services, in this order, as lazy singletons. */
  init(): void {
    locator.registerLazySingleton(DialogService, () => new DialogService());
    locator.registerLazySingleton(NavigationService, () => new NavigationService());
    locator.registerLazySingleton(SnackbarService, () => new SnackbarService());
    locator.registerLazySingleton(ToastService, () => new ToastService());
  },
};
