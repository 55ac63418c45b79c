// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createKitLookWriter } from './start-chart-page.ts';

const MARKUP = '<meta name="theme-color" content="#2196f3"><link rel="stylesheet" href="css/kit/framework7-md.css"><link rel="stylesheet" href="css/kit/colors-md.css">';
/**
 * A link has no `name`, so its `href` stands in; the list shows presence and document order
 * together.
 */
const head = () => Array.from(document.head.children).map((e) => e.getAttribute('name') ?? e.getAttribute('href'));

describe('the kit look of a chart page', () => {
  // Both tests append to the one shared head, so nodes left by the first would break the second's
  // exact list.
  beforeEach(() => document.head.replaceChildren());

  it('puts the declaration in at once and the style sheets, in order, only after the first draw', () => {
    const look = createKitLookWriter(document);
    look.write(MARKUP);
    expect(head()).toEqual(['theme-color']);
    look.flush();
    // The repeated call returns early, so the list stays at three entries.
    look.flush();
    expect(head()).toEqual(['theme-color', 'css/kit/framework7-md.css', 'css/kit/colors-md.css']);
  });

  it('writes at once once the chart has been drawn', () => {
    const look = createKitLookWriter(document);
    // Nothing is held yet, but this still sets `flushed`, so the later write skips holding.
    look.flush();
    look.write(MARKUP);
    expect(head()).toEqual(['theme-color', 'css/kit/framework7-md.css', 'css/kit/colors-md.css']);
  });
});
