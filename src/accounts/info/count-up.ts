/** The balances' count-up on the account pages: two decimals, no grouping, from one figure to the next. */
import { CountUp as CountUpEngine } from 'countup.js';
import type { CountUp } from './account-kit';

export const countUpBalance: CountUp = (el, from, to, seconds) => {
  new CountUpEngine(el, to, {
    startVal: from,
    decimalPlaces: 2,
    duration: seconds,
    useGrouping: false,
  }).start();
};
