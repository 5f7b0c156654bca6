/**
 * Build-time settings. Every value can be replaced for a local build through Expo's public
 * environment variables (EXPO_PUBLIC_*), which is how `npm start` and the browser flows point
 * the app at the stand-in service. Each one is written out as `process.env.EXPO_PUBLIC_…`: the
 * bundler inlines only such literal reads, so an alias of `process.env` would read nothing.
 */

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const config = {
  /** Production API base; its path ends in "/product-api/". */
  productionApiBase: pick(
    process.env.EXPO_PUBLIC_PRODUCTION_API_BASE,
    'https://api.carcare-platform.cn/product-api/',
  ),
  /** Test API base, used when no flavour set a base; its path ends in "/test-api/". */
  testApiBase: pick(process.env.EXPO_PUBLIC_TEST_API_BASE, 'https://test.carcare-platform.cn/test-api/'),
  /** Scheme and host (and port) of the platform's own web pages. */
  webBase: pick(process.env.EXPO_PUBLIC_WEB_BASE, 'https://h5.carcare-platform.cn'),
  /** Number dialled by the hotline page and the creative-service pages. */
  serviceHotline: pick(process.env.EXPO_PUBLIC_SERVICE_HOTLINE, '400-800-6688'),
  /** Number dialled by the cooperation page. */
  cooperationHotline: pick(process.env.EXPO_PUBLIC_COOPERATION_HOTLINE, '400-800-6699'),
  /** Installer download address on Android; its path is "/apk/rk/rkc.apk". */
  installerUrl: pick(
    process.env.EXPO_PUBLIC_INSTALLER_URL,
    'https://download.carcare-platform.cn/apk/rk/rkc.apk',
  ),
  /** The store application id used by the iOS version query. */
  appStoreId: pick(process.env.EXPO_PUBLIC_APP_STORE_ID, '1500000000'),
  /** Push service application key and channel. */
  pushAppKey: pick(process.env.EXPO_PUBLIC_PUSH_APP_KEY, '0a1b2c3d4e5f60718293a4b5'),
  pushChannel: pick(process.env.EXPO_PUBLIC_PUSH_CHANNEL, 'theChannel'),
  /** WeChat open-platform application id and the iOS universal link. */
  wechatAppId: pick(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx0123456789abcdef'),
  wechatUniversalLink: pick(
    process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
    'https://h5.carcare-platform.cn/app/',
  ),
  /**
   * Test hooks (the stand-ins' global for browser flows, the development gallery) are present
   * only in development builds or in a build made for the browser flows.
   */
  testHooks: (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_TEST_HOOKS === '1',
} as const;

export type Config = typeof config;
