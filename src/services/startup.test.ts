/*
 * Runs the launch registration against pushStandIn and wechatStandIn, which record the calls made
 * and let a test deliver pushes. The faked clock starts at 0, so the time noted at each refresh
 * event is also the delay since the test began. The once-per-process flag must be cleared before
 * each test, or registration returns at once and no handlers are installed. The last group
 * exercises the push alias and tag calls directly.
 */
import { AppFlavorsConfig, appFlavorsConfig } from '@/AppFlavorsConfig';
import { config } from '@/config';
import { pushStandIn } from '@/platform/push';
import { registerPlatformServices, resetStartupForTests } from '@/services/startup';
import { wechatStandIn } from '@/platform/wechat';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';

describe('registerPlatformServices', () => {
  const refreshes: number[] = [];
  const onRefresh = (value?: unknown) => {
    expect(value).toBeUndefined();
    refreshes.push(Date.now());
  };

  beforeEach(() => {
    jest.useFakeTimers({ now: 0 });
    pushStandIn.reset();
    wechatStandIn.reset();
    resetStartupForTests();
    AppFlavorsConfig.resetForTests();
    refreshes.length = 0;
    EventBus.instance.on(Events.messageRefresh, onRefresh);
  });

  afterEach(() => {
    // The bus is one shared instance, so the very function that was added has to come off before
    // the next test adds it again.
    EventBus.instance.off(Events.messageRefresh, onRefresh);
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('installs handlers, then sets up, asks permission and the registration id, registers WeChat', () => {
    registerPlatformServices();
    // The exact list fixes the order as well; later checks rely on it when they pick setup as call
    // 1 and requestPermission as call 2.
    expect(pushStandIn.calls.map((c) => c.method)).toEqual([
      'addEventHandler',
      'setup',
      'requestPermission',
      'getRegistrationID',
    ]);
    expect(pushStandIn.calls[2].args).toEqual([{ sound: true, alert: true, badge: true }]);
    expect(wechatStandIn.calls).toEqual([
      {
        method: 'register',
        args: [{ appId: config.wechatAppId, universalLink: config.wechatUniversalLink }],
      },
    ]);
  });

  // Only 'production' turns production on; debug is its negation for every flavour.
  it.each([
    ['production', true, false],
    ['dev', false, true],
    ['test', false, true],
  ])('flavour %s: production %s, debug %s', (flavor, production, debug) => {
    appFlavorsConfig().flavor = flavor;
    registerPlatformServices();
    expect(pushStandIn.calls[1].args[0]).toEqual({
      appKey: config.pushAppKey,
      channel: 'theChannel',
      production,
      debug,
    });
  });

  it('installs the handlers once per process', () => {
    registerPlatformServices();
    registerPlatformServices();
    pushStandIn.deliverNotification({});
    // 2000 ms is the longest possible delay, so a doubled handler would have shown its second
    // reload by now.
    jest.advanceTimersByTime(2000);
    expect(refreshes).toHaveLength(1);
  });

  it.each([
    [0, 1000],
    [0.7, 2000],
  ])('a notification reloads the notices once, later (random %s -> %s ms)', (draw, delay) => {
    registerPlatformServices();
    // The draw is fixed before delivery because the delay is chosen when the notification arrives,
    // not at registration.
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    pushStandIn.deliverNotification({ alert: 'hello' });
    // Stopping 1 ms short and then stepping 1 ms proves the exact moment: nothing at 999, a reload
    // at 1000 for a draw of 0.
    jest.advanceTimersByTime(delay - 1);
    expect(refreshes).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(refreshes).toEqual([delay]);
    jest.advanceTimersByTime(5000);
    expect(refreshes).toHaveLength(1);
  });

  // The reload is scheduled before the extras are looked at, so their shape can only affect what
  // is logged.
  it.each([
    ['typeKey payment', { extras: { typeKey: 'payment' } }],
    ['empty extras', { extras: {} }],
    ['no extras', {}],
    ['extras not a map', { extras: 'x' }],
    ['typeKey not a text', { extras: { typeKey: 7 } }],
  ])('a custom message with %s gives one reload', (_label, message) => {
    registerPlatformServices();
    pushStandIn.deliverMessage(message);
    jest.advanceTimersByTime(2000);
    expect(refreshes).toHaveLength(1);
  });

  it('gives each of three arrivals its own reload; an opened notification none', () => {
    registerPlatformServices();
    // Arrivals come at 0, 300 and 600 ms with delays of 1, 2 and 1 s, so they fire at 1000, 2300
    // and 1600. The second arrival therefore reloads last.
    const draws = [0, 0.9, 0];
    jest.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0);
    pushStandIn.deliverNotification();
    jest.advanceTimersByTime(300);
    pushStandIn.deliverNotification();
    jest.advanceTimersByTime(300);
    pushStandIn.deliverMessage();
    pushStandIn.openNotification();
    jest.advanceTimersByTime(3000);
    expect(refreshes).toEqual([1000, 1600, 2300]);
  });

  it('goes on when the WeChat SDK refuses or raises', async () => {
    wechatStandIn.registerAnswer = false;
    expect(() => registerPlatformServices()).not.toThrow();
    // Without clearing the flag the second registration would return early and the raising SDK
    // would never be reached.
    resetStartupForTests();
    pushStandIn.reset();
    // Raises before any promise exists, so the rejection handler cannot catch it; the try around
    // the WeChat registration must.
    jest.spyOn(wechatStandIn, 'register').mockImplementation(() => {
      throw new Error('sdk');
    });
    expect(() => registerPlatformServices()).not.toThrow();
    expect(pushStandIn.calls.map((c) => c.method)).toContain('getRegistrationID');
  });
});

describe('push alias and tags', () => {
  beforeEach(() => pushStandIn.reset());

  it('records the calls and holds what was set', async () => {
    await pushStandIn.setAlias('15_alias_dev');
    await pushStandIn.setTags(['velMora_tag_dev']);
    expect(pushStandIn.alias).toBe('15_alias_dev');
    expect(pushStandIn.tags).toEqual(['velMora_tag_dev']);
    await pushStandIn.deleteAlias();
    await pushStandIn.cleanTags();
    // Tags are passed as one array argument, hence the nested list.
    expect(pushStandIn.calls).toEqual([
      { method: 'setAlias', args: ['15_alias_dev'] },
      { method: 'setTags', args: [['velMora_tag_dev']] },
      { method: 'deleteAlias', args: [] },
      { method: 'cleanTags', args: [] },
    ]);
    expect(pushStandIn.alias).toBeUndefined();
    expect(pushStandIn.tags).toEqual([]);
  });
});
