import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

export interface DialogButton {
  text: string;
  role?: string;
  /** Runs on a tap, before the dialog closes. */
  handler?: () => void;
  /** True leaves the dialog open after the tap. */
  keepOpen?: boolean;
}

export interface ToastEntry {
  id: number;
  message: string;
  durationMs: number;
}

/** What an overlay shows: an element, or a builder handed the overlay's own close. */
export type OverlayContent<R> = ReactNode | ((close: (result?: R) => void) => ReactNode);

/** How an overlay came to close; the browser-history guard cares whether its entry is already gone. */
export type CloseCause = 'code' | 'ui' | 'back' | 'history' | 'navigation';

interface EntryBase {
  id: number;
  /** Closed and resolved; stays until the host has played its leave animation. */
  closing: boolean;
  /** Whether the hardware and browser back buttons close it (otherwise they do nothing). */
  closesOnBack: boolean;
  resolve: (value: unknown) => void;
}

/** An alert: a message with buttons, resolved with the role of the button that closed it. */
export interface DialogEntry extends EntryBase {
  kind: 'alert';
  title?: string;
  message: string;
  buttons: DialogButton[];
  dismissible: boolean;
  cssClass?: string;
}

/** A centred dialog with content of its own. */
export interface ContentDialogEntry extends EntryBase {
  kind: 'dialog';
  title?: string;
  /** The accessible name when there is no title. */
  label?: string;
  content: OverlayContent<unknown>;
  dismissible: boolean;
}

/** Sheet heights, as a share of the screen. */
export type SheetHeight = 0.5 | 0.65 | 0.7 | 1;

/** A modal sheet rising from the bottom of the screen. */
export interface SheetEntry extends EntryBase {
  kind: 'sheet';
  label: string;
  content: OverlayContent<unknown>;
  height: SheetHeight;
  tapOutsideCloses: boolean;
  dragCloses: boolean;
  /** Opacity of the black backdrop; Ionic's own when absent. */
  backdropOpacity?: number;
}

export type OverlayEntry = DialogEntry | ContentDialogEntry | SheetEntry;

type Opening<E extends OverlayEntry> = Omit<E, 'id' | 'closing' | 'resolve' | 'kind'>;

export interface OverlayListener {
  opened(entry: OverlayEntry): void;
  closed(entry: OverlayEntry, cause: CloseCause): void;
}

/**
 * What the overlay host shows. The UI services write here, so stores and view
 * models can open toasts, alerts, dialogs and sheets without importing
 * components. Alerts, dialogs and sheets stack in the order they opened, the
 * last on top; toasts show one at a time above everything.
 */
export class OverlayState {
  toasts: ToastEntry[] = [];
  /** Bottom to top; closing entries stay until the host has dismissed them. */
  stack: OverlayEntry[] = [];
  private nextId = 1;
  private listeners = new Set<OverlayListener>();
  private hosts = 0;

  constructor() {
    makeObservable<OverlayState, 'open'>(this, {
      toasts: observableShallow,
      stack: observableShallow,
      showToast: action,
      dismissToast: action,
      open: action,
      close: action,
      closeAll: action,
      removeClosed: action,
    });
  }

  /** The alerts still open, oldest first. */
  get dialogs(): DialogEntry[] {
    return this.stack.filter((e): e is DialogEntry => e.kind === 'alert' && !e.closing);
  }

  /** The topmost overlay that is still open. */
  get top(): OverlayEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (!this.stack[i].closing) return this.stack[i];
    return undefined;
  }

  get hasOpen(): boolean {
    return this.top !== undefined;
  }

  listen(listener: OverlayListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A mounted host keeps closed entries until their leave animation ends. */
  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  showToast(toast: Omit<ToastEntry, 'id'>): void {
    this.toasts.push({ ...toast, id: this.nextId++ });
  }

  dismissToast(id: number): void {
    this.toasts = this.toasts.filter((t) => t.id !== id);
  }

  showDialog(dialog: Opening<DialogEntry>): Promise<string | undefined> {
    return this.open<string>({ ...dialog, kind: 'alert' });
  }

  showContentDialog<R>(dialog: Opening<ContentDialogEntry>): Promise<R | undefined> {
    return this.open<R>({ ...dialog, kind: 'dialog' });
  }

  showSheet<R>(sheet: Opening<SheetEntry>): Promise<R | undefined> {
    return this.open<R>({ ...sheet, kind: 'sheet' });
  }

  private open<R>(entry: Omit<OverlayEntry, 'id' | 'closing' | 'resolve'>): Promise<R | undefined> {
    return new Promise((resolve) => {
      const opened = {
        ...entry,
        id: this.nextId++,
        closing: false,
        resolve: resolve as (value: unknown) => void,
      } as OverlayEntry;
      this.stack.push(opened);
      for (const l of [...this.listeners]) l.opened(opened);
    });
  }

  /** Closes an overlay with a result; its opener's promise resolves once. False when it was not open. */
  close(id: number, result: unknown, cause: CloseCause = 'code'): boolean {
    const entry = this.stack.find((e) => e.id === id);
    if (!entry || entry.closing) return false;
    if (this.hosts > 0) {
      entry.closing = true;
      // A fresh array, so the host redraws the entry as closing.
      this.stack = [...this.stack];
    } else {
      this.stack = this.stack.filter((e) => e !== entry);
    }
    entry.resolve(result);
    for (const l of [...this.listeners]) l.closed(entry, cause);
    return true;
  }

  closeDialog(id: number, role: string | undefined, cause: CloseCause = 'ui'): void {
    this.close(id, role, cause);
  }

  /** Closes the topmost open overlay, whatever it allows the user; false when none is open. */
  closeTop(result?: unknown, cause: CloseCause = 'code'): boolean {
    const top = this.top;
    return top ? this.close(top.id, result, cause) : false;
  }

  /** Closes every open overlay, the top first. */
  closeAll(cause: CloseCause = 'navigation'): void {
    for (let top = this.top; top; top = this.top) this.close(top.id, undefined, cause);
  }

  /** The host has dismissed a closed overlay: it leaves the stack. */
  removeClosed(id: number): void {
    if (this.stack.some((e) => e.id === id && e.closing)) this.stack = this.stack.filter((e) => e.id !== id);
  }
}

export const overlays = new OverlayState();

/**
 * The quiet history moves that the page stack waits for: the overlays giving
 * their browser-history entries up, and the collapse behind a new root. The
 * overlay host provides them once it has loaded; until then there is nothing
 * to wait for.
 */
export interface HistoryMoves {
  settled(): Promise<void>;
  collapseBack(count: number): Promise<void>;
  /** Whether the router must not hear this popstate: a quiet move, or back taking an overlay's entry. */
  hides(event: PopStateEvent): boolean;
}

const NO_MOVES: HistoryMoves = { settled: async () => {}, collapseBack: async () => {}, hides: () => false };
let moves: HistoryMoves = NO_MOVES;

export const historyMoves: HistoryMoves = {
  settled: () => moves.settled(),
  collapseBack: (count) => moves.collapseBack(count),
  hides: (event) => moves.hides(event),
};

export function provideHistoryMoves(provider: HistoryMoves | undefined): void {
  moves = provider ?? NO_MOVES;
}
