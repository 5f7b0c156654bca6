import { config } from '@/config';
import { pushStandIn } from '@/platform/push';
import { registerTestHook } from '@/platform/testHooks';
import { wechatStandIn } from '@/platform/wechat';

describe('registerTestHook', () => {
  afterEach(() => {
    // The global outlives a test; left in place, it would make the second test's undefined check
    // fail.
    delete globalThis.__APP_TEST__;
    jest.restoreAllMocks();
  });

  it('exposes the stand-ins in a test-hooks build', () => {
    registerTestHook('push', pushStandIn);
    registerTestHook('wechat', wechatStandIn);
    expect(globalThis.__APP_TEST__).toEqual({ push: pushStandIn, wechat: wechatStandIn });
  });

  it('attaches nothing in other builds', () => {
    jest.replaceProperty(config, 'testHooks', false);
    registerTestHook('push', pushStandIn);
    expect(globalThis.__APP_TEST__).toBeUndefined();
  });
});
