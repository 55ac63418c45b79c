// The `date` widget component: one input bound with the date binding, 1 to 3 May 2017 not choosable.
import ko from 'knockout';
import template from './date.html?raw';

/**
 * Whether a day is one of the widget's blocked days, 1 to 3 May 2017 (local dates).
 *
 * @example isBlockedDay(new Date(2017, 4, 2)) // => true
 */
export function isBlockedDay(day: Date): boolean {
  return day.getFullYear() === 2017 && day.getMonth() === 4 && day.getDate() >= 1 && day.getDate() <= 3;
}

/** Numbers the widget's titles, so each input names itself by its own title. */
let titles = 0;

/** `vm_date`: reads `date` from its own parameters (not under `params`). */
export class vm_date {
  /** Id of this widget's block title, which labels its input. */
  readonly titleId = `date-widget-title-${(titles += 1)}`;
  readonly date: unknown;
  // The kit ignores functions nested inside a `disabled` list; a top-level function is honoured.
  readonly options = { disabled: isBlockedDay };
  readonly viewOnly = ko.observable(false);

  constructor(params?: unknown) {
    this.date = ((params ?? {}) as { date?: unknown }).date;
  }
}

export const viewModel = vm_date;
export { template };
