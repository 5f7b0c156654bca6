import { appFlavorsConfig } from '@/AppFlavorsConfig';
import { config } from '@/config';
import { push } from '@/platform/push';
import type { PushMessage } from '@/platform/push';
import { wechat } from '@/platform/wechat';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import { log } from '@/core/log';
import { randomInt } from '@/utils/tTools';

/** The notices list reloads 1 or 2 s after each arrival; every arrival schedules its own. */
function delayedRefresh(): void {
  setTimeout(() => EventBus.instance.emit(Events.messageRefresh), randomInt() * 1000);
}

function readTypeKey(message: PushMessage): void {
  const extras = message.extras;
  if (extras === null || typeof extras !== 'object' || Array.isArray(extras)) return;
  const fields = extras as Record<string, unknown>;
  if (Object.keys(fields).length === 0) return;
  const typeKey = fields.typeKey;
  // No kind has an effect of its own yet; the refresh above is the only reaction.
  if (typeof typeKey === 'string') log('push typeKey', typeKey);
}

// A failed native call (it carries a code) must not stop the set-up; anything else is a bug.
function isNativeCallError(e: unknown): boolean {
  return e instanceof Error && typeof (e as Error & { code?: unknown }).code === 'string';
}

export function registJPush(): void {
  try {
    push.addEventHandler({
      onReceiveNotification: (message) => {
        log('onReceiveNotification', message);
        delayedRefresh();
      },
      onOpenNotification: (message) => {
        log('onOpenNotification', message);
      },
      onReceiveMessage: (message) => {
        log('onReceiveMessage', message);
        delayedRefresh();
        readTypeKey(message);
      },
      onReceiveNotificationAuthorization: (message) => {
        log('onReceiveNotificationAuthorization', message);
      },
    });
  } catch (e) {
    if (!isNativeCallError(e)) {
      log('push handlers not installed', e);
      return;
    }
  }
  const production = appFlavorsConfig().flavor === 'production';
  push.setup({ appKey: config.pushAppKey, channel: config.pushChannel, production, debug: !production });
  push.requestPermission({ sound: true, alert: true, badge: true });
  push.getRegistrationID().then(
    (id) => log('registrationID', id),
    () => undefined,
  );
}

export function initWxPay(): void {
  wechat.register({ appId: config.wechatAppId, universalLink: config.wechatUniversalLink }).then(
    (registered) => log(registered ? '微信支付注册成功' : '微信支付注册失败'),
    () => undefined,
  );
}

let registered = false;

/** Push and WeChat registration; the launch screen calls it once the privacy consent is given. */
export function registerPlatformServices(): void {
  // The handlers live for the process: a second start of the launch screen must not double them.
  if (registered) return;
  registered = true;
  // Neither registration may ever stop the start or reach the customer.
  try {
    initWxPay();
  } catch {
    // the SDK raised instead of answering: no line, the start goes on
  }
  try {
    registJPush();
  } catch (e) {
    log('registJPush', e);
  }
}

/** Tests only. */
export function resetStartupForTests(): void {
  registered = false;
}
