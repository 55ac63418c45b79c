// The kit components hf.js brings: the dialog and the popup at once; the photo browser and its
// slider (most of the script) on the first photo browser opened.
import Dialog from 'framework7/components/dialog';
import Popup from 'framework7/components/popup';
import type { KitComponent } from './kit-parts.ts';

export const HF_COMPONENTS: readonly KitComponent[] = [Dialog, Popup] as unknown as KitComponent[];
