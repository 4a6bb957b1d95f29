/**
 * The course order confirmation: the collection's name and prices, the purchase notes, and the
 * order, which it makes on the service and hands to the cashier.
 */
import type { CashierQuery } from '../../orders/windows';
import type { CourseCollection, OrvoCourse } from '../../services/members/orvoCourse';

export const ORDER_FAILED = '提交订单失败，请重试';

type Detail = Partial<Pick<CourseCollection, 'contentId' | 'title' | 'originalPrice' | 'discountPrice'>>;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Local time as "2024-3-5 9:7:2": every part without leading zeros. */
export function orderTimeText(at: Date): string {
  const date = [at.getFullYear(), at.getMonth() + 1, at.getDate()].join('-');
  return `${date} ${[at.getHours(), at.getMinutes(), at.getSeconds()].join(':')}`;
}

/** What the cashier is told; the amount it charges is the order's own on the service. */
export function cashierQuery(detail: Detail, buzzId: string): CashierQuery {
  const discount = text(detail.discountPrice);
  return {
    orderType: 'course',
    orderId: buzzId,
    proname: text(detail.title),
    total: discount && Number(discount) !== 0 ? discount : text(detail.originalPrice),
  };
}

export interface ConfirmOrderDeps {
  doc: Document;
  detail: Detail | undefined;
  svc: Pick<OrvoCourse, 'createCourseOrder'>;
  /** The order request under the native waiting dialog. */
  waiting<T>(work: Promise<T>, onSuccess: (value: T) => void, onFailure: (error: unknown) => void): unknown;
  openCashier(query: CashierQuery): void;
  customTrack(name: string, data: Record<string, string>): void;
  toast(message: string): void;
  tap(el: Element, handler: () => void): void;
  now(): Date;
  log(message: string, error?: unknown): void;
}

export function startConfirmOrder(deps: ConfirmOrderDeps): void {
  const { doc } = deps;
  const detail: Detail = deps.detail ?? {};
  const fill = (id: string, value: unknown) => {
    const el = doc.getElementById(id);
    if (el) el.textContent = text(value);
  };
  fill('courseName', detail.title);
  fill('payPrice', detail.discountPrice);
  fill('listPrice', detail.originalPrice);
  fill('amount', detail.discountPrice);
  fill('total', detail.discountPrice);

  function submit(): void {
    deps.waiting(
      deps.svc.createCourseOrder(detail.contentId ?? ''),
      (answer) => {
        const buzzId = text(answer?.buzzId);
        if (!buzzId) return deps.toast(ORDER_FAILED);
        const at = deps.now();
        deps.openCashier(cashierQuery(detail, buzzId));
        deps.customTrack('orvoCreateOrder', {
          ztrack_order_id: buzzId,
          ztrack_pay_otype: '付费课程缴费',
          ztrack_createTime: orderTimeText(at),
          ztrack_pName: text(detail.title),
          ztrack_pAmount: text(detail.discountPrice),
        });
      },
      (error: unknown) => {
        deps.log('the course order failed', error);
        deps.toast(ORDER_FAILED);
      },
    );
  }

  const button = doc.getElementById('submit');
  if (button) deps.tap(button, submit);
}
