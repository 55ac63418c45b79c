// Classic script: the `picker` and `date` bindings on the page's Knockout, over `HA.kit`.
import ko from 'knockout';
import { pageKit } from '../shell/page-kit.ts';
import { createBindings } from '../ui/bindings/bindings.ts';
import { useKitComponents } from '../ui/kit/use-kit-components.ts';

Object.assign(ko.bindingHandlers, createBindings('general', { kit: pageKit }));

// The kit components this script's calls open, added to the page's kit (evaluated only on a page with a kit shell).
useKitComponents(() => (require('../ui/kit/components-bindings.ts') as typeof import('../ui/kit/components-bindings.ts')).BINDINGS_COMPONENTS);
