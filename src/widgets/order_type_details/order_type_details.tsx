import { SvgIcon } from '../basic';
import './order_type_details.css';

export interface OrderTypeDetailsProps {
  icon: string;
  text: string;
}

/** The chosen order type in one line: its icon and a text of up to three lines. */
export function OrderTypeDetails({ icon, text }: OrderTypeDetailsProps) {
  return (
    <span className="order-type-details">
      <SvgIcon path={icon} width={20} height={20} tint="#000" />
      <span className="order-type-details-text">{text}</span>
    </span>
  );
}
