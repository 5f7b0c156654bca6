/**
 * Opening, closing and replacing screens of the one root stack, type-checked against the route
 * table. Kept free of controls, so the launch screen can open a screen without loading them.
 */
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '@/routing/routes';

/** The `useNavigation()` object of a screen (or a screen's `navigation` prop). */
export type Nav = NavigationProp<ParamListBase>;

type ParamsOf<K extends RouteName> = RootStackParamList[K];
/** The params argument of a route: optional when the route can do without. */
export type OptionalIfUndefined<K extends RouteName> =
  undefined extends ParamsOf<K> ? [params?: ParamsOf<K>] : [params: ParamsOf<K>];

/** Pushes a new route (the same screen may be open twice), sliding in from the right. */
export function push<K extends RouteName>(nav: Nav, name: K, ...params: OptionalIfUndefined<K>): void {
  nav.dispatch(StackActions.push(name, params[0] as object | undefined));
}

/** Replaces the current route; the routes below it stay. */
export function pushAndRemoveUntil<K extends RouteName>(
  nav: Nav,
  name: K,
  ...params: OptionalIfUndefined<K>
): void {
  nav.dispatch(StackActions.replace(name, params[0] as object | undefined));
}

/**
 * Closes the screen of `routeKey` itself, also when another screen has been pushed above it since
 * (a close that follows a reply or a timer). Nothing happens once that screen is gone, nor to a
 * screen with nothing below it; yields whether it closed.
 */
export function closeScreen(nav: Nav, routeKey: string): boolean {
  if (!hasRouteBelow(nav, routeKey)) return false;
  // Without the target the stack would pop whatever is on top.
  nav.dispatch({ ...StackActions.pop(), source: routeKey, target: nav.getState().key });
  return true;
}

/** Whether the screen of `routeKey` is in the stack with a screen below it to return to. */
export function hasRouteBelow(nav: Nav, routeKey: string): boolean {
  return nav.getState().routes.findIndex((r) => r.key === routeKey) > 0;
}

/** Replaces the screen of `routeKey` itself, wherever it stands in the stack. */
export function replaceScreen<K extends RouteName>(
  nav: Nav,
  routeKey: string,
  name: K,
  ...params: OptionalIfUndefined<K>
): void {
  const state = nav.getState();
  if (!state.routes.some((r) => r.key === routeKey)) return;
  nav.dispatch({
    ...StackActions.replace(name, params[0] as object | undefined),
    source: routeKey,
    target: state.key,
  });
}
