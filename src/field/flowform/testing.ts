// Test fixture helpers: the plugin on the tests' jQuery over a fake page and a fixed clock.
import jQuery from 'jquery';
import { vi } from 'vitest';
import { defaultLookupTable } from './lookup.ts';
import type { FlowEnv, FlowPage } from './outside.ts';
import { installFlowForm } from './plugin.ts';

/** The fake page of a test, with recording helpers; replace members to test their absence. */
export interface TestPage extends FlowPage {
  messages: string[];
}

export const FIXED_NOW = new Date(2024, 2, 5, 14, 7, 9);

export function fakePage(): TestPage {
  const messages: string[] = [];
  return {
    messages,
    js: { msg: vi.fn((_kind: string, text: string) => void messages.push(text)), changeuser: vi.fn() },
    initUI: vi.fn(),
    flowToShow: defaultLookupTable(),
    loginUserId: 'u7',
    loginName: '张三',
    loginDeptId: 'd3',
    loginDeptName: '车队',
  };
}

let current: TestPage = fakePage();
installFlowForm(jQuery, (): FlowEnv => ({ page: current, now: () => FIXED_NOW }));

/** A fresh page and document body for one test. */
export function setUp(html: string, page: TestPage = fakePage()): TestPage {
  document.body.innerHTML = html;
  current = page;
  return page;
}

export const $ = jQuery;
