// The smoke set every engine runs, written once: each gallery page starts clean (chart pages
// draw, kit pages show the kit), and the main interaction of each demo works. A file per engine
// calls `smokeSuite`, so the engines run side by side. Current Chromium has the whole browser
// suite and no file here; `smokeSuite('chromium')` runs the set on it too.
import path from 'node:path';
import { describe, expect } from 'vitest';
import { readGallery } from '../../../sandbox/gallery.ts';
import { POSITION_PRESETS, presetConfig } from '../../../sandbox/sim/position-presets.ts';
import { engineCases } from './cases.ts';
import { ENGINES, type EngineId, type EnginePage } from './driver.ts';

const root = path.resolve(import.meta.dirname, '../../..');
/** Short host-simulator delays: the smoke set is about the engine, not about waiting. */
const FAST = { readyDelayMs: 20, answerDelayMs: 20 };

interface GalleryEntry {
  page: string;
  address: string;
}

/** The first sample of every page the gallery lists (the sandbox's own pages left out). */
export function galleryEntries(): GalleryEntry[] {
  return readGallery(path.join(root, 'sandbox', 'gallery'))
    .flatMap((file) => file.group?.pages ?? [])
    .filter((p) => !p.page.startsWith('__sandbox/'))
    .map((p) => {
      const query = p.samples?.[0]?.query ?? '';
      return { page: p.page, address: query ? `${p.page}?${query}` : p.page };
    });
}

/** Chart pages are the top-level pages: one chart each, drawn on a canvas. */
const isChartPage = (page: string): boolean => !page.includes('/');
/** Pages that start the UI kit: the root element takes the platform's theme class. */
const KIT_PAGES = new Set([
  'demo/charge/index.html',
  'demo/common/index.html',
  'demo/frame/index.html',
  'demo/signin/index.html',
  'demo/dialogs/index.html',
  'demo/form/index.html',
  'demo/list/index.html',
  'demo/layout/index.html',
  'demo/bridge/index.html',
]);

/** The kit's theme class for an engine: the WebKit builds stand for iOS, the Chromium ones for Android. */
const kitClass = (id: EngineId): string => (ENGINES[id].userAgent.includes('iPhone') ? 'ios' : 'md');

/** Waits until the host reported ready and the page had two frames to draw. */
async function settled(page: EnginePage): Promise<void> {
  await page.waitFor('the page to load', () => document.readyState === 'complete');
  await page.waitFor('the host to be ready', () => {
    const ready = (window as unknown as { hostReady?: { isReady?: boolean } }).hostReady;
    return ready === undefined || ready.isReady === true;
  });
  await page.eval(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(true)))));
}

/**
 * Whether the page's chart holds series and its canvas shows them: over 1 % of it painted (an
 * axis line alone is about 0.2 %, the sparsest sample chart 1.7 %).
 */
function chartDrawn(): boolean {
  const vm = (window as unknown as { vm?: { chart?: { getOption(): { series?: unknown[] } } } }).vm;
  const canvas = document.querySelector('#container canvas') as HTMLCanvasElement | null;
  if (!canvas || !(vm?.chart?.getOption().series ?? []).length) return false;
  const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
  let painted = 0;
  for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) painted++;
  return painted > (canvas.width * canvas.height) / 100;
}

const count = (selector: string): number => document.querySelectorAll(selector).length;
const textOf = (selector: string): string => (document.querySelector(selector) as HTMLElement | null)?.innerText.trim() ?? '';

/** Picks `entry` in the kit picker that `input` opens, then Done; as the charge form's test does. */
async function choose(page: EnginePage, input: string, entry: string): Promise<void> {
  await page.click(input);
  await page.waitFor('the picker to open', (s) => document.querySelectorAll(s).length === 1, '.picker.modal-in');
  const item = await page.eval((text) => {
    const items = Array.from(document.querySelectorAll('.picker.modal-in .picker-item'));
    const index = items.findIndex((el) => (el as HTMLElement).innerText.trim() === text);
    return index < 0 ? null : `.picker.modal-in .picker-item:nth-child(${index + 1})`;
  }, entry);
  if (!item) throw new Error(`no picker entry "${entry}"`);
  await page.click(item);
  // The wheel scrolls to the tapped entry and the value follows; on a busy page tap again.
  for (let i = 0; ; i++) {
    const selected = await page.eval(() => (document.querySelector('.picker.modal-in .picker-item-selected') as HTMLElement | null)?.innerText.trim() ?? '');
    if (selected === entry) break;
    if (i > 50) throw new Error(`the picker stayed on "${selected}", not "${entry}"`);
    if (i % 10 === 9) await page.click(item);
    await new Promise((r) => setTimeout(r, 100));
  }
  await page.click('.picker.modal-in .toolbar a');
  // Closed means gone: while the sheet slides out, a scroll moves the kit's root under it.
  await page.waitFor('the picker to close', () => document.querySelectorAll('.picker').length === 0);
}

