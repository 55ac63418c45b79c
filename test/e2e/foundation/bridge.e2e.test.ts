// The start-up and the bridge as a user meets them: through the sandbox's host simulator.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dist } from '../../../scripts/build.ts';
import { launchBrowser, openPage, sandboxUrl } from '../browser.ts';

/**
 * One browser is shared by all cases here. Each case closes only the context it got from openPage,
 * so the browser has to stay open until afterAll.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If launchBrowser rejected, browser is still undefined here; without the ?. this hook would add
  // a TypeError on top of the real error.
  await browser?.close();
});

/**
 * innerText yields a string, so counters and flags are compared as text: '0', '1' or 'true', not
 * numbers or booleans.
 */
const text = (page: Page, selector: string) => page.locator(selector).innerText();

/** The newest result line for an action label ("getUsId", "findReport"…). */
async function result(page: Page, label: string): Promise<{ kind: string; text: string }> {
  // hasText is a case-insensitive substring match on the whole item, so a short label such as "sc"
  // also matches any line that merely contains those letters. first() takes the topmost match in
  // document order, which is the newest only while the page puts new lines at the top of the list.
  const item = page.locator('#results li', { hasText: label }).first();
  await item.waitFor({ timeout: 5000 });
  // The whole class attribute is the kind, so a second class on the item would break the exact
  // comparisons in the cases. An item without a class gives '' instead of null.
  return { kind: (await item.getAttribute('class')) ?? '', text: await item.locator('code').innerText() };
}

