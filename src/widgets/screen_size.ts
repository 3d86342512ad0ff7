import { useEffect, useState } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

const current = (): ScreenSize => ({ width: window.innerWidth, height: window.innerHeight });

/** The screen's width and height, read again when the window changes size. */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(current);
  useEffect(() => {
    const onResize = () =>
      setSize((was) => {
        const next = current();
        return was.width === next.width && was.height === next.height ? was : next;
      });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}
