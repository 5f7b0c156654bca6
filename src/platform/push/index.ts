import { registerTestHook } from '@/platform/testHooks';

import { createPushStandIn } from './PushStandIn';
import type { PushService } from './types';

export type * from './types';

// Stand-in on every platform until the vendor SDK is bound in a native build.
const standIn = createPushStandIn();
registerTestHook('push', standIn);

export const push: PushService = standIn;
/** The stand-in with its delivery controls, for tests. */
export const pushStandIn = standIn;
