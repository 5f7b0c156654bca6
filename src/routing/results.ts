/**
 * Values that a screen hands back to the screen that opened it, keyed by a request id carried in
 * the opened route's params, so a nested picker never receives another's value.
 */
import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';

import { closeScreen, type Nav, type OptionalIfUndefined } from '@/routing/navigate';
import type { RouteName } from '@/routing/routes';

type Pending = { settle: (value: unknown) => void };
const pending = new Map<string, Pending>();
let resultSeq = 0;

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function holdsResultId(state: AnyState, id: string): boolean {
  if (!state) return false;
  return state.routes.some((r) => {
    const params = r.params as { __resultId?: unknown } | undefined;
    return params?.__resultId === id || holdsResultId(r.state as AnyState, id);
  });
}

function rootOf(nav: Nav): Nav {
  let top = nav;
  for (let p = top.getParent(); p; p = p.getParent()) top = p as Nav;
  return top;
}

/**
 * Pushes a screen and resolves with the value it hands back through `popWithResult`; a screen
 * removed any other way (back button, gesture, reset) resolves undefined. Each request has its
 * own id, so two pickers open at once never receive each other's value.
 */
export function pushForResult<R = unknown, K extends RouteName = RouteName>(
  nav: Nav,
  name: K,
  ...params: OptionalIfUndefined<K>
): Promise<R | undefined> {
  resultSeq += 1;
  const id = `r${resultSeq}-${Date.now().toString(36)}`;
  const root = rootOf(nav);
  return new Promise<R | undefined>((resolve) => {
    let seen = false;
    const unsubscribe = root.addListener('state', (e) => {
      const present = holdsResultId(e.data.state as AnyState, id);
      if (present) seen = true;
      else if (seen) settleResult(id, undefined);
    });
    pending.set(id, {
      settle: (value) => {
        unsubscribe();
        resolve(value as R | undefined);
      },
    });
    nav.dispatch(StackActions.push(name, { ...(params[0] as object | undefined), __resultId: id }));
  });
}

function settleResult(id: string, value: unknown): void {
  const entry = pending.get(id);
  if (!entry) return;
  pending.delete(id);
  entry.settle(value);
}

type ResultRoute = { key: string; params?: object };

function resultIdOf(route: ResultRoute): string | undefined {
  const id = (route.params as { __resultId?: unknown } | undefined)?.__resultId;
  return typeof id === 'string' ? id : undefined;
}

/**
 * Hands `value` to the opener without closing the screen; used by a screen that answers while
 * it is being left (e.g. from its `beforeRemove` listener). Later answers are ignored.
 */
export function deliverResult(route: ResultRoute, value: unknown): void {
  const id = resultIdOf(route);
  if (id) settleResult(id, value);
}

/** What a screen opened with `pushForResult` calls to hand a value back and close; yields whether it closed. */
export function popWithResult(nav: Nav, route: ResultRoute, value: unknown): boolean {
  deliverResult(route, value);
  return closeScreen(nav, route.key);
}

/** Open requests that have not been answered yet; for tests. */
export function pendingResultCount(): number {
  return pending.size;
}