describe('page start-up on the device back-end', () => {
  it('waits for device-ready, then runs init once', async () => {
    // In manual mode the simulated host holds device-ready back until fireDeviceReady() is called,
    // which lets the case look at the page before init.
    const { page, errors, context } = await openPage(browser, { hostSim: { readyMode: 'manual' } });
    await page.goto(sandboxUrl('demo/bridge/index.html?backend=device'));
    // The page has started (startPage set the command path) and its init now waits for the host.
    await page.waitForFunction(() => window.stype === 's/appmain');
    // window.stype is already set at this point, but the page's own fields are still empty and the
    // counter is 0: the script has run and init has not.
    expect([await text(page, '#stype'), await text(page, '#inits')]).toEqual(['', '0']);
    await page.evaluate(() => (window as unknown as { hostSim: { fireDeviceReady(): void } }).hostSim.fireDeviceReady());
    // The counter is polled because init runs some time after the event. Once it shows 1 the other
    // fields can be read a single time.
    await expect.poll(() => text(page, '#inits')).toBe('1');
    expect(await text(page, '#stype')).toBe('s/appmain');
    expect(await text(page, '#platform')).toBe('android');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('starts by itself when the host fires device-ready on its own', async () => {
    const { page, context } = await openPage(browser, { hostSim: { readyMode: 'auto', readyDelayMs: 200 } });
    await page.goto(sandboxUrl('demo/bridge/index.html?backend=device'));
    await expect.poll(() => text(page, '#inits')).toBe('1');
    // A host that reports device-ready a second time starts nothing more.
    await page.evaluate(() => document.dispatchEvent(new Event('deviceready')));
    // A poll would accept the '1' that was there before the second event. dispatchEvent runs its
    // listeners before evaluate returns, so a plain read here sees a second init that a listener
    // started directly.
    expect(await text(page, '#inits')).toBe('1');
    await context.close();
  });

  it('doPost reaches the sandbox back-end through the host and its reply, an "NG" one too, arrives at success', async () => {
    const { page, context } = await openPage(browser, { hostSim: { readyDelayMs: 50 } });
    await page.goto(sandboxUrl('demo/bridge/index.html?backend=device'));
    await expect.poll(() => text(page, '#inits')).toBe('1');
    await page.click('#act-report');
    const ok = await result(page, 'findReport');
    // The kind tells which callback ran, and the JSON tells what the server said. Both replies
    // below are "success" as calls, while their result fields are OK and NG; toMatchObject leaves
    // the other reply fields free.
    expect(ok.kind).toBe('success');
    expect(JSON.parse(ok.text)).toMatchObject({ result: 'OK' });
    await page.click('#act-unknown');
    const ng = await result(page, 'unknownCmd');
    expect(ng.kind).toBe('success');
    expect(JSON.parse(ng.text)).toMatchObject({ result: 'NG' });
    await context.close();
  });

  it('a service the simulator fails reaches the failure callback', async () => {
    // serviceModes is keyed by the host's service names, not by the labels the page shows: failing
    // HttpRequest makes findReport fail, and failing getUserId makes getUsId fail.
    const { page, context } = await openPage(browser, {
      hostSim: { readyDelayMs: 50, serviceModes: { HttpRequest: 'failure', getUserId: 'failure' } },
    });
    await page.goto(sandboxUrl('demo/bridge/index.html?backend=device'));
    await expect.poll(() => text(page, '#inits')).toBe('1');
    await page.click('#act-report');
    expect((await result(page, 'findReport')).kind).toBe('failure');
    await page.click('#act-usid');
    expect((await result(page, 'getUsId')).kind).toBe('failure');
    await context.close();
  });
});

describe('every button of the bridge demo shows what happened', () => {
  // Regression: calls that by design get no answer showed nothing, like a broken page.
  it.each([
    ['device', 'scan', 'sc'],
    ['device', 'href', 'jumpHref'],
    ['local', 'href', 'jumpHref'],
  ])('%s back-end: %s says "no answer expected"', async (backend, id, label) => {
    const { page, context, errors } = await openPage(browser, { hostSim: { readyDelayMs: 20 } });
    await page.goto(sandboxUrl(`demo/bridge/index.html?backend=${backend}`));
    await expect.poll(() => text(page, '#inits')).toBe('1');
    await page.click(`#act-${id}`);
    // The button id and the label of its result line differ (#act-scan writes a line for "sc"),
    // which is why each row of the table carries both.
    expect(await result(page, label)).toEqual({ kind: 'note', text: expect.stringMatching(/^no answer expected: /) });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a host that never answers is reported after the wait; an operation the back-end lacks at once', async () => {
    // With mode 'none' the host gives neither success nor failure for getUserId, so the only line
    // that can appear is the one the page writes itself when it stops waiting.
    const { page, context } = await openPage(browser, { hostSim: { readyDelayMs: 20, serviceModes: { getUserId: 'none' } } });
    await page.goto(sandboxUrl('demo/bridge/index.html?backend=device'));
    await expect.poll(() => text(page, '#inits')).toBe('1');
    await page.click('#act-usid');
    // The page's note comes after 5 s, which is also how long result() waits for a line, so one
    // call may give up just before the note appears. The poll calls again after such a rejection,
    // within 8 s overall.
    await expect.poll(() => result(page, 'getUsId'), { timeout: 8000 }).toEqual({ kind: 'note', text: expect.stringContaining('no answer after 5 s') });
    await page.goto(sandboxUrl('demo/bridge/index.html?backend=local'));
    await expect.poll(() => text(page, '#inits')).toBe('1');
    await page.click('#act-taking');
    // No poll is needed here: the refusal comes from the back-end itself, with no wait, so the
    // first line for this label is already the final one.
    expect(await result(page, 'taking')).toEqual({ kind: 'failure', text: expect.stringContaining('not offered by this back-end') });
    await context.close();
  });
});

describe('page start-up on the test back-ends', () => {
  it.each([
    // From demo/bridge/: the local test doubles "../" (../../s/appmain), the browser back-end does not.
    ['local', '1', '/s/appmain'],
    ['browser', 'true', '/demo/s/appmain'],
  ])('%s (islocal %s): starts at once with stype "../s/appmain" and posts to %s', async (backend, islocal, expectedPath) => {
    // Nothing in this case ever fires device-ready, so an init count of 1 proves that these
    // back-ends do not wait for the host.
    const { page, context, errors } = await openPage(browser, { hostSim: { readyMode: 'manual' } });
    const posted: string[] = [];
    // The listener is attached before goto so that a POST sent during start-up is recorded too and
    // would break the exact list compared below.
    page.on('request', (request) => {
      if (request.method() === 'POST') posted.push(new URL(request.url()).pathname);
    });
    await page.goto(sandboxUrl(`demo/bridge/index.html?backend=${backend}`));
    await expect.poll(() => text(page, '#inits')).toBe('1');
    expect(await text(page, '#stype')).toBe('../s/appmain');
    expect(await text(page, '#islocal')).toBe(islocal);
    await page.click('#act-report');
    expect((await result(page, 'findReport')).kind).toBe('success');
    // Exactly one POST is allowed. The page lies in /demo/bridge/, so "../s/appmain" resolves to
    // /demo/s/appmain; with one more "../" it becomes "../../s/appmain", which resolves to
    // /s/appmain.
    expect(posted).toEqual([expectedPath]);
    await page.click('#act-scan');
    expect((await result(page, 'sc')).text).toBe('ABCDEFGH123456');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('pages outside the web layer', () => {
  it('a built page starts over file://', async () => {
    const { page, context, errors } = await openPage(browser);
    // The query is added after the conversion, because pathToFileURL would escape a "?" in the
    // path as %3F and the page would see no backend parameter.
    const file = pathToFileURL(path.join(dist, 'demo', 'bridge', 'index.html')).href;
    await page.goto(`${file}?backend=local`);
    await expect.poll(() => text(page, '#inits')).toBe('1');
    await page.click('#act-usid');
    expect((await result(page, 'getUsId')).text).toBe('1');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a plain page with vendor.js, shell.js and native-device.js gets HA, hostReady and nativeInterface', async () => {
    const { page, context } = await openPage(browser, { hostSim: { readyMode: 'manual' } });
    // Only the HTML is made up. Its relative script addresses resolve against the sandbox's
    // address, so the scripts themselves are the served ones. The route has to be in place before
    // goto.
    await page.route('**/plain-page.html', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body:
          '<!DOCTYPE html><html><head><script src="lib/vendor.js"></script><script src="lib/shell.js"></script>' +
          '<script src="lib/native-device.js"></script></head><body></body></html>',
      }),
    );
    await page.goto(sandboxUrl('plain-page.html'));
    // Functions cannot be passed back from the page, so the checks are made there and only
    // strings, booleans and key lists return.
    const seen = await page.evaluate(() => {
      const w = window as unknown as Record<string, Record<string, unknown>>;
      return {
        ha: ['init', 'getPlatform', 'import', 'registerComponents'].every((k) => typeof w.HA![k] === 'function'),
        platform: w.HA!.platform,
        gate: [w.hostReady!.isReady, w.hostReady!.readyDo],
        ops: Object.keys(w.nativeInterface!).sort(),
        islocal: 'islocal' in w.nativeInterface!,
        plugins: [typeof w.http_request?.getData, typeof w.intent?.intent, typeof w.scanning?.scanning],
        jq: typeof w.jQuery === 'function' && w.$ === w.jQuery,
        ko: typeof w.ko?.applyBindings,
      };
    });
    // ops is compared as a complete sorted list, so adding or removing an operation of
    // nativeInterface fails here until the list is changed with it. The gate is false because the
    // host is in manual mode.
    expect(seen).toEqual({
      ha: true,
      platform: 'android',
      gate: [false, undefined],
      ops: [
        'LoadingDocuments', 'addFriends', 'back', 'backCodeNu', 'backForHtml', 'camera', 'delStyle', 'doPost', 'doPostSk',
        'getFriends', 'getLocation', 'getUsId', 'getUserInfo', 'jump', 'jumpByUrl', 'jumpHref', 'jumpRefresh', 'jumpWebView',
        'phone', 'sc', 'sendMessage', 'task', 'task_history', 'taking',
      ].sort(),
      islocal: false,
      plugins: ['function', 'function', 'function'],
      jq: true,
      ko: 'function',
    });
    await context.close();
  });

  it.each([
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iOS', 'colors-ios.css'],
    ['a Windows desktop', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)', '(none)', null],
  ])('on %s the shell writes the matching theme before the page script', async (_who, userAgent, platform, sheet) => {
    const { page, context } = await openPage(browser, { userAgent });
    await page.goto(sandboxUrl('demo/bridge/index.html?backend=browser'));
    await expect.poll(() => text(page, '#platform')).toBe(platform);
    const sheets = await page.evaluate(() =>
      Array.from(document.querySelectorAll('link[rel=stylesheet]')).map((l) => (l as HTMLLinkElement).href.split('/').pop()),
    );
    // For iOS both sheets must be present, whatever else is loaded and in whatever order. For the
    // desktop row sheet is null, and no file whose name starts with framework7 may be linked at
    // all.
    if (sheet) expect(sheets).toEqual(expect.arrayContaining(['framework7-ios.css', sheet]));
    else expect(sheets.filter((s) => s?.startsWith('framework7'))).toEqual([]);
    await context.close();
  });
});
