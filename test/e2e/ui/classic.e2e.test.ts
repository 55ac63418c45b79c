// The classic scripts give their page-wide objects to a plain page outside the layer.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, sandboxUrl } from '../browser.ts';

/**
 * Serves a page made up on the spot that loads a set of classic scripts through plain script tags,
 * then checks which page-wide objects they left behind. Each row names a script set and the
 * members it must define; a message dialog opened at the end shows that HF also works there. The
 * browser is shared and each row has its own context.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Plain script tags run in document order, so the libraries are in place before the inline script
 * calls HA.startPage, and the app element already exists by then.
 */
const page = (scripts: string[]) =>
  '<!DOCTYPE html><html><head>' +
  ['vendor', 'shell', 'native-device', ...scripts].map((s) => `<script src="lib/${s}.js"></script>`).join('') +
  '</head><body><div id="app"></div><script>HA.startPage({});</script></body></html>';

describe('classic UI scripts', () => {
  it.each([
    ['general', ['hf', 'bindings', 'loadmore', 'layout'], { hf: ['confirmMsg', 'modalMsg', 'photoBrowser', 'popup'], bindings: ['date', 'picker'] }],
    ['field-service', ['hf-field', 'bindings-field', 'loadmore-kit'], { hf: ['modalMsg', 'photoBrowser', 'popup'], bindings: ['picker'] }],
  ])('the %s scripts define HF, the bindings on the page Knockout and $.fn.pushToAddMore on the page jQuery', async (name, scripts, want) => {
    const { page: p, context, errors } = await openPage(browser);
    // The route has to be set before goto. Only the page itself is made up: its relative lib/
    // addresses resolve against the sandbox, which serves the scripts.
    await p.route('**/plain-ui.html', (route) => route.fulfill({ contentType: 'text/html', body: page(scripts) }));
    await p.goto(sandboxUrl('plain-ui.html'));
    const seen = await p.evaluate(() => {
      const w = window as unknown as {
        HF: Record<string, unknown>;
        ko: { bindingHandlers: Record<string, unknown> };
        jQuery: { fn: Record<string, unknown> };
      };
      return {
        hf: Object.keys(w.HF).sort(),
        bindings: ['picker', 'date'].filter((b) => b in w.ko.bindingHandlers).sort(),
        push: typeof w.jQuery.fn.pushToAddMore,
      };
    });
    expect(seen).toEqual({ ...want, push: 'function' });
    await p.evaluate(() => HF.modalMsg.open('', '不在范围内签到失败', '确定'));
    expect(await p.locator('.dialog.modal-in .dialog-text').innerText()).toBe('不在范围内签到失败');
    // Pairing the errors with the name makes a failure message say which script set it came from.
    expect([name, errors]).toEqual([name, []]);
    await context.close();
  });
});
