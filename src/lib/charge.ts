// Classic script: the charge form's view-model constructor `chargeEdit` and its component `charge-edit`.
// The form's code is evaluated on its first use (the first form made); both names stand from the start.
import css from '../charge/charge.css?raw';
import type { ChargeEdit as ChargeEditClass } from '../charge/charge-edit.ts';
import { installChargeStyle, registerChargeComponent } from '../charge/component.ts';
import { lazyConstructor } from '../util/lazy.ts';
import { definePageGlobal } from './common/page-globals.ts';

const ChargeEdit = lazyConstructor(() => (require('../charge/charge-edit.ts') as typeof import('../charge/charge-edit.ts')).ChargeEdit as typeof ChargeEditClass);

installChargeStyle(css);
definePageGlobal('chargeEdit', ChargeEdit);
registerChargeComponent(ChargeEdit);
