import { useEffect, useState } from 'react';

// A page hidden from the start gets no animation frames: it is drawn whole after this long.
const HIDDEN_FALLBACK_MS = 250;

/**
 * False for a screen's first render, true from a task after its first frame. A pushed page
 * mounts inside the tap's task: what it draws only once this is true leaves that task.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after) return;
    let task: ReturnType<typeof setTimeout> | undefined;
    const done = () => setAfter(true);
    const frame =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame(() => {
            task = setTimeout(done, 0);
          })
        : undefined;
    const fallback = setTimeout(done, HIDDEN_FALLBACK_MS);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(task);
      clearTimeout(fallback);
    };
  }, [after]);
  return after;
}
