import { IonContent, IonPage } from '@ionic/react';
import { Application } from '../../application';
import { localizedText } from '../../localization/get_translated';
import { BackAppBar } from '../../widgets/back_app_bar/back_app_bar';

/** Back to the page below; a page reached by a link alone goes to the root page instead. */
function leave(): void {
  const router = Application().router;
  if (!router) return;
  if (router.canPop()) router.pop();
  else router.pushAndClear('/');
}

/**
 * A page for a route without a screen of its own: a bar with the way back and a
 * title, so the customer is never stuck here, and the route it stands for. Every
 * route of the table has its screen, so none opens it.
 */
export function RoutePlaceholder({ page, path, detail }: { page: string; path: string; detail?: string }) {
  return (
    <IonPage data-testid={`page-${page}`}>
      <BackAppBar title={localizedText('COMING_SOON', 'Coming soon')} onBack={leave} />
      <IonContent>
        <div style={{ padding: 16 }}>
          <p>{localizedText('COMING_SOON_MSG', 'This part of the app is on its way.')}</p>
          {/* Isolated, so the path keeps its own direction in a right-to-left page. */}
          <p style={{ color: '#6b6b6b', fontSize: 13 }}>
            <bdi>{path}</bdi>
          </p>
          {detail && <p data-testid="route-detail">{detail}</p>}
        </div>
      </IonContent>
    </IonPage>
  );
}
