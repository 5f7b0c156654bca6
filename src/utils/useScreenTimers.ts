import { useEffect, useRef } from 'react';

/** Delayed steps that belong to a screen: the ones still waiting are cancelled when it ends. */
export function useScreenTimers(): { later: (step: () => void, ms: number) => void } {
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  const later = (step: () => void, ms: number) => void timers.current.push(setTimeout(step, ms));
  return { later };
}
