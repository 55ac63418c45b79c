// @vitest-environment happy-dom
import jQuery from 'jquery';
import { expect, it } from 'vitest';

// Loads the script on a page that already has two of its globals and checks that those survive
// while the missing ones are filled in.
it('defines the login context and flowToShow only where the page has none, and the operations on $.fn', async () => {
  const page = window as unknown as Record<string, unknown>;
  const own = { char: { idKey: 'i', nameKey: 'n', path: 'p', query: {}, attrs: {} } };
  page.loginName = '李四';
  page.flowToShow = own;
  // Imported dynamically because the script acts on load; a static import would run before the
  // globals above are set.
  await import('./flowform.ts');
  expect([page.loginUserId, page.loginName, page.loginDeptId, page.loginDeptName, page.flowToShow]).toEqual(['', '李四', '', '', own]);
  expect(['initFlowForm', 'initFlowFormData', 'initFlowFormDataYZ', 'onFlowFormSubmit', 'onFlowFormValid'].map((n) => typeof (jQuery.fn as unknown as Record<string, unknown>)[n])).toEqual(Array(5).fill('function'));
});
