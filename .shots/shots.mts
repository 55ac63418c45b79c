/*
 * Opens each page path given on the command line twice, with an Android and with an iPhone user
 * agent, and saves a screenshot of each visit under /tmp. The pages come from a sandbox started
 * here over the built dist.
 */
import { chromium } from 'playwright-core';
import { startSandbox } from '../sandbox/server.ts';
const sb = await startSandbox({ port: 0, distDir: 'dist', sandboxBuildDir: 'build/sandbox' });
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const UA = { android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1' };
const pages = process.argv.slice(2);
for (const p of pages) for (const [t, ua] of Object.entries(UA)) {
  const ctx = await b.newContext({ viewport: { width: 375, height: 667 }, userAgent: ua });
  const pg = await ctx.newPage();
  await pg.goto(sb.url + p);
  await pg.waitForTimeout(2500);
  // Runs of other characters become one underscore: demo/a.html gives demo_a_html.
  const name = p.replace(/[^a-z0-9]+/gi, '_');
  await pg.screenshot({ path: `/tmp/shot-${name}-${t}.png` });
  await ctx.close();
}
await b.close(); await sb.close();
