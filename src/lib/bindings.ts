// Classic script: the `picker` and `date` bindings on the page's Knockout, over `HA.kit`.
import ko from 'knockout';
import { pageKit } from '../shell/page-kit.ts';
import { createBindings } from '../ui/bindings/bindings.ts';
import { deferKitComponents, useKitComponents } from '../ui/kit/use-kit-components.ts';

Object.assign(ko.bindingHandlers, createBindings('general', { kit: pageKit }));

// The kit components this script's calls open, added to the page's kit (evaluated only on a page
// with a kit shell): the sheet and popover now, the picker and the calendar each on the first one made.
useKitComponents(() => (require('../ui/kit/components-bindings.ts') as typeof import('../ui/kit/components-bindings.ts')).BINDINGS_COMPONENTS);
deferKitComponents(['picker'], () => (require('../ui/kit/components-picker.ts') as typeof import('../ui/kit/components-picker.ts')).PICKER_COMPONENTS);
deferKitComponents(['calendar'], () => (require('../ui/kit/components-calendar.ts') as typeof import('../ui/kit/components-calendar.ts')).CALENDAR_COMPONENTS);
