import { demoNotice } from '@/platform/demoNotice/demoNotice';

import type { MapApps } from './types';

export type { MapApps } from './types';

/** The map app a navigation address is meant for. */
function appOf(url: string): string | undefined {
  if (url.startsWith('baidumap://')) return '百度地图';
  if (/^(ios|android)amap:\/\//.test(url)) return '高德地图';
  return undefined;
}

// A browser has no map apps: both are offered as on a phone that has them, and choosing one
// says what the phone does.
export const mapApps: MapApps = {
  canOpen: async (url) => appOf(url) !== undefined,
  open: async (url) => {
    const app = appOf(url);
    if (!app) throw new Error(`no map app for ${url}`);
    demoNotice.show({
      title: app,
      text: `在手机上，这里会打开${app}，规划从您的位置到门店的驾车路线。`,
    });
  },
};
