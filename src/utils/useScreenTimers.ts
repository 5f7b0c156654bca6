import { type RefObject, useEffect, useRef } from 'react';

/**
 * Delayed steps that belong to a screen: they are cancelled when it ends, and `ended` tells a reply
 * that arrives afterwards to leave the screen alone.
 */
export function useScreenTimers(): {
  later: (step: () => void, ms: number) => void;
  ended: RefObject<boolean>;
} {
  const ended = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    ended.current = false;
    const pending = timers.current;
    return () => {
      ended.current = true;
      pending.forEach(clearTimeout);
    };
  }, []);
  const later = (step: () => void, ms: number) => void timers.current.push(setTimeout(step, ms));
  return { later, ended };
}
