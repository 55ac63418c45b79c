// The dashboard kept open: 300 replies in a row, then the live chart instances and the heap growth.
import type { CDPSession, Page } from 'playwright-core';
import { launch, startSite } from './charts/site.ts';

export const title = 'Dashboard, 300 replies in a row: live ECharts instances (target 1) and heap growth after GC (target < 2 MB)';

const REPLIES = 300;

/** Live objects sharing the prototype of the view model's current chart, counted after a GC. */
async function liveCharts(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const proto = await cdp.send('Runtime.evaluate', {
    expression: 'Object.getPrototypeOf(window.vm.chart)',
  });
  const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId! });
  const count = await cdp.send('Runtime.callFunctionOn', {
    objectId: found.objects.objectId!,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  return count.result.value as number;
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Feeds the view model the same reply `REPLIES` times. With `keepOld`, the view model forgets
 * its chart before each reply, as a dashboard that never disposes would.
 */
async function replies(page: Page, keepOld: boolean): Promise<void> {
  await page.evaluate(
    ({ n, keepOld }) => {
      const vm = (window as unknown as { vm: { chart: unknown; rollBcakFunction(r: unknown): void } }).vm;
      const reply = (window as unknown as { lastReply: unknown }).lastReply;
      for (let i = 0; i < n; i++) {
        if (keepOld) vm.chart = undefined;
        vm.rollBcakFunction(reply);
      }
    },
    { n: REPLIES, keepOld },
  );
}

export async function run(): Promise<Array<Record<string, string | number>>> {
  const site = await startSite();
  const browser = await launch();
  const rows: Array<Record<string, string | number>> = [];
  try {
    for (const keepOld of [false, true]) {
      const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(site.url('demo/dashboard/index.html'));
      await page.waitForFunction(() => document.getElementById('container1'));
      // One real reply from the sandbox, replayed from here on.
      await page.evaluate(async () => {
        const response = await fetch('../s/appmain', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ cmd: 'findReport', timeCycle: 1 }) });
        (window as unknown as { lastReply: unknown }).lastReply = await response.json();
      });
      await replies(page, keepOld); // warm-up: code paths compiled, caches filled
      const before = await heapUsed(cdp);
      await replies(page, keepOld);
      const after = await heapUsed(cdp);
      rows.push({
        dashboard: keepOld ? 'without dispose (the leak this guards against)' : 'as built (dispose before redraw)',
        replies: REPLIES,
        'live charts': await liveCharts(cdp),
        'heap growth MB': +((after - before) / 1024 / 1024).toFixed(2),
        target: keepOld ? '-' : '1 live, < 2 MB',
      });
      await context.close();
    }
  } finally {
    await browser.close();
    await site.close();
  }
  return rows;
}
