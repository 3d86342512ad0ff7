import { IonAlert, IonModal, IonToast } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { flushSync } from 'react-dom';
import { isolate } from '../localization/bidi';
import { localizedText } from '../localization/get_translated';
import { overlayBack } from './overlay_back';
import './overlays.css';
import {
  type ContentDialogEntry,
  type DialogEntry,
  type OverlayContent,
  overlays,
  type SheetEntry,
} from './overlay_state';

/**
 * The bottom bar of the page on screen that toasts must not cover (a page marks
 * it with `data-toast-anchor`); a toast then stands just above it.
 */
export function toastAnchor(): HTMLElement | undefined {
  const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden) [data-toast-anchor]');
  return (pages[pages.length - 1] as HTMLElement | undefined) ?? undefined;
}

function contentOf(entry: ContentDialogEntry | SheetEntry): ReactNode {
  const content = entry.content as OverlayContent<unknown>;
  return typeof content === 'function'
    ? content((result) => overlays.close(entry.id, result, 'ui'))
    : content;
}

/**
 * The overlay has left the screen: an Ionic-side close (backdrop, drag, Escape)
 * closes it here too. Ionic takes the element out of the page right after this
 * event, so React unmounts it now, while it is still in place; an element that
 * Ionic then puts back where it first stood is no longer React's and goes.
 */
function dismissed(entry: { id: number }, event: Event, result?: unknown): void {
  overlays.close(entry.id, result, 'ui');
  unmountNow(event, () => overlays.removeClosed(entry.id));
  pageShownAgain();
}

/**
 * Ionic hides the page from screen readers while an overlay is up and shows it
 * again when the last one leaves; two overlays leaving together (a dialog and
 * the sheet under it) can leave it hidden. Once none is left, the page is shown.
 */
function pageShownAgain(): void {
  if (overlays.stack.length > 0) return;
  document.querySelector('ion-router-outlet[aria-hidden="true"]')?.removeAttribute('aria-hidden');
}

/**
 * An overlay closed in the frame it opened can finish presenting after Ionic has
 * already skipped the dismiss; once it is up, it goes as it was asked to.
 */
function presented(entry: { closing: boolean }, event: Event): void {
  const element = event.target as (HTMLElement & { dismiss?: () => Promise<boolean> }) | null;
  if (entry.closing) void element?.dismiss?.();
}

function unmountNow(event: Event, remove: () => void): void {
  const element = event.target instanceof HTMLElement ? event.target : undefined;
  flushSync(remove);
  setTimeout(() => {
    if (element?.isConnected) element.remove();
    showPagesAgain();
  }, 0);
}

/**
 * Ionic hides the pages from assistive technology (and stops the page from
 * scrolling) while an overlay is up, and shows them again as the last one
 * leaves; two overlays leaving together (a dialog and the sheet under it) each
 * see the other still there, and the pages would stay hidden for good.
 */
function showPagesAgain(): void {
  if (overlays.stack.length > 0) return;
  document.querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
  document.body.classList.remove('backdrop-no-scroll');
}

function AlertView({ entry }: { entry: DialogEntry }) {
  return (
    <IonAlert
      isOpen={!entry.closing}
      header={entry.title}
      message={entry.message === '' ? entry.message : isolate(entry.message)}
      backdropDismiss={entry.dismissible}
      cssClass={entry.cssClass}
      // An alert without a title is named by its message (Ionic puts these on its dialog element).
      htmlAttributes={entry.title === undefined ? { 'aria-label': entry.message } : undefined}
      buttons={entry.buttons.map((b) => ({
        text: b.text,
        role: b.role,
        handler: () => {
          b.handler?.();
          // Returning false keeps the alert on screen.
          if (b.keepOpen) return false;
          overlays.close(entry.id, b.role, 'ui');
          return true;
        },
      }))}
      onDidPresent={(event) => presented(entry, event)}
      onDidDismiss={(event) => dismissed(entry, event, event.detail.role)}
    />
  );
}

function DialogView({ entry }: { entry: ContentDialogEntry }) {
  return (
    <IonModal
      isOpen={!entry.closing}
      className="app-dialog"
      backdropDismiss={entry.dismissible}
      aria-label={entry.title ?? entry.label}
      onDidPresent={(event) => presented(entry, event)}
      onDidDismiss={(event) => dismissed(entry, event)}
    >
      <div className="app-dialog-body">
        {entry.title !== undefined && <h2 className="app-dialog-title">{entry.title}</h2>}
        {contentOf(entry)}
      </div>
    </IonModal>
  );
}

/** Ionic names the drag handle in English only; it gets the app's text in the app's language. */
function nameHandle(event: Event): void {
  const handle = (event.target as HTMLElement | null)?.shadowRoot?.querySelector('.modal-handle');
  handle?.setAttribute('aria-label', localizedText('SHEET_HANDLE', 'Resize the sheet'));
}

function SheetView({ entry }: { entry: SheetEntry }) {
  const style =
    entry.backdropOpacity === undefined
      ? undefined
      : ({ '--backdrop-opacity': String(entry.backdropOpacity) } as CSSProperties);
  return (
    <IonModal
      isOpen={!entry.closing}
      className="app-sheet"
      style={style}
      // Without the closed breakpoint a drag cannot take the sheet away.
      breakpoints={entry.dragCloses ? [0, entry.height] : [entry.height]}
      initialBreakpoint={entry.height}
      handle={entry.dragCloses}
      expandToScroll={false}
      backdropDismiss={entry.tapOutsideCloses}
      aria-label={entry.label}
      onWillPresent={nameHandle}
      onDidPresent={(event) => presented(entry, event)}
      onDidDismiss={(event) => dismissed(entry, event)}
    >
      <div className="app-sheet-body">{contentOf(entry)}</div>
    </IonModal>
  );
}

/**
 * Renders the overlays that the UI services open, in the order they opened
 * (the last on top), and toasts above them all. It also makes the hardware and
 * browser back buttons close the top overlay first.
 */
export const OverlayHost = observer(function OverlayHost() {
  useEffect(() => {
    const detach = overlays.attachHost();
    const uninstall = overlayBack.install(window);
    return () => {
      uninstall();
      detach();
    };
  }, []);
  const toast = overlays.toasts[0];
  return (
    <>
      {overlays.stack.map((entry) => {
        if (entry.kind === 'alert') return <AlertView key={entry.id} entry={entry} />;
        if (entry.kind === 'dialog') return <DialogView key={entry.id} entry={entry} />;
        return <SheetView key={entry.id} entry={entry} />;
      })}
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
          onDidDismiss={(event) => unmountNow(event, () => overlays.dismissToast(toast.id))}
        />
      )}
    </>
  );
});
