/**
 * What the two wage calculators, the monthly and the yearly, share: the app members they ask,
 * the wage field and its keypad, and the city contributions they load on a change of city. Kept
 * apart so that neither page loads the other.
 */
import type { Ref } from 'vue';
import type { CalcApp } from './calc-app';
import type { Keyboard } from './widgets/keyboard';
import type { KeypadInput } from './widgets/keyboard-rules';

// A change of city is rare: what it needs loads with the first one.
export const loadCityContributions = () =>
  import('./wages/city-contributions').then((m) => m.cityContributions);

/** What both wage calculators ask of the calculator app. */
export type WageCalcApp = Pick<
  CalcApp,
  | 'openPage'
  | 'setItem'
  | 'cacheGlobalData'
  | 'globalData'
  | 'addEventListener'
  | 'showLoading'
  | 'hideLoading'
  | 'toFixed'
  | 'alert'
>;

/** The wage field of a wage calculator: the number typed and the text shown. */
export interface WageFields extends Record<string, string | number> {
  showIncome: string | number;
  income: string | number;
}

/** A key of the keypad: the field shows what is typed, and the wage follows it. */
export function typed(
  page: { keypad: Keyboard<WageFields>; fields: Ref<WageFields> },
  input: KeypadInput,
): void {
  page.keypad.inputHandler(input);
  page.fields.value = { ...page.fields.value, income: input.val };
}
