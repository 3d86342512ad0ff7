import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { OverlayHost } from './core/overlay_host';
import { PageNotFound } from './pages/page_not_found/page_not_found';
import type { IonicAppRouter } from './router/ionic_app_router';
import { RouterBridge } from './router/router_bridge';
import type { RouteTable } from './router/routes';

setupIonicReact({ mode: 'md', swipeBackEnabled: false });

export interface MyAppStartProps {
  router: IonicAppRouter;
  routes: RouteTable;
}

/** The root component: the page stack over the route table, and the overlays. */
export function MyAppStart({ router, routes }: MyAppStartProps) {
  return (
    <IonApp>
      <IonReactRouter>
        <RouterBridge router={router} />
        <IonRouterOutlet>
          {routes.entries.map((r) => (
            <Route key={r.path} path={r.path} element={r.element} caseSensitive />
          ))}
          <Route path="*" element={<PageNotFound />} />
        </IonRouterOutlet>
      </IonReactRouter>
      <OverlayHost />
    </IonApp>
  );
}
