// The kit's calendar, as bindings.js adds it on the first calendar made.
import Calendar from 'framework7/components/calendar';
import type { KitComponent } from './kit-parts.ts';

export const CALENDAR_COMPONENTS: readonly KitComponent[] = [Calendar] as unknown as KitComponent[];
