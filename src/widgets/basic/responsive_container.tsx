import type { ReactNode } from 'react';

export interface ResponsiveContainerProps {
  children?: ReactNode;
  widthPercent: number;
  heightPercent: number;
}

/** A box sized as percentages of the screen's width and height. */
export function ResponsiveContainer({ children, widthPercent, heightPercent }: ResponsiveContainerProps) {
  return (
    <div
      className="responsive-container"
      style={{
        width: `${widthPercent}vw`,
        height: `${heightPercent}vh`,
        flex: 'none',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}
