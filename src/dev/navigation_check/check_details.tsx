import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useRouteArgs } from '../../core/route_args';
import { useNavigation } from '../../core/service/navigation_service';
import { CheckDetailsPage, CheckRecord } from '../navigation_check_route';

let opened = 0;

/** The page without a named route of the navigation check. */
export default function CheckDetails() {
  const { record, onAnswer } = useRouteArgs(CheckDetailsPage);
  const nav = useNavigation();
  const next = record.id === 'r1' ? new CheckRecord('r2', 'Marinara') : new CheckRecord('r3', 'Diavola');
  return (
    <IonPage data-testid={`page-CheckDetails-${record.id}`}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="Back" />
          </IonButtons>
          <IonTitle>{record.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ padding: 16 }}>
          <p data-testid="record">
            {record instanceof CheckRecord ? 'record' : 'copy'} {record.id}: {record.title}
          </p>
          <IonButton expand="block" onClick={() => onAnswer(`${record.title} ${++opened}`)}>
            Send an answer
          </IonButton>
          <IonButton expand="block" onClick={() => nav.push(CheckDetailsPage, { record: next, onAnswer })}>
            Open the next details page
          </IonButton>
          <IonButton expand="block" onClick={() => nav.popToFirst()}>
            Back to the first page
          </IonButton>
          <IonButton expand="block" onClick={() => nav.replaceStack('/__nav')}>
            Start over on the check page
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
