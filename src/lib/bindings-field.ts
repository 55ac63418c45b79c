// Classic script: the field-service `picker` binding (kept on the view model, fixed at binding).
import ko from 'knockout';
import { pageKit } from '../shell/page-kit.ts';
import { createBindings } from '../ui/bindings/bindings.ts';

Object.assign(ko.bindingHandlers, createBindings('field', { kit: pageKit }));
