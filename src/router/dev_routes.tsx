import { lazy, Suspense } from 'react';
import type { RouteTable } from './routes';

const WidgetGallery = lazy(() => import('../pages/widget_gallery/widget_gallery'));

/** The component gallery, only in development and browser-test builds. */
export function defineDevRoutes(table: RouteTable): void {
  if (!(import.meta.env.DEV || import.meta.env.VITE_ENABLE_GALLERY === '1')) return;
  table.define(
    '/__gallery',
    <Suspense fallback={null}>
      <WidgetGallery />
    </Suspense>,
  );
}
