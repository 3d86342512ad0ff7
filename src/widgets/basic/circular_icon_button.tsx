import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import '../widgets.css';

export interface CircularIconButtonProps {
  size: number;
  onTap?: () => void;
  icon: ReactNode;
  label?: string;
}

/** A circle of diameter `size` with a thin light-grey border around an icon. */
export function CircularIconButton({ size, onTap, icon, label }: CircularIconButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      className="circular-icon-button ion-activatable"
      style={{ width: size, height: size, borderRadius: size / 2 }}
      onClick={() => onTap?.()}
    >
      {icon}
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
