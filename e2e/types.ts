import type { Page } from 'playwright-core';

import type { MockApi } from '../jest/mockApi';

export interface FlowCtx {
  page: Page;
  /** Address of the web build. */
  appUrl: string;
  api: MockApi;
  /** Saves e2e/out/<name>.png. */
  shot(name: string): Promise<void>;
}

export interface Flow {
  name: string;
  run(ctx: FlowCtx): Promise<void>;
}
