/**
 * The ring charts' drawing library is most of the account page's script, and the balances and the
 * account rows need none of it: it loads when the first ring draws, and the ring fills its box in
 * place. Draws asked for while it loads run in the order they were asked.
 */
import type { PaymentItem } from '../../services/members/shebaoSvc';
import type { RING_PLACES } from './ring-chart';

let library: Promise<typeof import('./ring-chart')> | undefined;
const ringChart = () => {
  library ??= import('./ring-chart');
  return library;
};

function later(draw: (chart: typeof import('./ring-chart')) => void): void {
  ringChart().then(draw, (error: unknown) => {
    // The page keeps every figure; only the picture of the shares is missing.
    library = undefined;
    console.error(error);
  });
}

export function drawRing(el: HTMLElement, items: PaymentItem[], place?: keyof typeof RING_PLACES): void {
  later((chart) => chart.drawRing(el, items, place));
}

export function drawRefundRing(el: HTMLElement, reimbursed: number, rest: number): void {
  later((chart) => chart.drawRefundRing(el, reimbursed, rest));
}
