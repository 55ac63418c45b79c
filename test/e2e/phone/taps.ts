// Taps every link and tab of a page and tells which ones did nothing a user could see.
import type { Frame, Page } from 'playwright-core';

/** Links and tabs (a row of buttons in a navigation bar counts as tabs). */
export const LINKS = 'a[href], [role="tab"], .tab-link, nav button';

/** The tab already showing: tapping it again rightly changes nothing. */
const CURRENT = '.active, .tab-link-active, .ff-current, [aria-selected="true"], [aria-current]:not([aria-current="false"])';

/** Starts recording changes of the markup, leaving out the kit's own touch feedback. */
function watchMarkup(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { __changes: number; __watch?: MutationObserver };
    w.__watch?.disconnect();
    w.__changes = 0;
    const feedback = (node: Node): boolean =>
      node instanceof Element && /(^|\s)(ripple-wave|touch-ripple|active-state)/.test(String(node.className));
    const classTokens = (value: string | null): string =>
      (value ?? '').split(/\s+/).filter((c) => c && c !== 'active-state').sort().join(' ');
    w.__watch = new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'childList' && [...r.addedNodes, ...r.removedNodes].every(feedback)) continue;
        if (r.type === 'attributes' && r.attributeName === 'class' && classTokens(r.oldValue) === classTokens((r.target as Element).getAttribute('class'))) continue;
        if (r.type === 'attributes' && r.attributeName === 'style' && feedback(r.target)) continue;
        w.__changes++;
      }
    });
    w.__watch.observe(document, { subtree: true, childList: true, attributes: true, attributeOldValue: true, characterData: true });
  });
}

/**
 * Taps each visible link and tab at its centre, one after another, and answers those after
 * whose tap neither the address, the page (a load, a new page, a dialog box) nor the markup changed.
 * After a tap that did something the next one gets a fresh page from `open`, so each link is
 * tapped on the page as it loads (nothing the last tap opened stands in its way).
 */
export async function deadLinks(open: () => Promise<Page>): Promise<string[]> {
  const dead: string[] = [];
  let page = await open();
  const count = await page.locator(LINKS).count();
  for (let i = 0; i < count; i++) {
    const link = page.locator(LINKS).nth(i);
    if (!(await link.isVisible()) || (await link.evaluate((el, current) => el.matches(current), CURRENT))) continue;
    const label = `${(await link.innerText()).trim() || (await link.getAttribute('href')) || `link ${i}`}`;
    const before = page.url();
    const tapped = page;
    let events = 0;
    const onDialog = () => events++;
    const onPopup = (opened: Page) => {
      events++;
      void opened.close();
    };
    const onNavigated = (frame: Frame) => {
      if (frame === tapped.mainFrame()) events++;
    };
    tapped.on('dialog', onDialog);
    tapped.on('framenavigated', onNavigated);
    tapped.context().on('page', onPopup);
    await watchMarkup(tapped);
    await link.scrollIntoViewIfNeeded();
    const box = await link.boundingBox();
    if (box) await tapped.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const changed = async (): Promise<boolean> => {
      if (tapped.url() !== before || events > 0) return true;
      return tapped.evaluate(() => (window as unknown as { __changes: number }).__changes > 0).catch(() => true);
    };
    let did = false;
    for (let waited = 0; waited < 1500 && !did; waited += 100) {
      did = await changed();
      if (!did) await tapped.waitForTimeout(100);
    }
    tapped.off('dialog', onDialog);
    tapped.off('framenavigated', onNavigated);
    tapped.context().off('page', onPopup);
    if (!did) dead.push(label);
    else {
      // The new page first: a context left with only a page in the background may stall a new one.
      page = await open();
      await tapped.close();
    }
  }
  await page.close();
  return dead;
}
