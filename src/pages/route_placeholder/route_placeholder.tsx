import { IonContent, IonPage } from '@ionic/react';

/** Stands for a screen that is not built yet; names the page and its route. */
export function RoutePlaceholder({ page, path, detail }: { page: string; path: string; detail?: string }) {
  return (
    <IonPage data-testid={`page-${page}`}>
      <IonContent>
        <div style={{ padding: 16 }}>
          <h1 style={{ fontSize: 22, fontWeight: 700, margin: '8px 0' }}>{page}</h1>
          {/* Isolated, so the path keeps its own direction in a right-to-left page. */}
          <p>
            <bdi>{path}</bdi>
          </p>
          {detail && <p data-testid="route-detail">{detail}</p>}
        </div>
      </IonContent>
    </IonPage>
  );
}
