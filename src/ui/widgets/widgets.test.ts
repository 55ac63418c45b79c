// @vitest-environment happy-dom
import ko from 'knockout';
import { expect, it } from 'vitest';
import { createBindings } from '../bindings/bindings.ts';
import { createFakeKit } from '../testing/fake-kit.ts';
import * as date from './date.ts';
import * as picker from './picker.ts';

// The rows sit on both edges of the blocked range, plus the same day in another year. Months count
// from 0, so 4 is May, and 23:59 on the 3rd is still blocked because only the date parts are
// compared.
it.each([
  [new Date(2017, 3, 30), false],
  [new Date(2017, 4, 1), true],
  [new Date(2017, 4, 3, 23, 59), true],
  [new Date(2017, 4, 4), false],
  [new Date(2018, 4, 2), false],
])('isBlockedDay(%s) is %s', (day, want) => {
  expect(date.isBlockedDay(day)).toBe(want);
});

it('the widgets render their titles and placeholders, and bind the picker to the caller group', async () => {
  const kit = createFakeKit();
  Object.assign(ko.bindingHandlers, createBindings('general', { kit: () => kit }));
  ko.components.register('w-picker', { viewModel: picker.viewModel, template: picker.template } as unknown as ko.components.Config);
  ko.components.register('w-date', { viewModel: date.viewModel, template: date.template } as unknown as ko.components.Config);
  const group = ko.observable<unknown>('');
  const day = ko.observable('');
  // The picker gets the whole view model nested under params, since vm_picker reads
  // params.params.group, while vm_date reads date directly from its own parameters.
  document.body.innerHTML = '<w-picker params="params: $data"></w-picker><w-date params="date: day"></w-date>';
  ko.applyBindings({ group, day }, document.body);
  // Knockout loads and renders components asynchronously, so the queued tasks and one timer turn
  // must pass before the page is read.
  await ko.tasks.runEarly();
  await new Promise((r) => setTimeout(r, 0));
  expect([...document.querySelectorAll('.block-title')].map((e) => e.textContent)).toEqual(['Picker with single value', 'Custom date format']);
  expect([...document.querySelectorAll('input')].map((e) => e.placeholder)).toEqual(['Your group', 'Select date']);
  expect(kit.pickers.at(-1)!.options.cols[0]!.displayValues).toEqual(['-全部-', 'g1', 'g2', 'g3']);
  kit.pickers.at(-1)!.choose(2);
  expect(group()).toBe(2);
  expect(kit.calendars[0]!.options.disabled).toBe(date.isBlockedDay);
  // 4 May 2017 is the first day after the blocked range.
  kit.calendars[0]!.tapDay(2017, 4, 4);
  expect(day()).toBe('2017-05-04');
});
