// The `picker` and `date` Knockout bindings over the kit's wheel picker and calendar.
//
// Both builds are one implementation: the general build keeps each picker with its element
// and rebuilds it while it has never been shown (entries that arrive after binding still reach
// it); the field-service build keeps the picker on the view model, fixed at binding time, and
// has no `date` binding.
import jQuery from 'jquery';
import ko from 'knockout';
import type { KitCalendarOptions, KitPicker, KitPort } from '../../shell/kit-port.ts';
import { firstSelection, pickerColumn, writeValue, type PickerParams } from './column.ts';
import { dayText, localDay } from './date-text.ts';

export const PICKER_CLOSE_TEXT = '关闭';
export const DATE_PATTERN = 'yyyy-mm-dd';
export const MONTH_NAMES = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];
export const MONTH_NAMES_SHORT = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];
export const DAY_NAMES_SHORT = ['日', '一', '二', '三', '四', '五', '六'];
/** Key of the element data store under which the general build keeps the picker. */
export const PICKER_DATA_KEY = 'picker';

export type BindingsBuild = 'general' | 'field';

export interface BindingsDeps {
  /** The page's kit instance at the moment of binding (normally `HA.kit`). */
  kit: () => KitPort | undefined;
}

interface DateParams {
  value?: unknown;
  options?: unknown;
}

type Holder = Record<string, unknown>;

function need(deps: BindingsDeps): KitPort {
  const kit = deps.kit();
  if (!kit) throw new Error('The picker and date bindings need the page kit (HA.kit): start the page with HA.startPage.');
  return kit;
}

function paramsOf<T>(valueAccessor: () => unknown): T {
  const params = valueAccessor();
  return (params && typeof params === 'object' ? params : {}) as T;
}

function createPicker(deps: BindingsDeps, element: HTMLElement, params: PickerParams): KitPicker {
  const { values, displayValues } = pickerColumn(params);
  const selection = firstSelection(params);
  return need(deps).picker({
    inputEl: element,
    rotateEffect: true,
    toolbarCloseText: PICKER_CLOSE_TEXT,
    formatValue: (_values, texts) => texts[0] ?? '',
    cols: [{ textAlign: 'left', values, displayValues }],
    ...(selection ? { value: selection } : {}),
    onChange: (chosen) => writeValue(params.value, chosen[0]),
  });
}

/**
 * Runs `release` when Knockout removes the element (its own removal or a cleaned ancestor's):
 * the kit keeps a page-wide outside-tap handler for every picker and calendar until it is
 * destroyed, and through it the removed field and all that surrounds it.
 */
function onRemoval(element: Node, release: () => void): void {
  ko.utils.domNodeDisposal.addDisposeCallback(element, release);
}

function destroyQuietly(widget: { destroy?: () => void } | null | undefined): void {
  try {
    widget?.destroy?.();
  } catch {
    // A widget the kit has already taken apart has nothing left to release.
  }
}

function pickerBinding(build: BindingsBuild, deps: BindingsDeps): ko.BindingHandler {
  if (build === 'field') {
    return {
      init(element, valueAccessor, _all, _vm, context) {
        const holder = context.$data as Holder | null;
        const picker = createPicker(deps, element as HTMLElement, paramsOf(valueAccessor));
        if (holder && typeof holder === 'object') holder.picker = picker;
        onRemoval(element, () => {
          destroyQuietly(picker);
          if (holder && typeof holder === 'object' && holder.picker === picker) delete holder.picker;
        });
      },
    };
  }
  return {
    init(element, valueAccessor) {
      jQuery.data(element, PICKER_DATA_KEY, createPicker(deps, element as HTMLElement, paramsOf(valueAccessor)));
      // The update step replaces the picker until it is first shown: the one stored at removal goes.
      onRemoval(element, () => {
        destroyQuietly(jQuery.data(element, PICKER_DATA_KEY) as KitPicker | undefined);
        jQuery.removeData(element, PICKER_DATA_KEY);
      });
    },
    update(element, valueAccessor) {
      const stored = jQuery.data(element, PICKER_DATA_KEY) as KitPicker | undefined;
      // The kit lays the columns out on the first open only: until then the picker may follow
      // its entries and value; once shown it keeps what it has (and this step reads nothing).
      if (!stored || stored.cols.length !== 0) return;
      stored.destroy();
      jQuery.data(element, PICKER_DATA_KEY, createPicker(deps, element as HTMLElement, paramsOf(valueAccessor)));
    },
  };
}

function dateBinding(deps: BindingsDeps): ko.BindingHandler {
  // The value each element's calendar is made with: the update that follows the set-up at once
  // sees that value and writes nothing again (no second change event for it).
  const madeWith = new WeakMap<Node, unknown>();
  return {
    init(element, valueAccessor, _all, _vm, context) {
      const params = paramsOf<DateParams>(valueAccessor);
      const holder = (context.$data ?? {}) as Holder;
      const current = ko.unwrap(params.value);
      const ownValue = !!params.options && typeof params.options === 'object' && 'value' in params.options;
      if (current && !ownValue) madeWith.set(element as Node, current);
      const settings: KitCalendarOptions = {
        inputEl: element as HTMLElement,
        dateFormat: DATE_PATTERN,
        monthNames: [...MONTH_NAMES],
        monthNamesShort: [...MONTH_NAMES_SHORT],
        dayNamesShort: [...DAY_NAMES_SHORT],
        onDayClick: (year, month, day) => {
          writeValue(params.value, dayText(year, month, day));
          (holder.dater as { close?: () => void } | undefined)?.close?.();
        },
        ...(current ? { value: [localDay(current) as Date] } : {}),
      };
      if (params.options && typeof params.options === 'object') Object.assign(settings, params.options);
      const dater = need(deps).calendar(settings);
      holder.dater = dater;
      onRemoval(element, () => {
        destroyQuietly(dater);
        if (holder.dater === dater) delete holder.dater;
      });
    },
    update(_element, valueAccessor, _all, _vm, context) {
      const current = ko.unwrap(paramsOf<DateParams>(valueAccessor).value);
      const element = _element as Node;
      const first = madeWith.has(element);
      const given = madeWith.get(element);
      madeWith.delete(element);
      if (first && given === current) return;
      const dater = (context.$data as Holder | null)?.dater as { setValue?: (d: Date[]) => void } | undefined;
      if (current) dater?.setValue?.([localDay(current) as Date]);
    },
  };
}

/** The bindings of a build, keyed by binding name. */
export function createBindings(build: BindingsBuild, deps: BindingsDeps): Record<string, ko.BindingHandler> {
  const picker = pickerBinding(build, deps);
  return build === 'general' ? { picker, date: dateBinding(deps) } : { picker };
}
