import type { NavigationState } from '@react-navigation/native';

/** Told of every navigation state change by the root container; no screen subscribes to it. */
export type RouteListener = (state: NavigationState | undefined) => void;

class RouteObserver {
  private readonly listeners = new Set<RouteListener>();
  private last: NavigationState | undefined;

  get state(): NavigationState | undefined {
    return this.last;
  }

  subscribe(listener: RouteListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  didChange(state: NavigationState | undefined): void {
    this.last = state;
    this.listeners.forEach((l) => l(state));
  }
}

export const routeObserver = new RouteObserver();
