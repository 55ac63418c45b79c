// Classic script: the field-service `HF` (message dialog, popups, photo browser; no confirmation).
import { pageKit } from '../shell/page-kit.ts';
import { createHF } from '../ui/hf/hf.ts';
import { definePageGlobal } from './common/page-globals.ts';
import { deferKitComponents, useKitComponents } from '../ui/kit/use-kit-components.ts';

definePageGlobal('HF', createHF('field', { kit: pageKit }));

// The kit components this script's calls open, added to the page's kit (evaluated only on a page
// with a kit shell): the dialog and popup now, the photo browser and its slider on the first one opened.
useKitComponents(() => (require('../ui/kit/components-hf.ts') as typeof import('../ui/kit/components-hf.ts')).HF_COMPONENTS);
deferKitComponents(['swiper', 'photoBrowser'], () => (require('../ui/kit/components-photos.ts') as typeof import('../ui/kit/components-photos.ts')).PHOTO_COMPONENTS);
