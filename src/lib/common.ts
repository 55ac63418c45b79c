// Classic script: the field-service helpers `com` (merged with the query script's), the form
// check `$.fn.validMForm`, `getshortremark`, `changeTime`, `delInfoCom` and `getJmsgErrTip`.
import jQuery from 'jquery';
import { createFieldCom } from '../field/common/com.ts';
import { validMForm } from '../field/common/form.ts';
import { delInfoCom } from '../field/common/page-actions.ts';
import { changeTime, getshortremark } from '../field/common/texts.ts';
import { getJmsgErrTip } from '../field/messaging/error-texts.ts';
import { definePageGlobal } from './common/page-globals.ts';
import { createBothGetUserName } from './common/user-name.ts';

// With `true`, a `com` object already on the page keeps its own members and gains only those it
// lacks. `getUserName` comes after the spread, so it wins over one of the same name there.
definePageGlobal('com', { ...createFieldCom(), getUserName: createBothGetUserName() }, true);
definePageGlobal('getshortremark', getshortremark);
definePageGlobal('changeTime', changeTime);
definePageGlobal('delInfoCom', (message?: unknown, action?: unknown, argument?: unknown) => delInfoCom(message, action, argument));
definePageGlobal('getJmsgErrTip', getJmsgErrTip);

// Must stay a `function`: jQuery hands over the selected elements as `this`, which an arrow
// function would not receive.
(jQuery.fn as unknown as Record<string, unknown>).validMForm = function (this: JQuery): boolean {
  return validMForm(this);
};
