// Classic script: the field-service `HF` (message dialog, popups, photo browser; no confirmation).
import type { KitPort } from '../shell/kit-port.ts';
import { createHF } from '../ui/hf/hf.ts';
import { definePageGlobal } from './common/page-globals.ts';

const pageKit = (): KitPort | undefined => (window as unknown as { HA?: { kit?: KitPort } }).HA?.kit;

definePageGlobal('HF', createHF('field', { kit: pageKit }));
