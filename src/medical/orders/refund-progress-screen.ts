/**
 * The progress of one package's refund: the tip of its state, the reason of a refusal, the
 * refund's facts, its progress rows and the refund contact.
 */
import type { AppSvc } from '../../services/members/appSvc';
import type { TijianSvc } from '../../services/members/tijianSvc';

/** Step names and tips by code; other codes have empty texts. */
export const REFUND_CODES: Readonly<Record<number, { step: string; tip: string }>> = {
  1: { step: '退款中', tip: '退款中，请等待工作人员审核' },
  2: { step: '审核通过', tip: '退款审核通过' },
  3: { step: '退款被拒', tip: '申请退款失败，审核拒绝' },
  4: { step: '退款成功', tip: '申请退款成功' },
  6: { step: '退款被拒', tip: '退款被拒' },
};
/**
 * Codes that get a row of their own; 1 and 2 show up just as the first step.
 */
const ENDINGS = new Set([3, 4, 6]);
export const COPIED_TEXT = '号码已复制到剪切板';

/**
 * One step as the service sends it. The status may be a number or a numeric text, so it is
 * converted before each comparison.
 */
export interface RefundStep {
  status: number | string;
  note?: string;
  createDate?: string;
}

/**
 * One line of the progress list; `current` picks the highlighted style.
 */
export interface ProgressRow {
  name: string;
  date: string;
  current: boolean;
}

/**
 * The first step with the refund's start time, then every step that ended the refund or a review
 * (3, 4, 6); the last step of the list is the current one.
 */
export function progressRows(steps: readonly RefundStep[], start: string): ProgressRow[] {
  const last = steps.length - 1;
  const name = (step: RefundStep) => REFUND_CODES[Number(step.status)]?.step ?? '';
  const first = steps[0];
  // Without steps there is nothing to pair the start time with, so the list stays empty.
  if (!first) return [];
  // The first row is current when it is the sole step. With steps 1 and 2 no row is current, since
  // 2 gets no row.
  const rows: ProgressRow[] = [{ name: name(first), date: start, current: last === 0 }];
  if (steps.length > 1)
    steps.forEach((step, i) => {
      // The scan includes the first step again, so an ending in first place yields a second row
      // with its own date. Steps 1, 2, 4 give two rows, the second one current.
      if (ENDINGS.has(Number(step.status)))
        rows.push({ name: name(step), date: step.createDate ?? '', current: i === last });
    });
  return rows;
}

/** The refusal to show: the service's note wins over the notes of refused steps. */
export function refusalOf(steps: readonly RefundStep[], noPassNote: unknown): string {
  // Looks at status 6 alone; a note on a step with status 3 is not used. With several such steps
  // the last one's note counts, even when it is empty.
  const fromSteps = steps.filter((s) => Number(s.status) === 6).reduce((_note, s) => s.note ?? '', '');
  return String(noPassNote ?? '') || fromSteps;
}

export interface RefundProgressDeps {
  doc: Document;
  id: string;
  tkTime: string;
  svc: Pick<TijianSvc, 'getRefundsDetail'>;
  appSvc: Pick<AppSvc, 'getContactsNew'>;
  hotline: string;
  copyText(text: string): void;
  toast(message: string): void;
  openURL(url: string): void;
}

/**
 * Shows the start time and the hotline at once, then fills in the refund and the contact as their
 * two independent requests are answered.
 */
export function startRefundProgress(deps: RefundProgressDeps) {
  const { doc } = deps;
  const el = (id: string) => doc.getElementById(id) as HTMLElement;
  // What a tap on the contact does: a filled `copy` is copied, otherwise `phone` is dialled. The
  // hotline applies until an answer replaces it.
  const contact = { phone: deps.hotline, copy: '' };

  // Fills the page from one refund record. Missing parts become empty texts or an empty step list,
  // so a partial record can still be drawn.
  function draw(record: Record<string, unknown>): void {
    const info = (record.o2oOrderInfo ?? {}) as Record<string, unknown>;
    const steps = (Array.isArray(record.refundList) ? record.refundList : []) as RefundStep[];
    el('productName').textContent = String(info.productName ?? '');
    el('refundPrice').textContent = info.refundPrice ? String(info.refundPrice) : '0';
    el('refundId').textContent = String(info.refundId ?? '');
    el('reason').textContent = String(info.refundReasonValue ?? '');
    el('steps').replaceChildren(
      ...progressRows(steps, deps.tkTime).map((row) => {
        const item = doc.createElement('li');
        item.className = row.current ? 'rd-step rd-current' : 'rd-step';
        const name = doc.createElement('b');
        name.textContent = row.name;
        const date = doc.createElement('span');
        date.textContent = row.date;
        item.append(name, date);
        return item;
      }),
    );
    const refusal = refusalOf(steps, info.noPassNote);
    // The refusal block is hidden when there is no text for it.
    el('refusal').hidden = !refusal;
    el('refusalText').textContent = refusal;
    el('tip').textContent = REFUND_CODES[Number(info.refundStatus)]?.tip ?? '';
  }

  el('startTime').textContent = deps.tkTime;
  el('contactText').textContent = deps.hotline;
  // Reads `contact` at the moment of the tap, so the listener can be set before the contact answer
  // arrives.
  el('contact').addEventListener('click', () => {
    if (contact.copy) {
      deps.copyText(contact.copy);
      deps.toast(COPIED_TEXT);
    } else deps.openURL(`tel:${contact.phone}`);
  });
  // On a failure the refund fields stay as they are; the start time and contact are already shown.
  deps.svc.getRefundsDetail(deps.id).then(draw, () => {});
  deps.appSvc.getContactsNew('tijian-tuikuan').then(
    (answer) => {
      const first = Array.isArray(answer?.conList) ? answer.conList[0] : undefined;
      // An empty or missing list keeps the hotline.
      if (!first) return;
      el('contactTitle').textContent = first.mlTitle;
      el('contactText').textContent = first.mlContent;
      // Type 3 is dialled as a phone number; content of another type is copied to the clipboard
      // instead.
      const phone = Number(first.mlType) === 3;
      contact.phone = phone ? first.mlContent : contact.phone;
      contact.copy = phone ? '' : first.mlContent;
    },
    () => {},
  );
}
