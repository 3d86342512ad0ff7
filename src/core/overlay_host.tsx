import { IonAlert, IonToast } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { isolate } from '../localization/bidi';
import { overlays } from './overlay_state';

/**
 * The bottom bar of the page on screen that toasts must not cover (a page marks
 * it with `data-toast-anchor`); a toast then stands just above it.
 */
export function toastAnchor(): HTMLElement | undefined {
  const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden) [data-toast-anchor]');
  return (pages[pages.length - 1] as HTMLElement | undefined) ?? undefined;
}

/** Renders the toasts and dialogs that the UI services open. */
export const OverlayHost = observer(function OverlayHost() {
  const toast = overlays.toasts[0];
  const dialog = overlays.dialogs[0];
  const blocksBack = dialog !== undefined && !dialog.dismissible;
  useEffect(() => {
    if (!blocksBack) return;
    // Above every other back handler (overlays 100, menus 99, pages 0): back does nothing.
    const refuse = (event: Event) =>
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        10_000,
        () => {},
      );
    document.addEventListener('ionBackButton', refuse);
    // The browser's back button: an extra entry of the same page absorbs it.
    window.history.pushState(window.history.state, '', window.location.href);
    const stay = () => window.history.pushState(window.history.state, '', window.location.href);
    window.addEventListener('popstate', stay);
    return () => {
      document.removeEventListener('ionBackButton', refuse);
      window.removeEventListener('popstate', stay);
    };
  }, [blocksBack]);
  return (
    <>
      {toast && (
        <IonToast
          key={toast.id}
          isOpen
          // A message in the other direction (the server's English on an Arabic screen) keeps its order.
          message={isolate(toast.message)}
          duration={toast.durationMs}
          position="bottom"
          positionAnchor={toastAnchor()}
          className="app-toast"
          onDidDismiss={() => overlays.dismissToast(toast.id)}
        />
      )}
      {dialog && (
        <IonAlert
          key={dialog.id}
          isOpen
          header={dialog.title}
          message={dialog.message === '' ? dialog.message : isolate(dialog.message)}
          backdropDismiss={dialog.dismissible}
          cssClass={dialog.cssClass}
          buttons={dialog.buttons.map((b) => ({
            text: b.text,
            role: b.role,
            handler: () => {
              b.handler?.();
              // Returning false keeps the alert on screen.
              if (b.keepOpen) return false;
              overlays.closeDialog(dialog.id, b.role);
              return true;
            },
          }))}
          onDidDismiss={(event) => overlays.closeDialog(dialog.id, event.detail.role)}
        />
      )}
    </>
  );
});
