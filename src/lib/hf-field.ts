// Classic script: the field-service `HF` (message dialog, popups, photo browser; no confirmation).
import { pageKit } from '../shell/page-kit.ts';
import { createHF } from '../ui/hf/hf.ts';
import { definePageGlobal } from './common/page-globals.ts';

definePageGlobal('HF', createHF('field', { kit: pageKit }));
