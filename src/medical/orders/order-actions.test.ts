/*
 * Pins down which buttons a sub-order offers and how a store distance is shortened. Each table row
 * feeds one state combination to `subOrderActions` and compares the button names in order, refund
 * first.
 */
import { describe, expect, it } from 'vitest';
import { distanceText, type O2OSubOrder, subOrderActions } from './order-actions';

/**
 * `orderStatus` here is the sub-order's state, not the order's code passed in the flags. By
 * default there is no refund and the appointment state is 1.
 */
const line = (orderStatus: number, refundStatus = 0, status = 1): O2OSubOrder => ({
  orderId: 1,
  productId: 3101,
  productName: '体检',
  price: 598,
  number: 1,
  orderStatus,
  status,
  refundStatus,
});

/**
 * E is the expired flag and W the withdrawn one; a name ending in * stands for a dark button.
 */
type Row = [
  state: number,
  refund: number,
  status: number,
  E: boolean,
  W: boolean,
  order: number,
  buttons: string[],
];

describe('the sub-order action table', () => {
  it.each<Row>([
    [0, 0, 0, false, false, 600, []],
    [1, 0, 1, false, false, 601, ['申请退款', '立刻预约']],
    [1, 0, 1, true, false, 607, []],
    [2, 1, 2, false, false, 601, ['退款进度', '查看预约进度']],
    [3, 0, 3, false, false, 601, ['查看预约详情']],
    [4, 0, 4, false, false, 602, []],
    [5, 0, 1, true, false, 607, ['申请退款*']],
    [5, 0, 4, true, false, 607, []],
    [5, 0, 1, false, false, 600, ['申请退款']],
    [11, 1, 1, false, false, 601, ['退款进度', '撤销退款']],
    [11, 1, 1, false, true, 601, ['申请退款*', '立刻预约']],
    [12, 2, 3, false, true, 601, ['申请退款*', '查看预约详情']],
    [13, 3, 2, true, false, 603, ['退款进度']],
    [14, 4, 1, false, false, 605, ['退款详情']],
    [16, 6, 1, false, false, 606, ['退款进度', '立刻预约']],
    [16, 6, 2, true, false, 607, ['退款进度']],
    [99, 0, 1, false, false, 601, ['申请退款']],
  ])(
    'state %i, refund %i, appointment %i, E %s, W %s, order %i',
    (state, refund, status, E, W, order, buttons) => {
      // Row [5, 0, 1, true, false, 607]: expiry removes the ordinary refund button, but the
      // appointment is not 4, the order is neither 600 nor 604 and there is no refund, so a dark
      // one appears.
      const actions = subOrderActions(line(state, refund, status), {
        expired: E,
        withdrawn: W,
        orderStatus: order,
      });
      expect(actions.map((a) => `${a.name}${a.dark ? '*' : ''}`)).toEqual(buttons);
    },
  );

  // Index 1 is the second button; the dark refund button comes first.
  it('leads a withdrawn refund to the form or the appointment by the appointment state', () => {
    const flags = { expired: false, withdrawn: true, orderStatus: 601 };
    expect(subOrderActions(line(11, 1, 1), flags)[1]?.kind).toBe('book');
    expect(subOrderActions(line(11, 1, 2), flags)[1]?.kind).toBe('appointment');
  });
});

describe('the store distance', () => {
  // Rounding comes before the limit: 49.96 becomes 50 and so shows as "50+km". A text without "km"
  // after its first character passes unchanged.
  it.each([
    ['3.46km', '3.5km'],
    ['49.96km', '50+km'],
    ['50.06km', '50+km'],
    ['850m', '850m'],
    ['', ''],
    ['km', 'km'],
  ])('%s shows as %s', (served, shown) => {
    expect(distanceText(served)).toBe(shown);
  });
});
