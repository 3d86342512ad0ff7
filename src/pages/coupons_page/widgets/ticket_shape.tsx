import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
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
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const clip = size && size.width > 0 ? clipPathCss(clipper.getClip(size)) : undefined;
  return (
    <div ref={ref} className={className} style={{ ...style, clipPath: clip }}>
      {children}
    </div>
  );
}
