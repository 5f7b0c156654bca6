import { type EffectCallback, useEffect, useRef } from 'react';

/**
 * Runs once when the screen starts, as it stood at its first drawing (a first load, a first
 * refresh); what it returns runs when the screen ends.
 */
export function useOnStart(start: EffectCallback): void {
  const first = useRef(start);
  useEffect(() => first.current(), []);
}
