import { demoNotice } from '@/platform/demoNotice/demoNotice';

import type { PosterShare } from './types';

export type { PosterShare } from './types';

// A browser has neither the phone's share folders nor its share sheet: the poster is kept as a
// picture address and the sheet says what the phone does with it.
export const posterShare: PosterShare = {
  permission: async () => true,
  writePng: async (_name, base64) => `data:image/png;base64,${base64}`,
  share(fileUri) {
    demoNotice.show({
      title: '分享二维码到微信',
      text: '在手机上，这里会打开系统分享面板，把这张推荐海报发给微信好友或分享到朋友圈。',
      picture: fileUri,
    });
  },
};
