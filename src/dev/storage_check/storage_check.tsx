import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Data } from '../../data/data';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';

interface Snapshot {
  userVersion: string;
  tables: string;
  token: string;
}

async function readSnapshot(): Promise<Snapshot> {
  const database = await Data.databaseOpened();
  const connection = database?.connection;
  const version = connection?.exec('PRAGMA user_version')[0]?.values[0]?.[0];
  const tables = connection?.exec("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")[0];
  const token = await SharedDataUtils.instance.getString('token');
  return {
    userVersion: version === undefined ? 'none' : String(version),
    tables: tables ? tables.values.map((row) => String(row[0])).join(', ') : 'none',
    token: token === '' ? 'absent' : `present (${token.length} characters)`,
  };
}

/** What the device keeps between runs; browser-test builds only. */
export default function StorageCheck() {
  const [snapshot, setSnapshot] = useState<Snapshot>();
  const refresh = () => {
    void readSnapshot().then(setSnapshot);
  };
  useEffect(refresh, []);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <p data-testid="user-version">user_version: {snapshot?.userVersion ?? '…'}</p>
        <p data-testid="tables">tables: {snapshot?.tables ?? '…'}</p>
        <p data-testid="token">token: {snapshot?.token ?? '…'}</p>
        <IonButton
          onClick={() => {
            void SharedDataUtils.instance.setString('token', 'e2e-secret-token-0451').then(refresh);
          }}
        >
          Store a sign-in token
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
