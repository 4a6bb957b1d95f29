/** The agency order list's drawn parts: one row per order and one block per insured person. */
import { make } from '../../core/dom';
import { type AgencyOrderRow, type BuyerStatus, maskPhone } from '../agency/agency-orders';

export const COMPLETED = 102;
/** "查看" with its two characters set apart by four non-breaking spaces. */
const LOOK = '查\u00a0\u00a0\u00a0\u00a0看';
/** What a state line of a person shows while a reduction is under way. */
export const REDUCING = '处理中';

/** The colour of an order's state: awaiting payment red, paid green, everything else grey. */
export function statusTone(status: unknown): 'red' | 'green' | 'grey' {
  const code = Number(status);
  if (code === 100) return 'red';
  if (code === 101) return 'green';
  return 'grey';
}

/** "支付金额" is followed by the amount and "元" only when something was to pay. */
export function amountText(totalAmount: unknown): string {
  return Number(totalAmount) > 0 ? `${totalAmount}元` : '';
}

function line(doc: Document, label: string, value: string): HTMLElement {
  const row = make(doc, 'p', 'ol-line');
  row.append(make(doc, 'span', 'ol-label', label), make(doc, 'span', 'ol-value', value));
  return row;
}

/** One order: its head, its lines and, for a completed order, the bar of its persons. */
export function orderRow(doc: Document, order: AgencyOrderRow, tab: number): HTMLElement {
  const row = make(doc, 'li', 'kv-card ol-row');
  row.dataset.buzzId = String(order.buzzId);
  row.dataset.status = String(order.status);
  const head = make(doc, 'div', 'ol-row-head');
  head.append(
    make(doc, 'span', 'ol-product', String(order.productName ?? '')),
    make(doc, 'span', `ol-status ol-${statusTone(order.status)}`, String(order.statusName ?? '')),
  );
  row.append(
    head,
    line(doc, '订单编号', String(order.buzzId)),
    line(doc, '下单时间', String(order.createTime ?? '')),
    line(doc, '支付金额', amountText(order.totalAmount)),
  );
  if (Number(order.status) === COMPLETED) {
    const bar = make(doc, 'div', 'ol-user-bar');
    bar.dataset.buzzId = String(order.buzzId);
    bar.dataset.tab = String(tab);
    bar.append(make(doc, 'span', 'ol-user-label', '用户信息'), make(doc, 'button', 'ol-user-look', LOOK));
    (bar.lastElementChild as HTMLButtonElement).type = 'button';
    row.append(bar);
  }
  return row;
}

/** The kinds of a state line: 1 social insurance, 2 housing fund. */
const STATE_LINES = [
  { kind: 1, label: '社保', code: 'cardPayState', text: 'cardPayStateName' },
  { kind: 2, label: '公积金', code: 'fundPayState', text: 'fundPayStateName' },
] as const;

function stateLine(doc: Document, person: BuyerStatus, entry: (typeof STATE_LINES)[number]): HTMLElement {
  const code = Number(person[entry.code]);
  const text = String(person[entry.text] ?? '');
  const row = make(doc, 'p', 'ol-line');
  row.append(
    make(doc, 'span', 'ol-label', entry.label),
    make(doc, 'span', `ol-value ol-${code === 0 ? 'red' : 'green'}`, text),
  );
  // A person on the service (any state but "not enrolled") may ask to be taken off it.
  if (code !== 0) {
    const reduce = make(doc, 'button', 'kv-link ol-reduce-link', '申请减员');
    reduce.type = 'button';
    reduce.dataset.person = String(person.securityPersonnelId);
    reduce.dataset.kind = String(entry.kind);
    reduce.dataset.state = text;
    row.append(reduce);
  }
  return row;
}

/** One insured person: name, masked phone, ID number and the two enrolment lines. */
export function personBlock(doc: Document, person: BuyerStatus): HTMLElement {
  const block = make(doc, 'div', 'ol-person');
  block.append(
    make(doc, 'p', 'ol-person-name', String(person.name ?? '')),
    line(doc, '手机号', maskPhone(person.phone)),
    line(doc, '身份证', String(person.bodyCode ?? '')),
    ...STATE_LINES.map((entry) => stateLine(doc, person, entry)),
  );
  return block;
}
