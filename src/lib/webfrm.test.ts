// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { postJson, setDefaultFailure, setFetcher } from '../util/http/client.ts';

// The test and the imported script both change settings held in the HTTP client module, so they
// are cleared again after each test.
afterEach(() => {
  setFetcher(null);
  setDefaultFailure(null);
});

it('the script defines webfrm, adds the dialog style once, and installs the default failure handler', async () => {
  await import('./webfrm.ts');
  const frame = (window as unknown as { webfrm: HybridWebFrame }).webfrm;
  expect([frame.surl, frame.bucketId, typeof frame.dlg.open, typeof frame.tmpl.importTmpls]).toEqual(['s/main', 15, 'function', 'function']);
  expect(document.querySelectorAll('#webfrm-dialog-style').length).toBe(1);

  const alert = vi.fn();
  window.alert = alert;
  // The 500 reply still carries a JSON reason, and the alert text expected below ends with it.
  setFetcher((async () => new Response('{"result":"NG","reason":"库存不足"}', { status: 500 })) as unknown as typeof fetch);
  await postJson('s/main', { cmd: 'x' }, false, null);
  // A caller's own failure callback still comes first.
  await postJson('s/main', { cmd: 'x' }, false, null, () => {});
  // Two posts fail but just one alert appears, because the second brought its own callback.
  expect(alert.mock.calls).toEqual([['操作失败，库存不足']]);
});
