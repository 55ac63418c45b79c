// A plain page of an old kind with only the classic utility scripts: what it finds on window.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, sandboxUrl } from '../browser.ts';

/**
 * Loads the classic scripts by script tags into a page that already has its own com and two iframe
 * helpers, then calls the resulting globals from inside that page. Each test opens a new page, so
 * changes to built-in prototypes do not carry over. Callback functions are wrapped in promises,
 * which evaluate waits for before handing the result back to the test.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The page's own `com` stands for the field-service helpers' one, loaded first. */
const PLAIN_PAGE = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>plain</title>
<script>var com = { formatDate: function () { return 'theirs'; } };</script>
<script src="lib/native-browser.js"></script>
<script src="lib/date.js"></script>
<script src="lib/mapconvert.js"></script>
<script src="lib/query.js"></script>
<script>
  function getResultFrame(id) { return document.getElementById(id).contentDocument.body.textContent; }
  function removeIframe(id) { var f = document.getElementById(id); f.parentNode.removeChild(f); }
</script>
</head><body></body></html>`;

/**
 * The route is set before goto and supplies the HTML, while the relative lib/ scripts come from
 * the sandbox. The returned close hides the context, so a test has only one thing to release.
 */
async function openPlain(): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const { page, context, errors } = await openPage(browser);
  const address = sandboxUrl('plain-utils.html');
  await page.route(address, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: PLAIN_PAGE }));
  await page.goto(address);
  return { page, errors, close: () => context.close() };
}

describe('classic utility scripts on a plain page', () => {
  it('give Date.prototype.format, dateTools, mapconvert, getParam and the pattern replaceAll', async () => {
    const { page, errors, close } = await openPlain();
    const seen = await page.evaluate(() => {
      const w = window as unknown as {
        dateTools: { getLastDay(y: number, m: number): string; getFirstDay(y: number, m: number): string };
        mapconvert: { GPS_To_BD09(lon: number, lat: number): { lat: number; lon: number } };
        getParam(p: object, f?: unknown): string;
      };
      // Months count from zero, so 2 is March. The date is both built and formatted in local time,
      // so the machine's time zone does not affect the text.
      const d = new Date(2024, 2, 5, 14, 7, 9, 7) as Date & { format(p: string): string; Format(p: string): string };
      const bd = w.mapconvert.GPS_To_BD09(116.397428, 39.90923);
      return {
        format: d.format('yyyy-MM-dd hh:mm:ss'),
        Format: d.Format('Today is dd'),
        lastDay: w.dateTools.getLastDay(2024, 2),
        firstDay: w.dateTools.getFirstDay(2024, 12),
        bd: [bd.lon.toFixed(6), bd.lat.toFixed(6)],
        param: w.getParam({ a: 0, b: '', d: 'x y', n: '张' }, '1'),
        replaced: 'a.b'.replaceAll('.', '-'),
        formatEnumerable: Object.keys(Date.prototype).includes('format'),
      };
    });
    // In "Today is dd" each pattern letter is replaced once, at its first match: d gives 5, y the
    // last digit of 2024, s gives 9, and the later dd stays as it is. The last-day call reads 2 as
    // February, while the first-day call with 12 gives the January after. The parameter b is
    // dropped for its empty value, but a with 0 is kept. As a pattern, "." matches each of the
    // three characters of "a.b", hence three dashes.
    expect(seen).toEqual({
      format: '2024-03-05 14:07:09',
      Format: 'To5a4 i9 dd',
      lastDay: '2024-02-29',
      firstDay: '2025-01-01',
      bd: ['116.410044', '39.916973'],
      param: '&a=0&d=x+y&n=%E5%BC%A0',
      replaced: '---',
      formatEnumerable: false,
    });
    expect(errors).toEqual([]);
    await close();
  });

  it('merge com with the page\'s own and look a name up through the sandbox', async () => {
    const { page, close } = await openPlain();
    const result = await page.evaluate(
      () =>
        new Promise<{ theirs: string; returned: string; name: string }>((resolve) => {
          const com = (window as unknown as { com: { formatDate(): string; getUserName(id: number, cb: (n: string) => void): string } }).com;
          // The callback reads returned, a const that is assigned only when getUserName comes
          // back, so this relies on the name arriving later and not during the call. Calling
          // formatDate there shows that the page's own function outlived the merge.
          const returned = com.getUserName(1001, (name) => resolve({ theirs: com.formatDate(), returned, name }));
        }),
    );
    expect(result).toEqual({ theirs: 'theirs', returned: '', name: '张伟' });
    await close();
  });

  it('iframeService loads the address without its first "../" and hands the frame\'s text to the callback once', async () => {
    const { page, close } = await openPlain();
    const result = await page.evaluate(
      () =>
        new Promise<{ text: string; frames: number; calls: number; src: string }>((resolve) => {
          let calls = 0;
          const w = window as unknown as { iframeServiceAsync(p: string, q: object, cb: (r: string) => void): void };
          w.iframeServiceAsync('../settings.js', { v: 1 }, (text) => {
            calls += 1;
            // The frame is gone by now, so no further load can call back; a task later, any repeat would show.
            setTimeout(() => resolve({ text, frames: document.querySelectorAll('iframe').length, calls, src }), 0);
          });
          // Read straight after the call, while the frame is still in the document; by the time
          // the callback's timer fires, the frame has been removed.
          const src = document.querySelector('iframe')?.getAttribute('src') ?? '';
        }),
    );
    // The r value is matched only by its shape, thirteen digits; the caller's own parameters
    // follow it.
    expect(result.src).toMatch(/^settings\.js\?r=\d{13}&v=1$/);
    expect(result.text).toContain('APP_SETTINGS');
    expect([result.frames, result.calls]).toEqual([0, 1]);
    await close();
  });
});
