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
  /** The screen's density; 2 unless a flow is about another. */
  deviceScaleFactor?: number;
  run(ctx: FlowCtx): Promise<void>;
}
