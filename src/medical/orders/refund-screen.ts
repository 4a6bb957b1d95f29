/**
 * The refund application of one paid package: the product and its price, the service's reasons
 * as single choices, one request per "确认退款" however often it is tapped, and the result panel.
 */
import type { TijianSvc } from '../../services/members/tijianSvc';
import { resultPanel } from '../result-panel';

/**
 * Also the guard's visible sign: the toast appears when the submit button is tapped with no radio
 * checked, and no request goes out then.
 */
export const NO_REASON_TEXT = '必须选择退款原因';

export interface RefundDeps {
  doc: Document;
  /**
   * Four display strings. `id` goes back to the service as the order, the others are just drawn,
   * `amount` twice: as the price and as the total.
   */
  query: { id: string; pname: string; amount: string; mamount: string };
  svc: Pick<TijianSvc, 'getRefundsReasons' | 'applyRefunds'>;
  toast(message: string): void;
  /** Fires at the opener; `refresh_btn` carries the opener's button area back. */
  fireOpener(name: 'refreshDetail' | 'refresh_btn'): void;
  close(): void;
  setBack(handler: () => void): void;
}

export function startRefund(deps: RefundDeps) {
  const { doc, query } = deps;
  const el = (id: string) => doc.getElementById(id) as HTMLElement;
  const panel = resultPanel(doc);
  // True from the start of a request until it settles, whichever way it ends.
  let sending = false;

  function drawReasons(reasons: ReadonlyArray<Record<string, unknown>>): void {
    el('reasons').replaceChildren(
      ...reasons.map((reason) => {
        const label = doc.createElement('label');
        label.className = 'rf-reason';
        const radio = doc.createElement('input');
        radio.type = 'radio';
        // The shared name lets the browser keep one radio checked at a time, and submit finds the
        // checked one by the same name.
        radio.name = 'refundReason';
        radio.value = String(reason.refundReasonId ?? '');
        // Kept on the radio so that submit can send the reason's name without going back to the
        // list of reasons.
        radio.dataset.name = String(reason.refundReasonName ?? '');
        label.append(radio, String(reason.refundReasonName ?? ''));
        return label;
      }),
    );
  }

  function submit(): void {
    // A second tap while the request runs would ask for a second refund.
    if (sending) return;
    const chosen = doc.querySelector<HTMLInputElement>('input[name="refundReason"]:checked');
    if (!chosen) {
      deps.toast(NO_REASON_TEXT);
      return;
    }
    // Set after the check of the choice: set before it, the early return would leave it true and
    // block every later tap.
    sending = true;
    deps.svc
      .applyRefunds({ orderId: query.id, refundKey: chosen.value, refundValue: chosen.dataset.name ?? '' })
      .then(
        () => {
          panel.show(true, '提交成功！', '请等待工作人员和你确认。', '返回详情', 'back');
          deps.fireOpener('refreshDetail');
        },
        (error: unknown) => {
          panel.show(
            false,
            '提交失败！',
            String((error as { message?: unknown } | null)?.message ?? ''),
            '重试',
            'retry',
          );
        },
      )
      .finally(() => {
        // Runs after success and failure alike, so "重试" can be followed by a new request.
        sending = false;
      });
  }

  el('productName').textContent = query.pname;
  el('amount').textContent = query.amount;
  el('mamount').textContent = query.mamount;
  el('total').textContent = query.amount;
  el('submit').addEventListener('click', submit);
  el('resultBtn').addEventListener('click', () => {
    // Retry merely uncovers the form with its chosen reason; the request goes out again when the
    // user taps submit.
    if (panel.action() === 'retry') {
      panel.hide();
      return;
    }
    deps.fireOpener('refreshDetail');
    deps.fireOpener('refresh_btn');
    deps.close();
  });
  deps.setBack(() => {
    deps.fireOpener('refreshDetail');
    deps.close();
  });
  // An answer that is no array is drawn as an empty list of reasons.
  deps.svc.getRefundsReasons().then(
    (reasons) => drawReasons(Array.isArray(reasons) ? reasons : []),
    () => {},
  );
}
