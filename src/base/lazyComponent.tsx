import { Suspense, use, useState, type ComponentType, type ReactNode } from 'react';

import { logError } from '@/utils/log';

/** A component whose code is fetched the first time it is drawn (or preloaded). */
export type LazyComponent<P> = ((props: P) => ReactNode) & {
  /** Starts fetching the code; resolves true once it can draw without waiting. */
  preload(): Promise<boolean>;
};

/**
 * Wraps a component loaded with `import()`, which the web build splits into its own chunk with
 * the libraries only it uses. `waiting` is drawn until the code is there; `failed` when it
 * cannot be fetched, and the next mount tries again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  waiting: (props: P) => ReactNode,
  failed: ComponentType<P>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let attempt: Promise<ComponentType<P>> | undefined;
  let lastFailed = false;

  // One fetch at a time; after a failure the next mount starts a new one.
  const start = () => {
    if (!attempt || lastFailed) {
      lastFailed = false;
      attempt = load().then(
        (component) => (loaded = component),
        (error: unknown) => {
          lastFailed = true;
          logError('code failed to load:', error instanceof Error ? error.message : String(error));
          return failed;
        },
      );
    }
    return attempt;
  };

  function Lazy(props: P) {
    const [mine] = useState(start);
    // Once fetched, it draws in the same frame as its parent.
    if (loaded) {
      const Component = loaded;
      return <Component {...props} />;
    }
    return (
      <Suspense fallback={waiting(props)}>
        <Loaded attempt={mine} props={props} />
      </Suspense>
    );
  }

  const preload = () => start().then(() => loaded !== undefined);
  return Object.assign(Lazy, { preload });
}

function Loaded<P extends object>({ attempt, props }: { attempt: Promise<ComponentType<P>>; props: P }) {
  // The attempt resolves to one module-level component, the same on every render.
  const Component = use(attempt);
  // eslint-disable-next-line react-hooks/static-components
  return <Component {...props} />;
}
