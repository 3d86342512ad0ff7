// Standard icons from ionicons, sized and coloured as the callers draw them.
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronForward, searchOutline } from 'ionicons/icons';

interface IconProps {
  size?: number;
  color?: string;
}

/** A chevron pointing down. */
export function ExpandMoreIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return <IonIcon icon={chevronDown} aria-hidden="true" style={{ fontSize: size, color }} />;
}

/** A chevron pointing right (to the end side in right-to-left layouts). */
export function KeyboardArrowRightIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return (
    <IonIcon
      icon={chevronForward}
      className="flip-rtl"
      aria-hidden="true"
      style={{ fontSize: size, color }}
    />
  );
}

/** A magnifying glass, for search fields. */
export function SearchIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return <IonIcon icon={searchOutline} aria-hidden="true" style={{ fontSize: size, color }} />;
}
