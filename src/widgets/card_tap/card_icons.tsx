// The small pictures of the menu cards, drawn inline so a card needs no request for them.

/** The red plus in a circle at a card's corner; only a picture, the card takes the tap. */
export function AddIcon({ size = 26 }: { size?: number }) {
  return (
    <svg className="card-add-icon" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="#C8102E" />
      <path d="M12 6.5v11M6.5 12h11" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** A person, before a card's persons count. */
export function PersonIcon({ size = 14, color = '#757575' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="7.5" r="4.5" fill={color} />
      <path d="M3.5 21c.6-4.6 4.1-7.5 8.5-7.5s7.9 2.9 8.5 7.5z" fill={color} />
    </svg>
  );
}
