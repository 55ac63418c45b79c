// Registers the charge form as a component, so a page shows it with HF.popup or its own component element.
import ko from 'knockout';
import type { ChargeEdit } from './charge-edit.ts';
import template from './template.html?raw';

/** The component's registered name (also its element's tag name). */
export const CHARGE_COMPONENT = 'charge-edit';

/**
 * Registers `charge-edit` once per page. The view model finds the form's elements inside the
 * component's own element, so a second form on the page (a reopened popup) reads its own inputs.
 */
export function registerChargeComponent(Ctor: typeof ChargeEdit): void {
  if (ko.components.isRegistered(CHARGE_COMPONENT)) return;
  ko.components.register(CHARGE_COMPONENT, {
    viewModel: {
      createViewModel: (params: unknown, info: ko.components.ComponentInfo) =>
        new Ctor(params, { root: info.element as ParentNode }),
    },
    template,
  });
}

/** Puts the form's style sheet into the page once. */
export function installChargeStyle(css: string): void {
  if (typeof document === 'undefined' || document.getElementById('charge-edit-style')) return;
  const style = document.createElement('style');
  style.id = 'charge-edit-style';
  style.textContent = css;
  document.head.appendChild(style);
}
