// Classic script: the `picker` and `date` bindings on the page's Knockout, over `HA.kit`.
import ko from 'knockout';
import type { KitPort } from '../shell/kit-port.ts';
import { createBindings } from '../ui/bindings/bindings.ts';

const pageKit = (): KitPort | undefined => (window as unknown as { HA?: { kit?: KitPort } }).HA?.kit;

Object.assign(ko.bindingHandlers, createBindings('general', { kit: pageKit }));
