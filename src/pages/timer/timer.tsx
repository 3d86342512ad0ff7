import { useEffect, useRef, useState } from 'react';
import { Application } from '../../application';

export interface MyTimerProps {
  /** Whole seconds to count down from. */
  seconds: number;
  /** Runs just before the way home (the alert holding the count closes). */
  onHome?: () => void;
}

/**
 * Counts down once a second: the count, then one more tick, then home ("/")
 * with nothing to go back to. Unmounted earlier, it never navigates.
 */
export function MyTimer({ seconds, onHome }: MyTimerProps) {
  const [remaining, setRemaining] = useState(seconds);
  const left = useRef(seconds);
  const home = useRef(onHome);
  home.current = onHome;
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    const _goToHome = () => {
      home.current?.();
      Application().router?.pushAndClear('/');
    };
    const startTimer = () => {
      if (timer !== undefined) {
        clearInterval(timer);
        timer = undefined;
        return;
      }
      timer = setInterval(() => {
        if (left.current > 0) {
          left.current -= 1;
          setRemaining(left.current);
          return;
        }
        clearInterval(timer);
        timer = undefined;
        _goToHome();
      }, 1000);
    };
    startTimer();
    return () => {
      if (timer !== undefined) clearInterval(timer);
    };
  }, []);
  return (
    <span className="my-timer" data-testid="my-timer" aria-live="polite">
      {remaining}
    </span>
  );
}
