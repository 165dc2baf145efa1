import type { Page } from 'playwright-core';
import type { DevCloud } from '../../devcloud';

export interface FlowContext {
  page: Page;
  appUrl: string;
  cloud: DevCloud;
  /** Saves a screenshot under e2e/artifacts/. */
  screenshot(name: string): Promise<void>;
}

export interface Flow {
  name: string;
  /** The browser's language for this flow; zh-CN when not given. */
  locale?: string;
  run(context: FlowContext): Promise<void>;
}
