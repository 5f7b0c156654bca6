import { registerTestHook } from '@/platform/testHooks';

import type { UpgradeService } from './types';
import { createUpgradeStandIn } from './UpgradeStandIn';

export type * from './types';

// Stand-in on every platform until the platform's upgrade service is bound in a native build.
const standIn = createUpgradeStandIn();
registerTestHook('upgrade', standIn);

export const upgrade: UpgradeService = standIn;
/** The stand-in with its delivery controls, for tests. */
export const upgradeStandIn = standIn;
