import { IonContent, IonPage } from '@ionic/react';

/** Stands for a screen that is not built yet; names the page and its route. */
export function RoutePlaceholder({ page, path, detail }: { page: string; path: string; detail?: string }) {
  return (
    <IonPage data-testid={`page-${page}`}>
      <IonContent className="ion-padding">
        <h1 style={{ fontSize: 22, fontWeight: 700 }}>{page}</h1>
        <p>{path}</p>
        {detail && <p data-testid="route-detail">{detail}</p>}
      </IonContent>
    </IonPage>
  );
}
