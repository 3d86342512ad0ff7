import { IonAlert, IonToast } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { overlays } from './overlay_state';

/** Renders the toasts and dialogs that the UI services open. */
export const OverlayHost = observer(function OverlayHost() {
  const toast = overlays.toasts[0];
  const dialog = overlays.dialogs[0];
  return (
    <>
      {toast && (
        <IonToast
          key={toast.id}
          isOpen
          message={toast.message}
          duration={toast.durationMs}
          position="bottom"
          className="app-toast"
          onDidDismiss={() => overlays.dismissToast(toast.id)}
        />
      )}
      {dialog && (
        <IonAlert
          key={dialog.id}
          isOpen
          header={dialog.title}
          message={dialog.message}
          backdropDismiss={dialog.dismissible}
          buttons={dialog.buttons.map((b) => ({
            text: b.text,
            role: b.role,
            handler: () => {
              overlays.closeDialog(dialog.id, b.role);
            },
          }))}
          onDidDismiss={(event) => overlays.closeDialog(dialog.id, event.detail.role)}
        />
      )}
    </>
  );
});
