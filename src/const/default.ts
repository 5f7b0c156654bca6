/**
 * The helpers every screen shares, under one name: `import * as Default from '@/const/default'`.
 * Each lives with the folder that owns it; this file only gathers them, so `Default.push(...)`
 * reads the same wherever it moved.
 */
export {
  closeScreen,
  hasRouteBelow,
  push,
  pushAndRemoveUntil,
  replaceScreen,
  type Nav,
  type OptionalIfUndefined,
} from '@/routing/navigate';
export { deliverResult, pendingResultCount, popWithResult, pushForResult } from '@/routing/results';
export { routeObserver, type RouteListener } from '@/routing/routeObserver';
export { callPhone } from '@/platform/dialler/callPhone';
export { boxDecoration6, grayDecoration6 } from '@/theme/decorations';
export { bottomGradientButton, gradientButton } from '@/components/GradientButton';
export { iconAssets, imageAssetWidget } from '@/components/imageAssetWidget';
export { defaultLatitude, defaultLongitude, setDefaultPosition } from '@/utils/position';
export { RKline } from '@/components/RKline';
export { RKline2 } from '@/components/RKline2';
export { Sex, SexCell } from '@/components/SexCell';
export { getOneWeekDate, getTimeList, showMoreTimeButton } from '@/components/timeSheet';
