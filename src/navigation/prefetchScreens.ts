import { RichText } from '@/components/RichText';
import { QrImage } from '@/components/QrImage';
import { routeObserver } from '@/routing/routeObserver';
import type { RouteName } from '@/routing/routes';
import { screens } from '@/navigation/screens';

/**
 * The screens a tap or two from Home, the store road first (store list, store page, package
 * page with the HTML renderer it shows the package with), then the other tiles, the scanner and
 * sign-in.
 */
export const nearHome: RouteName[] = [
  'LifeService',
  'CarServiceStoreList',
  'CarServiceDetails',
  'LifeServiceDetails',
  'LifeServiceStoreDetails',
  'Login',
  'Project',
  'Design',
  'CustomTitleInAppWebView',
  'QRScannerPage',
  'DiscountCoupon',
  'ProjectSearch',
  'Register',
  'ForgetPwd',
];

/** Code that screens fetch themselves while they draw, after the screen that first needs it. */
const drawnBy: Partial<Record<RouteName, { preload(): Promise<boolean> }>> = {
  LifeServiceStoreDetails: RichText,
  QRCode: QrImage,
};

/** How many fetches run at once: enough to hide the round trips, few enough to leave room. */
const AT_ONCE = 3;
/**
 * No fetch starts until the screens have stood still this long: a fetched chunk is parsed on the
 * one thread, which a screen being opened needs for itself.
 */
export const QUIET_MS = 1500;

type Preload = () => Promise<unknown>;

function order(): Preload[] {
  const rest = (Object.keys(screens) as RouteName[]).filter((n) => !nearHome.includes(n));
  return [...nearHome, ...rest].flatMap((name) => {
    const screen = screens[name] as { preload?: Preload } | undefined;
    const extra = drawnBy[name];
    return [screen?.preload, extra && (() => extra.preload())].filter((p): p is Preload => !!p);
  });
}

const whenIdle = (run: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
};

let lastMove = 0;

const whenQuiet = (run: () => void) => {
  const wait = lastMove + QUIET_MS - Date.now();
  if (wait > 0) setTimeout(() => whenQuiet(run), wait);
  // A move while the idle callback waited (a tap is often what ends the idle time) counts too.
  else whenIdle(() => (Date.now() - lastMove < QUIET_MS ? whenQuiet(run) : run()));
};

let started = false;

/**
 * Once Home's own requests are answered: fetches the code of every screen at idle, those a tap or
 * two from Home first, so that a first opening on a slow network waits for nothing more than a
 * later one; while the customer moves between screens, no new fetch starts. A fetch that fails is
 * left to the screen's own opening, which tries again.
 */
export function prefetchScreens(): void {
  if (started) return;
  started = true;
  const queue = order();
  const stopWatching = routeObserver.subscribe(() => {
    lastMove = Date.now();
  });
  const next = (): void => {
    const preload = queue.shift();
    if (!preload) {
      stopWatching();
      return;
    }
    whenQuiet(() => void preload().then(next, next));
  };
  for (let i = 0; i < AT_ONCE; i++) next();
}
