// Classic script: the field-service `picker` binding (kept on the view model, fixed at binding).
import ko from 'knockout';
import type { KitPort } from '../shell/kit-port.ts';
import { createBindings } from '../ui/bindings/bindings.ts';

const pageKit = (): KitPort | undefined => (window as unknown as { HA?: { kit?: KitPort } }).HA?.kit;

Object.assign(ko.bindingHandlers, createBindings('field', { kit: pageKit }));
