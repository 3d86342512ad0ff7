import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { localizedText } from '../../localization/get_translated';
import './page_not_found.css';

export const PageNotFound = observer(function PageNotFound() {
  return (
    <IonPage>
      <IonContent>
        <h1 className="page-not-found">{localizedText('PAGE_NOT_FOUND')}</h1>
      </IonContent>
    </IonPage>
  );
});
