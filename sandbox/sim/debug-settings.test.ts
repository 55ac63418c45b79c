/*
 * Checks that debug ends up true on a plain object used as the page, whether its settings are
 * assigned after switchOnDiagnostics runs or were there before.
 */
import { describe, expect, it } from 'vitest';
import { switchOnDiagnostics } from './debug-settings.ts';

describe('diagnostics in the sandbox', () => {
  it.each([
    ['a settings.js that sets debug false', { imageServer: 'x', debug: false }],
    ['a settings.js without debug', { imageServer: 'x' }],
  ])('%s keeps its values and gets debug on', (_, written) => {
    const page: { APP_SETTINGS?: Record<string, unknown> } = {};
    switchOnDiagnostics(page);
    expect(page.APP_SETTINGS).toBeUndefined();
    // The getter must still give undefined here, or `||` would keep the earlier object and the
    // written imageServer would be lost.
    page.APP_SETTINGS = page.APP_SETTINGS || written;
    expect(page.APP_SETTINGS).toEqual({ imageServer: 'x', debug: true });
  });

  it('switches it on in settings a page defined before the simulator ran', () => {
    const page: { APP_SETTINGS?: Record<string, unknown> } = { APP_SETTINGS: { imageServer: 'y' } };
    switchOnDiagnostics(page);
    expect(page.APP_SETTINGS).toEqual({ imageServer: 'y', debug: true });
  });
});
