import { useEffect, useLayoutEffect, useRef } from 'react';

import { EventBus, type EventCallback } from './EventBus';

/**
 * Listens to `name` while the calling component is mounted. Only this component's own callback is
 * removed when it unmounts, so other screens keep hearing the event.
 */
export function useEvent(name: string, cb: EventCallback): void {
  const latest = useRef(cb);
  useLayoutEffect(() => {
    latest.current = cb;
  });
  useEffect(() => {
    let alive = true;
    const listener: EventCallback = (...args: [unknown?]) => {
      if (alive) latest.current(...args);
    };
    const bus = EventBus.instance;
    bus.on(name, listener);
    return () => {
      alive = false;
      bus.off(name, listener);
    };
  }, [name]);
}
