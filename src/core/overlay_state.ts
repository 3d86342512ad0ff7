import { action, makeObservable, observableShallow } from 'mobx';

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

export interface DialogEntry {
  id: number;
  title?: string;
  message: string;
  buttons: DialogButton[];
  dismissible: boolean;
  cssClass?: string;
  resolve: (role: string | undefined) => void;
}

/**
 * What the overlay host shows. The UI services write here, so stores and view
 * models can open toasts and dialogs without importing components.
 */
export class OverlayState {
  toasts: ToastEntry[] = [];
  dialogs: DialogEntry[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<OverlayState>(this, {
      toasts: observableShallow,
      dialogs: observableShallow,
      showToast: action,
      dismissToast: action,
      closeDialog: action,
    });
  }

  showToast(toast: Omit<ToastEntry, 'id'>): void {
    this.toasts.push({ ...toast, id: this.nextId++ });
  }

  dismissToast(id: number): void {
    this.toasts = this.toasts.filter((t) => t.id !== id);
  }

  showDialog(dialog: Omit<DialogEntry, 'id' | 'resolve'>): Promise<string | undefined> {
    return new Promise((resolve) => {
      action(() => this.dialogs.push({ ...dialog, id: this.nextId++, resolve }))();
    });
  }

  closeDialog(id: number, role: string | undefined): void {
    const dialog = this.dialogs.find((d) => d.id === id);
    if (!dialog) return;
    this.dialogs = this.dialogs.filter((d) => d.id !== id);
    dialog.resolve(role);
  }
}

export const overlays = new OverlayState();
