import { registerTestHook } from '@/platform/testHooks';

import type { WechatService } from './types';
import { createWechatStandIn } from './WechatStandIn';

export type * from './types';

// Stand-in on every platform until the vendor SDK is bound in a native build.
const standIn = createWechatStandIn();
registerTestHook('wechat', standIn);

export const wechat: WechatService = standIn;
/** The stand-in with its delivery controls, for tests. */
export const wechatStandIn = standIn;
