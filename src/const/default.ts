/**
 * Helpers every screen shares: opening screens, dialling, the route observer, decorations,
 * gradient buttons, the icon helper and the phone's last known position.
 * Imported as a namespace: `import * as Default from '@/const/default'`.
 */
import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { createElement, type ReactElement } from 'react';
import { Image, Linking, type ImageSourcePropType, type ViewStyle } from 'react-native';

import { BottomGradientButton, GradientButton } from '@/components/GradientButton';
import { NoneV } from '@/components/NoneV';
import type { Nav, OptionalIfUndefined } from '@/const/navigation';
import type { RouteName } from '@/navigation/routes';
import { log, logError } from '@/utils/log';

export { push, routeObserver, type Nav, type RouteListener } from '@/const/navigation';
export { RKline } from '@/components/RKline';
export { RKline2 } from '@/components/RKline2';
export { Sex, SexCell } from '@/components/SexCell';
export { getOneWeekDate, getTimeList, showMoreTimeButton } from '@/const/timeSheet';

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

/** Replaces the current route; the routes below it stay. */
export function pushAndRemoveUntil<K extends RouteName>(
  nav: Nav,
  name: K,
  ...params: OptionalIfUndefined<K>
): void {
  nav.dispatch(StackActions.replace(name, params[0] as object | undefined));
}

/** Open requests that have not been answered yet; for tests. */
export function pendingResultCount(): number {
  return pending.size;
}

// ---------------------------------------------------------------------------------------------
// Dialling

export function callPhone(phone: string): void {
  log(`拨打电话--tel://${phone}`);
  Linking.openURL(`tel://${phone}`).catch((e: unknown) => logError('callPhone', e));
}

// ---------------------------------------------------------------------------------------------
// Decorations and buttons

export const boxDecoration6: ViewStyle = {
  backgroundColor: '#FFFFFF',
  borderColor: '#FFFFFF',
  borderWidth: 1,
  borderRadius: 6,
};

export const grayDecoration6: ViewStyle = { backgroundColor: '#F7F7F8', borderRadius: 6 };

export function gradientButton(text: string, onTap: () => void): ReactElement {
  return createElement(GradientButton, { text, onTap });
}

export function bottomGradientButton(
  text: string,
  onTap: () => void,
  opts: { height?: number; textSize?: number } = {},
): ReactElement {
  return createElement(BottomGradientButton, { text, onTap, height: opts.height, textSize: opts.textSize });
}

/** Pictures of "assets/images/icon/" that `imageAssetWidget` can show, by file name. */
export const iconAssets: Record<string, ImageSourcePropType> = {
  'icon_back.png': require('../../assets/images/icon/icon_back.png'),
  'icon_call.png': require('../../assets/images/icon/icon_call.png'),
  'loading.gif': require('../../assets/images/icon/loading.gif'),
  'bg_empty.gif': require('../../assets/images/icon/bg_empty.gif'),
  'animation_pulldown.gif': require('../../assets/images/icon/animation_pulldown.gif'),
  'animation_pullup.gif': require('../../assets/images/icon/animation_pullup.gif'),
  'icon_mine_address.png': require('../../assets/images/icon/icon_mine_address.png'),
  'icon_mine_order.png': require('../../assets/images/icon/icon_mine_order.png'),
  'icon_mine_coupons.png': require('../../assets/images/icon/icon_mine_coupons.png'),
  'icon_mine_tuijian.png': require('../../assets/images/icon/icon_mine_tuijian.png'),
  'icon_mine_suggest.png': require('../../assets/images/icon/icon_mine_suggest.png'),
  'icon_mine_about.png': require('../../assets/images/icon/icon_mine_about.png'),
  'icon_mine_phone.png': require('../../assets/images/icon/icon_mine_phone.png'),
  'icon_mine_setting.png': require('../../assets/images/icon/icon_mine_setting.png'),
  'icon_mine_edit.png': require('../../assets/images/icon/icon_mine_edit.png'),
  'icon_default_head.png': require('../../assets/images/icon/icon_default_head.png'),
  'icon_recommend_top.png': require('../../assets/images/icon/icon_recommend_top.png'),
  'icon_app.png': require('../../assets/images/icon/icon_app.png'),
  'icon_image_add.png': require('../../assets/images/icon/icon_image_add.png'),
  'icon_banner_placeholder.png': require('../../assets/images/icon/icon_banner_placeholder.png'),
  'ic_coupon.png': require('../../assets/images/icon/ic_coupon.png'),
  'ic_wechat.png': require('../../assets/images/icon/ic_wechat.png'),
  'ic_clock.png': require('../../assets/images/icon/ic_clock.png'),
};

/** The picture "assets/images/icon/" + `file` at the given size (bundled pictures must be listed above). */
export function imageAssetWidget(file: string, h: number, w: number): ReactElement {
  const source = iconAssets[file];
  if (!source) {
    logError('imageAssetWidget: no bundled picture', file);
    return createElement(NoneV);
  }
  return createElement(Image, { source, style: { width: w, height: h }, testID: `icon-${file}` });
}

// ---------------------------------------------------------------------------------------------
// The phone's last located position, shared by the store lists and the store pages

export let defaultLatitude = '';
export let defaultLongitude = '';

export function setDefaultPosition(lat: string, lng: string): void {
  defaultLatitude = lat;
  defaultLongitude = lng;
}
