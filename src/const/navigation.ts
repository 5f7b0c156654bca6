/**
 * The navigation helpers the launch screen needs already (opening a screen, the route observer),
 * apart from the rest of `default` so that the launch path does not carry the rest.
 */
import {
  StackActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '@/navigation/routes';

/** The `useNavigation()` object of a screen (or a screen's `navigation` prop). */
export type Nav = NavigationProp<ParamListBase>;

type ParamsOf<K extends RouteName> = RootStackParamList[K];
/** The params argument of a route: optional when the route can do without. */
export type OptionalIfUndefined<K extends RouteName> =
  undefined extends ParamsOf<K> ? [params?: ParamsOf<K>] : [params: ParamsOf<K>];

// ---------------------------------------------------------------------------------------------
// Opening screens

/** Pushes a new route (the same screen may be open twice), sliding in from the right. */
export function push<K extends RouteName>(nav: Nav, name: K, ...params: OptionalIfUndefined<K>): void {
  nav.dispatch(StackActions.push(name, params[0] as object | undefined));
}

// ---------------------------------------------------------------------------------------------
// Route observer: told of every navigation state change by the root container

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
