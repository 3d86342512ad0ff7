import { lazy, Suspense } from 'react';
import type { RouteTable } from './route_table';

/** The component gallery and the storage check, only in development and browser-test builds. */
export function defineDevRoutes(table: RouteTable): void {
  // A constant after the build: the customer build drops this branch and never emits the pages.
  if (!(import.meta.env.DEV || import.meta.env.VITE_ENABLE_GALLERY === '1')) return;
  const WidgetGallery = lazy(() => import('../pages/widget_gallery/widget_gallery'));
  const StorageCheck = lazy(() => import('../pages/storage_check/storage_check'));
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
}
