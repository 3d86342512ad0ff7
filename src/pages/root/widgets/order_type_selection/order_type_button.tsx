import { SvgIcon } from '../../../../widgets/basic';
import '../order_type.css';

export interface OrderTypeButtonProps {
  selected: boolean;
  /** Address of the SVG icon. */
  icon: string;
  label: string;
  /** Absent: the button takes no taps. */
  onTap?: () => void;
}

/** One order type of the row: accent when selected, light grey otherwise. */
export function OrderTypeButton({ selected, icon, label, onTap }: OrderTypeButtonProps) {
  return (
    <button
      type="button"
      className={`order-type-button${selected ? ' selected' : ''}`}
      aria-pressed={selected}
      aria-disabled={onTap === undefined}
      onClick={() => onTap?.()}
    >
      <SvgIcon path={icon} width={35} height={35} tint={selected ? '#fff' : '#000'} />
      <span className="order-type-button-label">{label}</span>
    </button>
  );
}
