import { useEffect, useRef, useState } from 'react';

export type Curve = (t: number) => number;

function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const sample = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  return (x) => {
    if (x <= 0 || x >= 1) return x <= 0 ? 0 : 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (sample(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return sample(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  fastOutSlowIn: cubicBezier(0.4, 0, 0.2, 1),
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
};

/**
 * A value that runs linearly from where it stands to `target` (0 or 1) over
 * `durationMs`; a change of target midway reverses from the current position.
 * `jumpOnMount` starts at the target without animating.
 */
export function useAnimation(target: 0 | 1, durationMs: number, jumpOnMount = true): number {
  const [value, setValue] = useState<number>(jumpOnMount ? target : 0);
  const current = useRef(value);
  useEffect(() => {
    if (current.current === target) return;
    const from = current.current;
    const start = performance.now();
    const span = Math.abs(target - from) * durationMs;
    let frame = 0;
    const tick = (now: number) => {
      const progress = span === 0 ? 1 : Math.min(1, (now - start) / span);
      current.current = from + (target - from) * progress;
      setValue(current.current);
      if (progress < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);
  return value;
}
