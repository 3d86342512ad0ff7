import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { clipPathCss, type Size, type TicketClip } from './ticket_clip';

/** A box cut to a ticket outline that follows the box's own size. */
export function TicketShape({
  clipper,
  className,
  children,
  style,
}: {
  clipper: { getClip(size: Size): TicketClip };
  className: string;
  children: ReactNode;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | undefined>(undefined);
  // The observer reports the size after layout and before the frame is drawn, so the
  // outline is in place for the first frame without forcing a layout of its own.
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry.borderBoxSize?.[0];
      const width = box ? box.inlineSize : entry.contentRect.width;
      const height = box ? box.blockSize : entry.contentRect.height;
      if (width === 0 && height === 0) return;
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    });
    observer.observe(element, { box: 'border-box' });
    return () => observer.disconnect();
  }, []);
  const clip = size && size.width > 0 ? clipPathCss(clipper.getClip(size)) : undefined;
  return (
    <div ref={ref} className={className} style={{ ...style, clipPath: clip }}>
      {children}
    </div>
  );
}
