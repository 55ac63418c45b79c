// Classic script: the charge form's view-model constructor `chargeEdit` and its component `charge-edit`.
import css from '../charge/charge.css?raw';
import { ChargeEdit } from '../charge/charge-edit.ts';
import { installChargeStyle, registerChargeComponent } from '../charge/component.ts';
import { definePageGlobal } from './common/page-globals.ts';

installChargeStyle(css);
definePageGlobal('chargeEdit', ChargeEdit);
registerChargeComponent();
