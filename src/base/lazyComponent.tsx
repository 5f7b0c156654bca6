import { Suspense, use, useState, type ComponentType, type ReactNode } from 'react';

import { logError } from '@/core/log';

/** A component whose code is fetched the first time it is drawn (or preloaded). */
export type LazyComponent<P> = ((props: P) => ReactNode) & {
  /** Starts fetching the code; resolves true once it can draw without waiting. */
  preload(): Promise<boolean>;
};

type Outcome<P> = { component: ComponentType<P> } | { failed: true };

/**
 * Wraps a component loaded with `import()`, which the web build splits into its own chunk with
 * the libraries only it uses. `waiting` is drawn until the code is there; `failed` when it
 * cannot be fetched, with a `retry` that fetches again (as does the next mount).
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  waiting: (props: P) => ReactNode,
  failed: (props: P, retry: () => void) => ReactNode,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let attempt: Promise<Outcome<P>> | undefined;
  let lastFailed = false;

  // One fetch at a time; after a failure the next one starts a new fetch.
  const start = () => {
    if (!attempt || lastFailed) {
      lastFailed = false;
      attempt = load().then(
        (component): Outcome<P> => {
          loaded = component;
          return { component };
        },
        (error: unknown): Outcome<P> => {
          lastFailed = true;
          logError('code failed to load:', error instanceof Error ? error.message : String(error));
          return { failed: true };
        },
      );
    }
    return attempt;
  };

  function Loaded({ pending, props, retry }: { pending: Promise<Outcome<P>>; props: P; retry: () => void }) {
    // Once fetched, it draws in the same frame as its parent, without suspending.
    const outcome = loaded ? { component: loaded } : use(pending);
    if ('failed' in outcome) return failed(props, retry);
    // The one module-level component of this loader, the same on every render.
    const Component = outcome.component;
    return <Component {...props} />;
  }

  function Lazy(props: P) {
    const [pending, setPending] = useState(start);
    // The same tree on every redraw, before and after the code came: a screen first drawn
    // through the fallback keeps its state when it is drawn again.
    return (
      <Suspense fallback={waiting(props)}>
        <Loaded pending={pending} props={props} retry={() => setPending(start())} />
      </Suspense>
    );
  }

  const preload = () => start().then(() => loaded !== undefined);
  return Object.assign(Lazy, { preload });
}
