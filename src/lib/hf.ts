// Classic script: `HF` (message and confirmation dialogs, popups, photo browser) on the page's `HA.kit`.
import { pageKit } from '../shell/page-kit.ts';
import { createHF } from '../ui/hf/hf.ts';
import { definePageGlobal } from './common/page-globals.ts';

definePageGlobal('HF', createHF('general', { kit: pageKit }));
