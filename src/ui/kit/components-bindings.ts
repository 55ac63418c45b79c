// The kit components bindings.js brings: the sheet and popover the picker and calendar open in, at
// once; the picker and the calendar each on the first one the page opens.
import Sheet from 'framework7/components/sheet';
import Popover from 'framework7/components/popover';
import type { KitComponent } from './kit-parts.ts';

export const BINDINGS_COMPONENTS: readonly KitComponent[] = [Sheet, Popover] as unknown as KitComponent[];
