import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { Colors, FONT_FAMILY } from '../layout';
import '../widgets.css';

export interface BigRedButtonProps {
  text?: string;
  onPressed?: () => void;
  /** Shown instead of `text` when given. */
  label?: ReactNode;
}

/** The primary action: full width, accent when it has an action, grey and inert without. */
export function BigRedButton({ text = '', onPressed, label }: BigRedButtonProps) {
  const enabled = onPressed !== undefined;
  return (
    <IonButton
      className="big-red-button"
      expand="block"
      disabled={!enabled}
      style={{
        '--background': enabled ? Colors.accent : Colors.disabled,
        '--color': '#fff',
        color: '#fff',
        fontFamily: FONT_FAMILY,
        fontWeight: 700,
        fontSize: 22,
        textTransform: 'none',
      }}
      onClick={() => {
        // A disabled Ionic button still receives synthetic clicks in some hosts.
        if (enabled) onPressed();
      }}
    >
      {label ?? <span style={{ width: '100%', textAlign: 'center' }}>{text}</span>}
    </IonButton>
  );
}