/** Reads a member of the view model bound at `selector` (the body by default). */
const vmValue = (page: EnginePage, name: string, selector = 'body') =>
  page.eval(
    ([n, s]) => {
      const ko = (window as unknown as { ko: { dataFor(el: Element): Record<string, () => unknown> } }).ko;
      const el = document.querySelector(s);
      return el ? (ko.dataFor(el)[n]?.() ?? null) : 'no element';
    },
    [name, selector] as const,
  );

const hostCalls = (page: EnginePage, service: string) =>
  page.eval(
    (s) => (window as unknown as { hostSim: { log: Array<{ service: string; args: unknown }> } }).hostSim.log.filter((e) => e.service === s).map((e) => e.args),
    service,
  );

type Case = [name: string, run: (page: EnginePage, id: EngineId) => Promise<void>];

const INTERACTIONS: Case[] = [
  [
    'dialogs: a message dialog opens and its button closes it',
    async (page) => {
      await page.open('demo/dialogs/index.html?backend=device', { hostSim: FAST });
      await settled(page);
      await page.click('#msg-empty');
      await page.waitFor('one dialog', () => document.querySelectorAll('.dialog.modal-in').length === 1);
      await page.click('.dialog.modal-in .dialog-button');
      await page.waitFor('no dialog', () => document.querySelectorAll('.dialog.modal-in').length === 0);
    },
  ],
  [
    'form: a picker choice lands in the view model and the field',
    async (page) => {
      await page.open('demo/form/index.html?backend=device', { hostSim: FAST });
      await page.waitFor('the entries', () => (document.querySelector('#entries') as HTMLElement | null)?.innerText === '6');
      await choose(page, '#widget-picker input', 'g2');
      await page.waitFor('g2 in the field', () => (document.querySelector('#widget-picker input') as HTMLInputElement).value === 'g2');
      expect(await vmValue(page, 'widgetGroup')).toBe(2);
    },
  ],
  [
    'charge: method 10 reaches the sandbox gateway, which finds the MAC genuine',
    async (page) => {
      await page.open('demo/charge/index.html?backend=device', { hostSim: FAST });
      await settled(page);
      await page.click('#customer-C1001');
      await page.click('#open-charge');
      await page.waitFor('the charge form', (s) => document.querySelectorAll(s).length === 1, '#chargeEdit');
      await page.waitFor('the payment binding', () => {
        const ko = (window as unknown as { ko: { dataFor(el: Element): Record<string, () => unknown> } }).ko;
        return Boolean(ko.dataFor(document.getElementById('chargeEdit')!).merchantsNo?.());
      });
      await choose(page, '#fkfs', '微信支付');
      await page.click('#chargePay');
      await page.waitFor('the hand-off notice', (s) => document.querySelectorAll(s).length === 1, '.host-sim-notice a');
      const address = await page.eval(() => (document.querySelector('.host-sim-notice a') as HTMLAnchorElement).href);
      expect(address).toMatch(/\/CCBIS\/ccbMain\?.*&PAYMENT=637\.05&.*&MAC=[0-9a-f]{32}$/);
      await page.click('.host-sim-notice a');
      await page.waitFor('the gateway page', () => /\/CCBIS\/ccbMain/.test(location.href) && document.querySelector('#verdict') !== null);
      expect(await page.eval(() => document.querySelector('#verdict')!.getAttribute('data-verdict'))).toBe('genuine');
    },
  ],
  [
    'sign-in: at check point 1 the position is in range and sign-in hands off',
    async (page) => {
      const point1 = POSITION_PRESETS.find((p) => p.id === 'point1')!;
      await page.open('demo/signin/index.html?backend=device', { hostSim: { ...FAST, ...presetConfig(point1) } });
      await page.waitFor('two check-point circles', () => document.querySelectorAll('#map .leaflet-overlay-pane path').length === 2);
      await page.waitFor('in range', () => document.getElementById('state')?.classList.contains('inside') === true);
      await page.click('#sign-in');
      await page.waitFor('the hand-off', () =>
        (window as unknown as { hostSim: { log: Array<{ service: string }> } }).hostSim.log.some((e) => e.service === 'StarAcivityHref'),
      );
      expect(await hostCalls(page, 'StarAcivityHref')).toEqual([['spotInspection_detailed']]);
    },
  ],
  [
    'frame: a dialog opens, a second stacks over it, and each closes',
    async (page) => {
      const shownDialogs = () =>
        page.eval(() =>
          Array.from(document.querySelectorAll('.ui-dialog'))
            .filter((d) => getComputedStyle(d).display !== 'none')
            .map((d) => d.querySelector('.ui-dialog-content')!.id),
        );
      await page.open('demo/frame/index.html?backend=device', { hostSim: FAST });
      await settled(page);
      await page.click('#btn-bundle');
      await page.waitFor('the first dialog', () => document.querySelectorAll('#dialog_1').length === 1);
      await page.click('#dlg-more');
      await page.waitFor('the second dialog', () => document.querySelectorAll('#dialog_2').length === 1);
      expect((await shownDialogs()).sort()).toEqual(['dialog_1', 'dialog_2']);
      await page.click('#dlg-assign-close');
      await page.waitFor('the second dialog closed', () => document.querySelectorAll('#dialog_2').length === 0);
      expect(await shownDialogs()).toEqual(['dialog_1']);
      await page.click('#dlg-close');
      await page.waitFor('every dialog closed', () => document.querySelectorAll('.ui-dialog').length === 0 || Array.from(document.querySelectorAll('.ui-dialog')).every((d) => getComputedStyle(d).display === 'none'));
    },
  ],
  [
    "workflow form: the applicant's task saves; show and print mode read back",
    async (page) => {
      await page.open('demo/flowform/index.html?mode=t1&backend=device', { hostSim: FAST });
      await page.waitFor('the form', () => document.documentElement.hasAttribute('data-ready'));
      await page.type('[name=mdd]', '沈阳');
      await page.type('[name=sy]', '送审计材料');
      await page.click('#save');
      await page.waitFor('the saved form', () => (window as unknown as { flowFormDemo: { submitted: unknown } }).flowFormDemo.submitted !== null);
      const saved = await page.eval(() => (window as unknown as { flowFormDemo: { submitted: { processVariablesKeys: string } } }).flowFormDemo.submitted.processVariablesKeys);
      expect(JSON.parse(saved)).toMatchObject({ mdd: '沈阳' });
      expect(await page.eval(count, '#msgs li')).toBe(0);

      await page.open('demo/flowform/index.html?mode=show&backend=device', { hostSim: FAST });
      await page.waitFor('the form', () => document.documentElement.hasAttribute('data-ready'));
      expect(await page.eval(count, '#flow input[type=text], #flow textarea, #flow select')).toBe(0);
      expect(await page.eval(count, '#flow a')).toBe(2);
      expect(await page.problems()).toEqual([]);

      await page.open('demo/flowform/index.html?mode=print&backend=device', { hostSim: FAST });
      await page.waitFor('the form', () => document.documentElement.hasAttribute('data-ready'));
      expect(await page.eval(count, '#flow a')).toBe(0);
    },
  ],
  [
    'self-check: every automatic check passes',
    async (page) => {
      await page.open('check/bridge.html', { hostSim: FAST });
      await page.waitFor('five passed checks', () => document.querySelectorAll('#auto li[data-status="pass"]').length === 5, undefined, 20_000);
      expect(await page.eval(textOf, '#summary')).toContain('失败 0');
    },
  ],
];

/** The smoke set on one engine: started and checked once; if it cannot start, every case is skipped with the reason. */
export function smokeSuite(id: EngineId): void {
  describe(`smoke on ${ENGINES[id].label}`, () => {
    const engineCase = engineCases(id);

    for (const entry of galleryEntries()) {
      engineCase(`${entry.page} starts with no page or console error`, async (page) => {
        await page.open(entry.address, { hostSim: FAST });
        await settled(page);
        if (isChartPage(entry.page)) await page.waitFor('the chart drawn', chartDrawn);
        if (KIT_PAGES.has(entry.page)) {
          const theme = kitClass(id);
          // The theme class on the root, and the kit's sheet applied (its colour variable set).
          await page.waitFor(
            `the kit in its ${theme} theme`,
            (c) => document.documentElement.classList.contains(c) && getComputedStyle(document.documentElement).getPropertyValue('--f7-theme-color').trim() !== '',
            theme,
          );
        }
      });
    }
    for (const [name, run] of INTERACTIONS) engineCase(name, (page) => run(page, id));
  });
}
