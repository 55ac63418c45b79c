// The inspector's sign-in, walked as a user does it: at check point 1, wait for the position,
// see it in range, tap 签到 and follow the host's hand-off to the detail page.
import { expect } from 'vitest';
import { POSITION_PRESETS, presetConfig } from '../../../sandbox/sim/position-presets.ts';
import { everywhere, shownText } from './hand.ts';

const AT_POINT_1 = presetConfig(POSITION_PRESETS.find((p) => p.id === 'point1')!);

everywhere('sign in at check point 1 and land on the detail page', async (hand) => {
  // Answers slow enough to see the page say that it is waiting for the position.
  await hand.open('demo/signin/index.html?backend=device', { readyDelayMs: 50, answerDelayMs: 800, ...AT_POINT_1 });
  await hand.until('"正在定位…" while the host looks for the position', () => {
    const line = document.getElementById('locate-status') as HTMLElement;
    return line.innerText.trim() === '正在定位…' && line.getClientRects().length > 0;
  });
  await hand.until('the position in range, its address, and the status line gone', () => {
    const text = (id: string) => (document.getElementById(id) as HTMLElement).innerText.trim();
    return text('state') === '已在签到范围内' && text('address') === '辽宁省沈阳市铁西区兴华南街28号' && (document.getElementById('locate-status') as HTMLElement).getClientRects().length === 0;
  });
  await hand.tap('#sign-in');
  await hand.until('the host to hand off to spotInspection_detailed', (s) => (document.querySelector(s) as HTMLElement | null)?.innerText.includes('spotInspection_detailed'), '.host-sim-notice');
  await hand.tap('.host-sim-notice a');
  await hand.until('the detail page', () => /placeholder\.html\?page=spotInspection_detailed$/.test(location.href) && document.readyState === 'complete');
  expect(await hand.read(shownText, '#page'), hand.where).toBe('spotInspection_detailed');
});
