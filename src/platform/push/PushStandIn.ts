/*
 * Keeps the push service's state in memory: a service method first records its call, then changes
 * or reads the handlers, alias or tags held in the closure. The delivery methods are not recorded;
 * they hand a message to the handlers installed so far, so a handler must be added before the
 * delivery it is to see. A reset empties everything but the registration id, which stays the same
 * for the life of the object.
 */
import type { PushCall, PushHandlers, PushMessage, PushPermission, PushSetup, PushStandIn } from './types';

/**
 * Push service stand-in: there is no vendor SDK in this build. It records every call and lets a
 * test or a browser flow deliver a notification or a custom message to the installed handlers.
 */
export function createPushStandIn(): PushStandIn {
  let calls: PushCall[] = [];
  let handlers: PushHandlers[] = [];
  let alias: string | undefined;
  let tags: string[] = [];
  const registrationId = 'standin-' + Math.random().toString(16).slice(2, 14);

  const record = (method: PushCall['method'], args: unknown[]) => {
    calls.push({ method, args });
  };
  const deliver = (kind: keyof PushHandlers, message: PushMessage) => {
    // Walks a copy, so a handler added during delivery first hears the next message. Handlers
    // without this callback are skipped.
    for (const h of [...handlers]) h[kind]?.(message);
  };

  return {
    // A getter, because reset swaps in a new array and a plain property would go on showing the
    // old one.
    get calls() {
      return calls;
    },
    get alias() {
      return alias;
    },
    get tags() {
      return tags;
    },
    registrationId,
    setup(options: PushSetup) {
      record('setup', [options]);
    },
    requestPermission(permission?: PushPermission) {
      record('requestPermission', permission === undefined ? [] : [permission]);
    },
    addEventHandler(h: PushHandlers) {
      record('addEventHandler', [h]);
      handlers.push(h);
    },
    async getRegistrationID() {
      record('getRegistrationID', []);
      return registrationId;
    },
    async setAlias(value: string) {
      record('setAlias', [value]);
      alias = value;
      return { alias: value };
    },
    async deleteAlias() {
      record('deleteAlias', []);
      alias = undefined;
      return {};
    },
    async setTags(values: string[]) {
      record('setTags', [values]);
      // The held tags and the returned ones are separate copies, so changing the caller's array or
      // the result leaves the state alone.
      tags = [...values];
      return { tags: [...values] };
    },
    async cleanTags() {
      record('cleanTags', []);
      tags = [];
      return {};
    },
    deliverNotification(message: PushMessage = {}) {
      deliver('onReceiveNotification', message);
    },
    openNotification(message: PushMessage = {}) {
      deliver('onOpenNotification', message);
    },
    deliverMessage(message: PushMessage = {}) {
      deliver('onReceiveMessage', message);
    },
    reset() {
      calls = [];
      handlers = [];
      alias = undefined;
      tags = [];
    },
  };
}
