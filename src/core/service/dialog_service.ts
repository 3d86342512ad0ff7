import { type DialogButton, overlays } from '../overlay_state';

export interface DialogRequest {
  title?: string;
  message: string;
  buttons?: DialogButton[];
  /** False keeps the dialog open on back and on a tap outside. */
  dismissible?: boolean;
  cssClass?: string;
}

export class DialogService {
  /** Opens an alert and resolves with the role of the button that closed it. */
  showDialog(request: DialogRequest): Promise<string | undefined> {
    return overlays.showDialog({
      title: request.title,
      message: request.message,
      buttons: request.buttons ?? [{ text: 'OK', role: 'confirm' }],
      dismissible: request.dismissible ?? true,
      cssClass: request.cssClass,
    });
  }
}
