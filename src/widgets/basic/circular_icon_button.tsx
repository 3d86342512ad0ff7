import type { ReactNode } from 'react';
import '../widgets.css';

export interface CircularIconButtonProps {
  size: number;
  onTap?: () => void;
  icon: ReactNode;
  label?: string;
  /** Shown but inert, and announced as unavailable. */
  disabled?: boolean;
}

/** A circle of diameter `size` with a thin light-grey border around an icon. */
export function CircularIconButton({ size, onTap, icon, label, disabled = false }: CircularIconButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      disabled={disabled}
      className="circular-icon-button"
      style={{ width: size, height: size, borderRadius: size / 2 }}
      onClick={() => {
        if (!disabled) onTap?.();
      }}
    >
      {icon}
    </button>
  );
}
