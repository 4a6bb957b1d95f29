// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { pickBirthday, pickDate } from './date-picker';

const shown = () =>
  [...document.querySelectorAll('[role="listbox"]')].map(
    (list) => list.querySelector('[aria-selected="true"]')?.textContent,
  );
const RANGE = { begin: new Date(1000, 0, 1), end: new Date(2026, 11, 30) };

afterEach(() => document.body.replaceChildren());

it.each([
  [
    'a birthday known',
    () => pickBirthday({ ...RANGE, value: '1985-07-09' }, () => undefined),
    ['1985年', '7月', '9日'],
  ],
  [
    'no birthday known',
    () => pickBirthday({ ...RANGE, value: '' }, () => undefined),
    ['1990年', '1月', '1日'],
  ],
  ['a plain date without a value', () => pickDate(RANGE, () => undefined), ['2026年', '12月', '30日']],
  [
    'the earliest bookable day asked for',
    () =>
      pickDate(
        { begin: new Date(2026, 11, 31), end: new Date(2027, 0, 14), initial: '2026-12-31' },
        () => undefined,
      ),
    ['2026年', '12月', '31日'],
  ],
  [
    'a first date outside the range',
    () => pickDate({ ...RANGE, value: '', initial: '2030-01-01' }, () => undefined),
    ['2026年', '12月', '30日'],
  ],
])('opens with %s at a sensible day', (_case, open, columns) => {
  open();
  expect(shown()).toEqual(columns);
});
