// Classic script: `HF` (message and confirmation dialogs, popups, photo browser) on the page's `HA.kit`.
import type { KitPort } from '../shell/kit-port.ts';
import { createHF } from '../ui/hf/hf.ts';
import { definePageGlobal } from './common/page-globals.ts';

const pageKit = (): KitPort | undefined => (window as unknown as { HA?: { kit?: KitPort } }).HA?.kit;

definePageGlobal('HF', createHF('general', { kit: pageKit }));
