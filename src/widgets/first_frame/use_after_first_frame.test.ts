import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAfterFirstFrame } from './use_after_first_frame';

describe('useAfterFirstFrame', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('is false for the first render and true in a task after the first frame', () => {
    let frame: FrameRequestCallback | undefined;
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      frame = cb;
      return 1;
    });
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const { result } = renderHook(() => useAfterFirstFrame());
    expect(result.current).toBe(false);
    // The frame alone does not draw the rest: it waits for the task after it.
    act(() => frame?.(0));
    expect(result.current).toBe(false);
    act(() => vi.advanceTimersByTime(0));
    expect(result.current).toBe(true);
  });

  it('draws the rest without frames too (a page hidden from the start), and stops when unmounted', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', () => 1);
    const cancel = vi.fn();
    vi.stubGlobal('cancelAnimationFrame', cancel);
    const { result } = renderHook(() => useAfterFirstFrame());
    act(() => vi.advanceTimersByTime(300));
    expect(result.current).toBe(true);

    const second = renderHook(() => useAfterFirstFrame());
    second.unmount();
    expect(cancel).toHaveBeenCalledWith(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
