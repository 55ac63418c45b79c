// Classic script: the workflow form operations on the page's jQuery (`initFlowForm`,
// `initFlowFormData`, `initFlowFormDataYZ`, `onFlowFormSubmit`, `onFlowFormValid`), the lookup
// table `flowToShow` and the login context, each defined only where the page has none.
import jQuery from 'jquery';
import { defaultLookupTable } from '../field/flowform/lookup.ts';
import { installFlowForm } from '../field/flowform/plugin.ts';
import { definePageGlobal } from './common/page-globals.ts';

installFlowForm(jQuery);
definePageGlobal('flowToShow', defaultLookupTable());

// The login context is a set of texts that the page fills in, before or after this script.
const page = window as unknown as Record<string, unknown>;
for (const name of ['loginUserId', 'loginName', 'loginDeptId', 'loginDeptName'] as const) {
  if (page[name] === undefined) page[name] = '';
}
