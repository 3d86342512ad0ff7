import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import type { SheetHeight } from '../../core/overlay_state';
import { DialogService } from '../../core/service/dialog_service';
import { useNavigation } from '../../core/service/navigation_service';
import { ToastService } from '../../core/service/toast_service';
import { locator } from '../../di/locator';
import { CheckDetailsPage, CheckRecord } from '../navigation_check_route';

const dialogs = () => locator.get(DialogService);

function openAlert(): void {
  void dialogs().showDialog({ title: 'An alert', message: 'An alert above the dialog.' });
}

function openDialog(): Promise<string | undefined> {
  return dialogs().showContentDialog<string>({
    title: 'A dialog over the sheet',
    content: (close) => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <p style={{ margin: 0 }}>Its content is the screen&apos;s own.</p>
        <IonButton onClick={openAlert}>Show an alert</IonButton>
        <IonButton onClick={() => locator.get(ToastService).showLongToast('A toast above everything')}>
          Show a toast
        </IonButton>
        <IonButton fill="outline" onClick={() => close('dialog done')}>
          Close the dialog
        </IonButton>
      </div>
    ),
  });
}

function SheetBody({
  close,
  onDialog,
  rows = 0,
}: {
  close: (r?: string) => void;
  onDialog: (r?: string) => void;
  rows?: number;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <h2 style={{ margin: 0, fontSize: 18 }}>A sheet</h2>
      {Array.from({ length: rows }, (_, i) => `Row ${i + 1}`).map((row) => (
        <p key={row} style={{ margin: 0 }}>
          {row}
        </p>
      ))}
      <IonButton onClick={() => void openDialog().then(onDialog)}>Open a dialog</IonButton>
      <IonButton fill="outline" onClick={() => close('sheet done')}>
        Close the sheet
      </IonButton>
    </div>
  );
}

/** Exercises the page stack and the overlays for the browser flows; development and test builds only. */
export default function NavigationCheck() {
  const nav = useNavigation();
  const [answer, setAnswer] = useState('none');
  const [closedWith, setClosedWith] = useState('none');
  const [dialogResult, setDialogResult] = useState('none');
  const pushDetails = () =>
    nav.push(CheckDetailsPage, { record: new CheckRecord('r1', 'Margherita'), onAnswer: setAnswer });
  const openSheet = (
    height: SheetHeight,
    { rows, ...options }: { tapOutsideCloses?: boolean; dragCloses?: boolean; rows?: number } = {},
  ) => {
    void dialogs()
      .showSheet<string>({
        label: 'A sheet',
        height,
        ...options,
        content: (close) => (
          <SheetBody close={close} rows={rows} onDialog={(r) => setDialogResult(r ?? 'dismissed')} />
        ),
      })
      .then((result) => setClosedWith(result ?? 'dismissed'));
  };
  return (
    <IonPage data-testid="page-NavigationCheck">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Navigation check</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ padding: 16 }}>
          <IonButton expand="block" onClick={pushDetails}>
            Open the details page
          </IonButton>
          <p data-testid="answer">Answer: {answer}</p>
          <IonButton expand="block" onClick={() => openSheet(0.5)}>
            Open a half sheet
          </IonButton>
          <IonButton expand="block" onClick={() => openSheet(0.7, { tapOutsideCloses: false })}>
            Open a 70 % sheet that a tap outside keeps
          </IonButton>
          <IonButton expand="block" onClick={() => openSheet(1, { dragCloses: false })}>
            Open a full sheet
          </IonButton>
          <IonButton expand="block" onClick={() => openSheet(0.5, { rows: 30 })}>
            Open a half sheet with a long list
          </IonButton>
          <p data-testid="sheet-result">Sheet closed with: {closedWith}</p>
          <p data-testid="dialog-result">Dialog closed with: {dialogResult}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
