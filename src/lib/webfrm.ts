// Classic script: `webfrm` of the field-service frame page, and the HTTP client's default failure handler.
import { setDefaultFailure } from '../util/http/client.ts';
import css from '../ui/webfrm/dialog.css?raw';
import { installDialogStyle } from '../ui/webfrm/style.ts';
import { createPageFailureHandler, createWebFrame } from '../ui/webfrm/webfrm.ts';
import { definePageGlobal } from './common/page-globals.ts';

installDialogStyle(css);
definePageGlobal('webfrm', createWebFrame());
setDefaultFailure(createPageFailureHandler());
