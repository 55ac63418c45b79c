// Classic script: the `picker` and `date` bindings on the page's Knockout, over `HA.kit`.
import ko from 'knockout';
import { pageKit } from '../shell/page-kit.ts';
import { createBindings } from '../ui/bindings/bindings.ts';

Object.assign(ko.bindingHandlers, createBindings('general', { kit: pageKit }));
