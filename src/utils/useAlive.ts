import { type RefObject, useEffect, useRef } from 'react';

/** True while the screen is shown; a reply that arrives after it ended leaves it alone. */
export function useAlive(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
