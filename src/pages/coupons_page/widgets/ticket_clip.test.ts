import { NOTCH_RADIUS, TicketClipper, TicketDetailsClipper } from './ticket_clip';

/** The circles of a path: their centres, from the arcs' end points, and their sweep direction. */
function circles(d: string) {
  return [...d.matchAll(/M(-?[\d.]+) (-?[\d.]+) A15 15 0 1 (\d) (-?[\d.]+) (-?[\d.]+)/g)].map((m) => ({
    cx: (Number(m[1]) + Number(m[4])) / 2,
    cy: Number(m[2]),
    sweep: m[3],
  }));
}

describe('ticket outlines', () => {
  it('cuts a card 200 high at mid-height on both side edges', () => {
    const clip = TicketClipper.getClip({ width: 300, height: 200 });
    expect(clip.notchY).toBe(100);
    expect(circles(clip.d)).toEqual([
      { cx: 0, cy: 100, sweep: '1' },
      { cx: 300, cy: 100, sweep: '1' },
    ]);
    expect(clip.d.startsWith('M0 0 L0 200 L300 200 L300 0 Z')).toBe(true);
    expect(NOTCH_RADIUS).toBe(15);
  });

  it('cuts the details ticket above its code band: 300 from the top of 390', () => {
    const clip = TicketDetailsClipper.getClip({ width: 340, height: 390 });
    expect(clip.notchY).toBe(300);
    expect(circles(clip.d).map((c) => [c.cx, c.cy])).toEqual([
      [0, 300],
      [340, 300],
    ]);
  });

  it('depends on the size only', () => {
    expect(TicketClipper.getClip({ width: 120, height: 80 })).toEqual(
      TicketClipper.getClip({ width: 120, height: 80 }),
    );
  });
});
