import { type ReactNode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { Assets } from '../assets';
import { Colors, FONT_FAMILY, isRtl } from '../layout';
import '../widgets.css';

export enum AnimationType {
  fromBottom = 'AnimationType.fromBottom',
}

export interface AlertStyle {
  animationType: AnimationType;
  animationDurationMs: number;
  isOverlayTapDismiss: boolean;
  overlayColor: string;
  descStyle: React.CSSProperties;
  buttonAreaPadding: number;
}

/** The one look in use. */
export const defaultAlertStyle: AlertStyle = {
  animationType: AnimationType.fromBottom,
  animationDurationMs: 200,
  isOverlayTapDismiss: true,
  overlayColor: 'rgba(0, 0, 0, 0.87)',
  descStyle: { color: '#000', fontSize: 18, fontWeight: 400 },
  buttonAreaPadding: 20,
};

export interface DialogButtonProps {
  child: ReactNode;
  width?: number;
  height: number;
  color?: string;
  onPressed: () => void;
}

/** A filled, rounded button of the success alert; it does not close the alert itself. */
export function DialogButton({ child, width, height, color, onPressed }: DialogButtonProps) {
  return (
    <button
      type="button"
      className="dialog-button"
      style={{ height, width: width ?? '100%', background: color ?? Colors.accent }}
      onClick={onPressed}
    >
      {child}
    </button>
  );
}

export interface MyAlertViewProps {
  style?: AlertStyle;
  /** The dialog's accessible name; not shown. */
  label?: string;
  desc?: string;
  content?: ReactNode;
  buttons: DialogButtonProps[];
  onBarrierTap: () => void;
}

/** The alert's layout: the success picture, the description, the content and a row of buttons. */
export function MyAlertView({
  style = defaultAlertStyle,
  label,
  desc,
  content,
  buttons,
  onBarrierTap,
}: MyAlertViewProps) {
  return (
    <div
      className="my-alert-barrier"
      role="presentation"
      data-testid="alert-barrier"
      dir={isRtl() ? 'rtl' : 'ltr'}
      style={{ background: style.overlayColor, fontFamily: FONT_FAMILY }}
      onClick={(e) => {
        if (e.target === e.currentTarget && style.isOverlayTapDismiss) onBarrierTap();
      }}
    >
      <div
        className="my-alert-box"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{ animationDuration: `${style.animationDurationMs}ms` }}
      >
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '20px 20px 0' }}
        >
          <img src={Assets.iconSuccess} alt="" width={50} height={50} />
          {desc !== undefined && (
            <div style={{ ...style.descStyle, textAlign: 'center', marginTop: 10 }}>{desc}</div>
          )}
          {content}
        </div>
        <div style={{ display: 'flex', gap: 10, padding: style.buttonAreaPadding, justifyContent: 'center' }}>
          {buttons.map((b, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: buttons are fixed for the alert's life
              key={i}
              data-testid="alert-button-slot"
              style={{ flexGrow: 1, flexBasis: 0, display: 'flex', justifyContent: 'center' }}
            >
              <DialogButton {...b} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

function EscapeToClose({ onClose }: { onClose: () => void }) {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);
  return null;
}

/** The slide-in success alert. `show` completes with the value it was closed with. */
export class Alert<T = unknown> {
  private closeWith?: (value: T | undefined) => void;

  constructor(
    readonly options: {
      style?: AlertStyle;
      title?: string;
      desc?: string;
      content?: ReactNode;
      buttons: DialogButtonProps[];
    },
  ) {}

  /** Closes the alert; a button's `onPressed` calls this. */
  dismiss(value?: T): void {
    this.closeWith?.(value);
  }

  show(): Promise<T | undefined> {
    if (this.closeWith) this.dismiss();
    const host = document.createElement('div');
    (document.querySelector('ion-app') ?? document.body).appendChild(host);
    const root = createRoot(host);
    return new Promise((resolve) => {
      this.closeWith = (value) => {
        this.closeWith = undefined;
        root.unmount();
        host.remove();
        resolve(value);
      };
      const close = () => this.dismiss();
      root.render(
        <>
          <EscapeToClose onClose={close} />
          <MyAlertView {...this.options} label={this.options.title} onBarrierTap={close} />
        </>,
      );
    });
  }
}
