// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPageFailureHandler } from './webfrm.ts';

type Page = { webapp?: unknown; loginDialogTag?: unknown };
const page = window as unknown as Page;

let alerts: string[];
let handle: (reply: unknown) => void;
/**
 * Looks at the inline style only. An element hidden by the `hidden` attribute counts as shown
 * here, so the test for that attribute checks the property and the computed style instead.
 */
const loginShown = () => document.getElementById('login')!.style.display !== 'none';

beforeEach(() => {
  document.body.innerHTML = '<div id="login" style="display: none">登录</div>';
  alerts = [];
  // Made before the page sets its values: they are read at each failure.
  handle = createPageFailureHandler({ alert: (text) => alerts.push(text) });
  page.loginDialogTag = 'login';
});
// Both values live on `window`, which the tests in this file share; a `webapp` left behind would
// take over the failures of the next test.
afterEach(() => {
  delete page.webapp;
  delete page.loginDialogTag;
});

describe('the default failure handler', () => {
  // The login dialog needs a text reason that starts with the code and is longer than it: "-108"
  // has just the code's four characters and alerts, "-1080" has five and shows the dialog. Numbers
  // alert whatever their digits.
  it.each([
    ['"-108" exactly', { reason: '-108' }, ['操作失败，-108'], false],
    ['"-1080"', { reason: '-1080' }, [], true],
    ['"-108 x"', { reason: '-108 x' }, [], true],
    ['"-108abc"', { reason: '-108abc' }, [], true],
    ['"-108" inside a longer text, not at its start', { reason: 'x-108 9' }, ['操作失败，x-108 9'], false],
    ['the number -108', { reason: -108 }, ['操作失败，-108'], false],
    ['the number -1080', { reason: -1080 }, ['操作失败，-1080'], false],
    ['an ordinary reason', { result: 'NG', reason: '库存不足', status: 500 }, ['操作失败，库存不足'], false],
    ['no reason', { result: 'NG', status: 502 }, ['操作失败，'], false],
    ['a null reason', { reason: null }, ['操作失败，'], false],
    ['no reply at all', undefined, ['操作失败，'], false],
  ])('%s', (_case, reply, wantAlerts, wantLogin) => {
    handle(reply);
    expect({ alerts, login: loginShown() }).toEqual({ alerts: wantAlerts, login: wantLogin });
  });

  it.each([
    ['no loginDialogTag', undefined],
    ['an empty loginDialogTag', ''],
    ['a loginDialogTag naming no element', 'missing'],
  ])('a "-108…" reason on a page with %s alerts it instead', (_case, tag) => {
    // An undefined or empty tag is turned down before any element is looked for; 'missing' is
    // tried and found absent. All three then fall through to the alert.
    page.loginDialogTag = tag;
    handle({ reason: '-108 会话已过期' });
    expect({ alerts, login: loginShown() }).toEqual({ alerts: ['操作失败，-108 会话已过期'], login: false });
  });

  it('the login dialog is shown even when hidden by the hidden attribute', () => {
    document.body.innerHTML = '<div id="login" hidden>登录</div>';
    handle({ reason: '-1081' });
    const el = document.getElementById('login')!;
    expect([el.hidden, getComputedStyle(el).display !== 'none', alerts]).toEqual([false, true, []]);
  });

  // Without a handler the first reason would show the login dialog and the other two would alert.
  // `webapp` is asked first, so neither happens.
  it.each([['-108 x'], ['库存不足'], [-108]])('an application handler takes %j over: nothing else shows', (reason) => {
    const onFailure = vi.fn();
    page.webapp = { onFailure };
    const reply = { result: 'NG', reason };
    handle(reply);
    // The handler gets the whole reply, not just the reason.
    expect(onFailure).toHaveBeenCalledExactlyOnceWith(reply);
    expect({ alerts, login: loginShown() }).toEqual({ alerts: [], login: false });
  });

  it('the application handler runs as a method of webapp, and its exception stays inside', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = {
      seen: null as unknown,
      onFailure(this: { seen: unknown }) {
        // Stored before the throw, so the test can still check that `this` was the `webapp`
        // object.
        this.seen = this;
        throw new Error('app bug');
      },
    };
    page.webapp = app;
    expect(() => handle({ reason: 'x' })).not.toThrow();
    // The empty `alerts` shows that a handler that throws still counts as having handled the
    // failure: the default alert does not step in.
    expect([app.seen, alerts]).toEqual([app, []]);
    error.mockRestore();
  });

  it.each([
    ['a webapp without the handler', {}],
    ['a handler that is not a function', { onFailure: 'no' }],
    ['a webapp that is a number', 7],
  ])('%s leaves the default behaviour', (_case, app) => {
    page.webapp = app;
    // The two calls take different default paths: "-108x" shows the login dialog without an alert,
    // and "y" adds the only alert.
    handle({ reason: '-108x' });
    handle({ reason: 'y' });
    expect({ alerts, login: loginShown() }).toEqual({ alerts: ['操作失败，y'], login: true });
  });
});
