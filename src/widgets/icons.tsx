// The app's own small chevrons, drawn inline so they take the current colour.

interface IconProps {
  size?: number;
  color?: string;
}

/** A chevron pointing down. */
export function ExpandMoreIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z" fill={color} />
    </svg>
  );
}

/** An arrow head pointing right (to the end side in right-to-left layouts). */
export function KeyboardArrowRightIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      className="flip-rtl"
    >
      <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" fill={color} />
    </svg>
  );
}
