import { useEffect, useState } from 'react';

function sideFor(height: number): number {
  return Math.round(height / 10);
}

/** The loading animation: a square one tenth of the screen height. */
export function MyLoader() {
  const [side, setSide] = useState(() => sideFor(window.innerHeight));
  useEffect(() => {
    const onResize = () => setSide(sideFor(window.innerHeight));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return (
    <img
      className="my-loader"
      src={`${import.meta.env.BASE_URL}assets/images/delivery.svg`}
      alt="Loading"
      role="progressbar"
      width={side}
      height={side}
      style={{ width: side, height: side, display: 'block', margin: '0 auto' }}
    />
  );
}
