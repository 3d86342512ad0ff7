import { lazy, Suspense } from 'react';
import { Application } from '../application';
import type { RouteTable } from '../router/route_table';
import { CheckDetailsPage } from './navigation_check_route';

/** Browser flows dispatch it to open a test page inside the started app, keeping what start-up loaded. */
export const OPEN_IN_APP_EVENT = 'app:open-in-app';
let openInAppListening = false;

function listenForOpenInApp(table: RouteTable): void {
  if (openInAppListening || typeof window === 'undefined') return;
  openInAppListening = true;
  window.addEventListener(OPEN_IN_APP_EVENT, (event) => {
    const path = (event as CustomEvent<unknown>).detail;
    if (typeof path === 'string' && table.match(path)) Application().router?.push(path);
  });
}

/** The component gallery, the storage and navigation checks, the order bar, payment and order-type test pages; the route table calls it only in development and browser-test builds. */
export function defineDevRoutes(table: RouteTable): void {
  listenForOpenInApp(table);
  const WidgetGallery = lazy(() => import('./widget_gallery/widget_gallery'));
  const StorageCheck = lazy(() => import('./storage_check/storage_check'));
  const NavigationCheck = lazy(() => import('./navigation_check/navigation_check'));
  const CheckDetails = lazy(() => import('./navigation_check/check_details'));
  const OrderTypeDemo = lazy(() => import('./widget_gallery/order_type_demo'));
  table.define(
    '/__gallery',
    <Suspense fallback={null}>
      <WidgetGallery />
    </Suspense>,
  );
  table.define(
    '/__storage',
    <Suspense fallback={null}>
      <StorageCheck />
    </Suspense>,
  );
  table.define(
    '/__nav',
    <Suspense fallback={null}>
      <NavigationCheck />
    </Suspense>,
  );
  table.defineUnnamed(
    CheckDetailsPage.path,
    <Suspense fallback={null}>
      <CheckDetails />
    </Suspense>,
  );
  table.define(
    '/__order_type',
    <Suspense fallback={null}>
      <OrderTypeDemo />
    </Suspense>,
  );
}
