/*
 * Checks that a bare page name is the one form rewritten to the placeholder address, while full
 * addresses, names with a slash or dot and script addresses must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { handOffHref } from './placeholder.ts';

const ORIGIN = 'http://127.0.0.1:8000';

describe('hand-off links', () => {
  it.each([
    ['a bare page name', 'spotInspection_detailed', `${ORIGIN}/placeholder.html?page=spotInspection_detailed`],
    ['a full address', 'https://pay.example/gateway?x=1', 'https://pay.example/gateway?x=1'],
    ['a page of this layer with its file name', 'demo/bridge/index.html', 'demo/bridge/index.html'],
    ['a script address', 'javascript:alert(1)', 'javascript:alert(1)'],
  ])('%s', (_label, href, linked) => {
    expect(handOffHref(href, ORIGIN)).toBe(linked);
  });
});
