import { config } from '@/config';

/**
 * The one global through which browser flows and the development gallery reach the stand-ins
 * (push, WeChat, upgrade). It exists only in development builds and builds made for the flows.
 */
export type AppTestHooks = Record<string, unknown>;

declare global {
  var __APP_TEST__: AppTestHooks | undefined;
}

export function registerTestHook(name: string, value: unknown): void {
  if (!config.testHooks) return;
  const hooks = globalThis.__APP_TEST__ ?? {};
  hooks[name] = value;
  globalThis.__APP_TEST__ = hooks;
}
