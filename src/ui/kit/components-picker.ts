// The kit's picker, as bindings.js adds it on the first picker opened.
import Picker from 'framework7/components/picker';
import type { KitComponent } from './kit-parts.ts';

export const PICKER_COMPONENTS: readonly KitComponent[] = [Picker] as unknown as KitComponent[];
