import { demoNotice } from '@/platform/demoNotice/demoNotice';
import { registerTestHook } from '@/platform/testHooks';

import type { UpgradeService } from './types';
import { createUpgradeStandIn } from './UpgradeStandIn';

export type * from './types';

const standIn = createUpgradeStandIn();
registerTestHook('upgrade', standIn);

const WHAT_THE_PHONE_DOES = {
  title: '立即体验',
  text: '在安卓手机上，新版本安装包会在后台下载，下载完成后系统提示安装；在 iPhone 上，应用会向 App Store 查询最新版本。',
};

// The browser installs nothing: it records the request like the phone's stand-in and says what
// the phone does.
export const upgrade: UpgradeService = {
  download(request) {
    demoNotice.show(WHAT_THE_PHONE_DOES);
    return standIn.download(request);
  },
  onProgress: (listener) => standIn.onProgress(listener),
  getVersionFromAppStore(appStoreId) {
    demoNotice.show(WHAT_THE_PHONE_DOES);
    return standIn.getVersionFromAppStore(appStoreId);
  },
};
/** The stand-in with its delivery controls, for tests. */
export const upgradeStandIn = standIn;
