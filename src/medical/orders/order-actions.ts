/**
 * What each sub-order of a medical order allows in its state: a refund button first and an
 * appointment button second, by the sub-order state, its refund and appointment states, and the
 * page's flags (expired order E, refund just withdrawn W).
 */

export interface O2OSubOrder {
  orderId: number | string;
  productId: number | string;
  productName: string;
  price: number | string;
  number: number | string;
  orderStatus: number | string;
  status: number | string;
  refundStatus: number | string;
  refundTime?: string;
  ismodify?: number | string;
  orgName?: string;
  orgId?: number | string;
}

export type ActionKind = 'refund' | 'refundProgress' | 'withdraw' | 'book' | 'appointment';

export interface Action {
  kind: ActionKind;
  name: string;
  dark?: boolean;
}

/** Sub-order states: the name on the line's status row and the name of its button. */
export const SUB_ORDER_STATES: Readonly<Record<number, { state: string; button: string }>> = {
  0: { state: '不可预约', button: '不可预约' },
  1: { state: '待预约', button: '立刻预约' },
  2: { state: '预约中', button: '查看预约进度' },
  3: { state: '预约成功', button: '查看预约详情' },
  4: { state: '已完成', button: '已完成' },
  5: { state: '已过期', button: '申请退款' },
  11: { state: '退款中', button: '撤销退款' },
  12: { state: '业务审核通过', button: '撤销退款' },
  13: { state: '退款失败', button: '撤销退款' },
  14: { state: '退款成功', button: '退款详情' },
  16: { state: '退款失败', button: '立刻预约' },
};

export interface ActionFlags {
  expired: boolean;
  withdrawn: boolean;
  /** The order's own status code. */
  orderStatus: number;
}

const apply = (dark = false): Action => ({ kind: 'refund', name: '申请退款', ...(dark && { dark }) });

function refundButton(refundStatus: number, { expired, withdrawn }: ActionFlags): Action | null {
  if (refundStatus === 0) return expired ? null : apply();
  if ([1, 2, 3, 6].includes(refundStatus))
    return withdrawn ? apply(true) : { kind: 'refundProgress', name: '退款进度' };
  return null;
}

/** The button named after the appointment state: the form while it is to be booked, else the appointment. */
const byAppointment = (status: number): Action => ({
  kind: status === 1 ? 'book' : 'appointment',
  name: SUB_ORDER_STATES[status]?.button ?? '',
});

export function subOrderActions(line: O2OSubOrder, flags: ActionFlags): Action[] {
  const state = Number(line.orderStatus);
  const status = Number(line.status);
  const refundStatus = Number(line.refundStatus);
  const { expired, withdrawn } = flags;
  const R = () => refundButton(refundStatus, flags);
  const unlessExpired = (action: Action) => (expired ? null : action);
  const pair = (a: Action | null, b: Action | null) => [a, b].filter((x): x is Action => x !== null);
  switch (state) {
    case 0:
    case 4:
      return [];
    case 1:
      return pair(R(), unlessExpired({ kind: 'book', name: '立刻预约' }));
    case 2:
      return pair(R(), unlessExpired({ kind: 'appointment', name: '查看预约进度' }));
    case 3:
      return pair(null, unlessExpired({ kind: 'appointment', name: '查看预约详情' }));
    case 5: {
      const open = status !== 4 && ![600, 604].includes(flags.orderStatus) && refundStatus === 0;
      return pair(R(), open ? apply(true) : null);
    }
    case 11:
    case 12:
    case 13:
      return pair(
        R(),
        withdrawn ? byAppointment(status) : unlessExpired({ kind: 'withdraw', name: '撤销退款' }),
      );
    case 14:
      return pair(null, { kind: 'refundProgress', name: '退款详情' });
    case 16:
      return pair(R(), unlessExpired(byAppointment(status)));
    default:
      return pair(R(), null);
  }
}

/** A `distance` text holding "km" after its first character, as the store block shows it. */
export function distanceText(distance: unknown): string {
  const text = String(distance ?? '');
  if (text.indexOf('km') < 1) return text;
  const km = Math.round(Number.parseFloat(text) * 10) / 10;
  if (!Number.isFinite(km)) return text;
  return km >= 50 ? '50+km' : `${km}km`;
}
