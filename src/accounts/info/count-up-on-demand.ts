/**
 * The balances' count-up for the account pages' first modules: they draw a saved record without
 * counting, so the engine loads with the first count rather than with the page's first content.
 * An engine that cannot load still leaves the balance at its figure.
 */
import type { CountUp } from './account-kit';

export const countUpOnDemand: CountUp = (el, from, to, seconds) => {
  import('./count-up').then(
    ({ countUpBalance }) => countUpBalance(el, from, to, seconds),
    (error: unknown) => {
      console.error('the count-up did not load', error);
      el.textContent = to.toFixed(2);
    },
  );
};
