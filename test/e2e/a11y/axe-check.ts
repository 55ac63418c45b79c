// The accessibility check: axe-core's WCAG 2.1 A and AA rules over every gallery page, first
// view and with its main dialog open, at 375 x 667 in one kit theme. Each run adds its rows to
// build/a11y/axe-<theme>.md (page x state -> violations), the table the check's note shows.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readGallery } from '../../../sandbox/gallery.ts';
import { launchBrowser, openPage, sandboxUrl } from '../browser.ts';
import { AXE_EXCEPTIONS, MAIN_DIALOGS } from './axe-exceptions.ts';

const require = createRequire(import.meta.url);
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const TABLE_DIR = path.resolve('build', 'a11y');

interface Violation {
  id: string;
  impact: string | null;
  targets: string[];
  summary: string;
}

export interface GalleryEntry {
  page: string;
  query: string;
}

/** Every page of the gallery with its first sample, and the gallery itself. */
export function galleryEntries(): GalleryEntry[] {
  const entries: GalleryEntry[] = [{ page: '', query: '' }];
  for (const file of readGallery(path.resolve('sandbox', 'gallery'))) {
    for (const page of file.group?.pages ?? []) entries.push({ page: page.page, query: page.samples?.[0]?.query ?? '' });
  }
  return entries;
}

async function runAxe(page: Page): Promise<Violation[]> {
  // Evaluated rather than added as a script tag, so pages with a strict content policy are checked too.
  await page.evaluate(AXE_SOURCE);
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: Array<{ id: string; impact: string | null; help: string; nodes: Array<{ target: unknown[]; failureSummary?: string }> }> }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      targets: v.nodes.map((n) => n.target.map(String).join(' ')),
      summary: `${v.help}: ${(v.nodes[0]?.failureSummary ?? '').split('\n').slice(1, 2).join(' ').trim()}`,
    }));
  }, WCAG_21_AA);
}

/** The violations no listed exception covers (a violation keeps only its unexcepted nodes). */
export function unexcepted(page: string, violations: Violation[]): Violation[] {
  return violations
    .map((v) => {
      const rules = AXE_EXCEPTIONS.filter((e) => e.rule === v.id && e.pages.includes(page));
      if (!rules.length) return v;
      if (rules.some((e) => !e.targets)) return null;
      const targets = v.targets.filter((t) => !rules.some((e) => e.targets!.some((x) => t.includes(x))));
      return targets.length ? { ...v, targets } : null;
    })
    .filter((v): v is Violation => v !== null);
}

function writeRow(theme: string, page: string, state: string, all: Violation[], left: Violation[]): void {
  fs.mkdirSync(TABLE_DIR, { recursive: true });
  const file = path.join(TABLE_DIR, `axe-${theme}.md`);
  const excepted = all.filter((v) => !left.some((l) => l.id === v.id && l.targets.length === v.targets.length)).map((v) => v.id);
  const cell = left.length ? left.map((v) => `${v.id} (${v.targets.length})`).join(', ') : '0';
  fs.appendFileSync(file, `| ${page || '(gallery)'} | ${theme} | ${state} | ${cell} | ${excepted.join(', ') || '–'} |\n`);
  const detail = left.map((v) => `${v.id} ${v.summary}\n${v.targets.map((t) => `    ${t}`).join('\n')}`).join('\n');
  if (detail) fs.appendFileSync(path.join(TABLE_DIR, `axe-${theme}-details.txt`), `## ${page || '(gallery)'} ${state}\n${detail}\n`);
}

/** The check for one kit theme: one test per gallery page and state. */
export function axeSuite(theme: { name: string; userAgent: string; rootClass: string }): void {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
    fs.mkdirSync(TABLE_DIR, { recursive: true });
    fs.writeFileSync(
      path.join(TABLE_DIR, `axe-${theme.rootClass}.md`),
      '| page | theme | state | violations | excepted |\n|---|---|---|---|---|\n',
    );
    fs.writeFileSync(path.join(TABLE_DIR, `axe-${theme.rootClass}-details.txt`), '');
  });
  afterAll(async () => {
    await browser?.close();
  });

  describe(`WCAG 2.1 AA in the ${theme.name} theme`, () => {
    /** A fresh phone-sized page at the address, loaded and settled (alerts dismissed). */
    async function visit(address: string, query: string) {
      const opened = await openPage(browser, { userAgent: theme.userAgent, viewport: { width: 375, height: 667 } });
      opened.page.on('dialog', (d) => void d.dismiss());
      await opened.page.goto(sandboxUrl(address + (query ? `?${query}` : '')));
      await opened.page.waitForLoadState('networkidle');
      await opened.page.waitForTimeout(300);
      return opened;
    }

    it.each(galleryEntries())('$page', async ({ page: address, query }) => {
      const { page, context } = await visit(address, query);
      const first = await runAxe(page);
      const firstLeft = unexcepted(address, first);
      writeRow(theme.rootClass, address, 'first view', first, firstLeft);
      await context.close();
      const openLeft: Record<string, Violation[]> = {};
      for (const dialog of MAIN_DIALOGS[address] ?? []) {
        const fresh = await visit(address, query);
        for (const selector of dialog.clicks) await fresh.page.click(selector);
        await fresh.page.waitForSelector(dialog.shown, { state: 'visible' });
        await fresh.page.waitForTimeout(500);
        const open = await runAxe(fresh.page);
        const left = unexcepted(address, open);
        writeRow(theme.rootClass, address, `${dialog.name} open`, open, left);
        if (left.length) openLeft[dialog.name] = left;
        await fresh.context.close();
      }
      expect({ first: firstLeft, open: openLeft }).toEqual({ first: [], open: {} });
    });
  });
}
