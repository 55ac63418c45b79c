// The kit components bindings.js brings: the picker and the calendar, with the sheet and popover they open in.
import Sheet from 'framework7/components/sheet';
import Popover from 'framework7/components/popover';
import Picker from 'framework7/components/picker';
import Calendar from 'framework7/components/calendar';
import type { KitComponent } from './kit-parts.ts';

export const BINDINGS_COMPONENTS: readonly KitComponent[] = [Sheet, Popover, Picker, Calendar] as unknown as KitComponent[];
