// The `picker` widget component: one input bound with the picker binding over three sample groups.
import ko from 'knockout';
import template from './picker.html?raw';

export interface PickerGroup {
  id: number;
  name: string;
}

/** Caption of the widget's extra first entry. */
export const PICKER_WIDGET_CAPTION = '-全部-';

/** Numbers the widget's titles, so each input names itself by its own title. */
let titles = 0;

/** `vm_picker`: placed by component placement, so the caller's object arrives as `params.params`. */
export class vm_picker {
  /** Id of this widget's block title, which labels its input. */
  readonly titleId = `picker-widget-title-${(titles += 1)}`;
  readonly group: unknown;
  readonly groups = ko.observableArray<PickerGroup>([
    { id: 1, name: 'g1' },
    { id: 2, name: 'g2' },
    { id: 3, name: 'g3' },
  ]);

  constructor(params?: unknown) {
    const outer = (params ?? {}) as { params?: { group?: unknown } };
    this.group = outer.params?.group;
  }
}

export const viewModel = vm_picker;
export { template };
