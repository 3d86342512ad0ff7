import { Curves } from './use_animation';

type Axis = 'top' | 'left';

const running = new WeakMap<Element, number>();

/**
 * Scrolls `element` to `target` on one axis over `durationMs` with an ease-out
 * curve; a newer scroll of the same element replaces one still running. The
 * browser keeps every step inside the element's extent.
 */
export function animateScrollTo(element: HTMLElement, axis: Axis, target: number, durationMs = 200): void {
  const previous = running.get(element);
  if (previous !== undefined) cancelAnimationFrame(previous);
  const from = axis === 'top' ? element.scrollTop : element.scrollLeft;
  const set = (value: number) => {
    if (axis === 'top') element.scrollTop = value;
    else element.scrollLeft = value;
  };
  if (durationMs <= 0 || from === target) {
    running.delete(element);
    set(target);
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const progress = Math.min(1, (now - start) / durationMs);
    set(from + (target - from) * Curves.easeOut(progress));
    if (progress < 1) running.set(element, requestAnimationFrame(step));
    else running.delete(element);
  };
  running.set(element, requestAnimationFrame(step));
}
