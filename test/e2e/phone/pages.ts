// The gallery's pages as the standing check opens them: every sample of a demo page, the first of
// any other page, the gallery itself, and the steps that open a page's main sheet or dialog.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { readGallery } from '../../../sandbox/gallery.ts';

export interface CheckedPage {
  /** Address relative to the sandbox root, with its query. */
  address: string;
  /** File-name stem for the screenshots. */
  name: string;
  /** The gallery's label of the sample. */
  label?: string;
  /** Opens the page's main sheet or dialog. */
  open?: Opener;
}

export interface Opener {
  (page: Page): Promise<void>;
  /** Selector of what opened. */
  opened: string;
  /** The field the sheet edits, which must stay in sight above it. */
  field?: string;
}

const opener = (opened: string, open: (page: Page) => Promise<void>, field?: string): Opener =>
  Object.assign(async (page: Page) => {
    await open(page);
    await page.locator(opened).first().waitFor({ state: 'visible' });
  }, { opened, field });

const tapAndWait = (trigger: string, opened: string, field?: string): Opener =>
  opener(opened, (page) => page.locator(trigger).first().tap(), field);

/** Kit modals as they stand once open (their closing copies stay in the document a moment). */
const KIT_MODAL = '.dialog.modal-in, .sheet-modal.modal-in, .popup.modal-in, .picker.modal-in, .calendar.modal-in';

/** By page, for its first sample; "page n" for its n-th. */
const OPENERS: Record<string, Opener> = {
  'demo/charge/index.html': opener('#chargeEdit', async (page) => {
    await page.locator('#customer-C1001').tap();
    await page.locator('#open-charge:enabled').tap();
  }),
  'demo/frame/index.html': tapAndWait('#btn-expired', '#loginDialog'),
  'demo/common/index.html': tapAndWait('#submit', KIT_MODAL),
  // The lowest field of the form: its sheet would cover it unless the page scrolls it up.
  'demo/form/index.html': tapAndWait('#widget-date input', KIT_MODAL, '#widget-date input'),
  'demo/dialogs/index.html': tapAndWait('.demo-actions button', KIT_MODAL),
  'demo/flowform/index.html': tapAndWait('input[name="txry"]', '#chooser'),
  // The approver's task: the driver chooser.
  'demo/flowform/index.html 2': tapAndWait('input[name="sj"]', '#chooser'),
  'demo/signin/index.html': tapAndWait('#sign-in', KIT_MODAL),
  'demo/layout/index.html': tapAndWait('.mtop_loc', '.mtop_locShow'),
};

const stem = (address: string): string =>
  address.replace(/\.html/g, '').replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '') || 'gallery';

/**
 * Every page the gallery lists, and the gallery: a demo page with each of its samples (they show
 * other markup: a mode, a variant, a back-end), any other page with its first (the rest differ
 * in payload only).
 */
export function galleryPages(): CheckedPage[] {
  const files = readGallery(path.resolve(import.meta.dirname, '../../../sandbox/gallery'));
  const pages = files.flatMap((f) => f.group?.pages ?? []);
  const seen = new Set<string>();
  const checked: CheckedPage[] = [{ address: '', name: 'gallery' }];
  for (const p of pages) {
    if (seen.has(p.page)) continue;
    seen.add(p.page);
    const samples = p.samples?.length ? p.samples : [{ label: '', query: '' }];
    const taken = p.page.startsWith('demo/') ? samples : samples.slice(0, 1);
    taken.forEach((sample, i) => {
      const query = sample.query.replace(/^\?/, '');
      const address = query ? `${p.page}?${query}` : p.page;
      checked.push({ address, name: `${stem(p.page)}${i > 0 ? `-${i + 1}` : ''}`, label: sample.label, open: OPENERS[i === 0 ? p.page : `${p.page} ${i + 1}`] });
    });
  }
  return checked;
}

/** The gallery and each page's first sample: what the check looks at on the other screens. */
export function firstSamples(): CheckedPage[] {
  const seen = new Set<string>();
  return galleryPages().filter((checked) => {
    const page = checked.address.split('?')[0]!;
    if (seen.has(page)) return false;
    seen.add(page);
    return true;
  });
}
