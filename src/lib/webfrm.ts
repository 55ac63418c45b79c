// Classic script: `webfrm` of the field-service frame page, and the HTTP client's default failure handler.
import jQuery from 'jquery';
import { setDefaultFailure } from '../util/http/client.ts';
import { installLazyJqueryUi } from '../ui/webfrm/jquery-ui-lazy.ts';
import css from '../ui/webfrm/dialog.css?raw';
import { installDialogStyle } from '../ui/webfrm/style.ts';
import { createPageFailureHandler, createWebFrame } from '../ui/webfrm/webfrm.ts';
import { definePageGlobal } from './common/page-globals.ts';

// jQuery UI is in this script, evaluated at the first reach for it (the frame's first dialog).
installLazyJqueryUi(jQuery, () => void require('../ui/webfrm/jquery-ui.ts'));
installDialogStyle(css);
definePageGlobal('webfrm', createWebFrame());
setDefaultFailure(createPageFailureHandler());
