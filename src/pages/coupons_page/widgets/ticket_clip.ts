// The ticket outline of the coupon card and of the details screen: a rectangle
// with a round notch in each side edge.

export interface Size {
  width: number;
  height: number;
}

/** The notches' radius (a circle of diameter 30 on each side edge). */
export const NOTCH_RADIUS = 15;

/**
 * The rectangle runs down the left edge and back along the top; each circle runs
 * the other way round, so under the non-zero rule the half inside the card is cut out.
 */
function ticketPath({ width: w, height: h }: Size, notchY: number): string {
  const r = NOTCH_RADIUS;
  const n = (v: number) => Number(v.toFixed(3));
  const circle = (cx: number) =>
    `M${n(cx + r)} ${n(notchY)} A${r} ${r} 0 1 1 ${n(cx - r)} ${n(notchY)} A${r} ${r} 0 1 1 ${n(cx + r)} ${n(notchY)} Z`;
  return `M0 0 L0 ${n(h)} L${n(w)} ${n(h)} L${n(w)} 0 Z ${circle(0)} ${circle(w)}`;
}

/** The notch centres' height in a ticket of that size, and its outline as a path. */
export interface TicketClip {
  notchY: number;
  d: string;
}

/** The card's outline: the notches at mid-height. */
export const TicketClipper = {
  getClip(size: Size): TicketClip {
    const notchY = size.height / 2;
    return { notchY, d: ticketPath(size, notchY) };
  },
};

/** The details ticket's outline: the notches at about 77 % of the height, above the code band. */
export const TicketDetailsClipper = {
  getClip(size: Size): TicketClip {
    const notchY = size.height / 1.3;
    return { notchY, d: ticketPath(size, notchY) };
  },
};

/** The CSS `clip-path` value of an outline. */
export function clipPathCss(clip: TicketClip): string {
  return `path(nonzero, '${clip.d}')`;
}
