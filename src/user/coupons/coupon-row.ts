/**
 * A coupon as the coupon lists draw it: a ticket with the amount block on the left, the name,
 * the validity line and the button or stamp on the right, and the description and the rules link
 * under a dashed divider. Every server text is set as text.
 */
import type { Coupon } from '../../services/members/cardTicketSvc';
import { validityText } from './coupon-rules';

/** What a row offers: taking it, using it, or the stamp of a used or an expired coupon. */
export type RowMode = 'claim' | 'use' | 'used' | 'expired';

export interface RowOptions {
  mode: RowMode;
  /** The "使用规则" link; never on an insurance coupon. */
  rules: boolean;
  /** The validity line: the days from receipt where the coupon has no end date. */
  validity?: (coupon: Coupon) => string;
}

const STAMP_TEXT = { used: '已使用', expired: '已过期' } as const;

function part(doc: Document, tag: string, className: string, text?: string): HTMLElement {
  const el = doc.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

const isInsurance = (coupon: Coupon) => Number(coupon.buzzType) === 3;

/** The amount block: "￥" and the amount, and the condition unless the coupon is insurance's. */
export function amountBlock(doc: Document, coupon: Coupon): HTMLElement {
  const block = part(doc, 'div', 'cp-amount');
  const amount = part(doc, 'p', 'cp-money');
  amount.append(part(doc, 'span', 'cp-yen', '￥'), part(doc, 'span', 'cp-sum', String(coupon.couponAmount)));
  block.append(amount);
  if (isInsurance(coupon)) block.classList.add('cp-amount-only');
  else block.append(part(doc, 'p', 'cp-condition', `满${coupon.lowestAmount}可用`));
  return block;
}

export const validityLine = (coupon: Coupon, validity: (c: Coupon) => string = validityText) =>
  `有效期至${validity(coupon)}`;

function actionOf(doc: Document, mode: RowMode): HTMLElement[] {
  if (mode === 'used' || mode === 'expired') {
    const stamp = part(doc, 'span', `cp-stamp cp-stamp-${mode}`);
    stamp.setAttribute('role', 'img');
    stamp.setAttribute('aria-label', STAMP_TEXT[mode]);
    stamp.append(part(doc, 'span', 'cp-stamp-text', STAMP_TEXT[mode]));
    return [stamp];
  }
  const claim = part(doc, 'button', 'kv-btn kv-btn-small cp-claim', '领取');
  const use = part(doc, 'button', 'kv-btn kv-btn-small cp-use', '去使用');
  claim.setAttribute('type', 'button');
  use.setAttribute('type', 'button');
  if (mode === 'claim') use.hidden = true;
  else claim.hidden = true;
  return mode === 'claim' ? [claim, use] : [use];
}

/** One coupon's row; its id, name and type ride on the row for the taps and the analytics. */
export function couponRow(doc: Document, coupon: Coupon, options: RowOptions): HTMLElement {
  const row = part(doc, 'li', 'cp-ticket');
  row.dataset.id = String(coupon.id);
  row.dataset.name = String(coupon.name ?? '');
  const main = part(doc, 'div', 'cp-main');
  const info = part(doc, 'div', 'cp-info');
  info.append(
    part(doc, 'p', 'cp-name', String(coupon.name ?? '')),
    part(doc, 'p', 'cp-valid', validityLine(coupon, options.validity)),
  );
  const action = part(doc, 'div', 'cp-action');
  for (const el of actionOf(doc, options.mode)) {
    el.dataset.id = row.dataset.id;
    el.dataset.name = row.dataset.name;
    action.append(el);
  }
  main.append(amountBlock(doc, coupon), info, action);
  const foot = part(doc, 'div', 'cp-foot');
  const intro = part(doc, 'p', 'cp-intro', String(coupon.introduce ?? ''));
  foot.append(intro);
  if (isInsurance(coupon)) foot.classList.add('cp-foot-wide');
  else if (options.rules) {
    const link = part(doc, 'button', 'cp-rules', '使用规则');
    link.setAttribute('type', 'button');
    link.append(part(doc, 'i', 'cp-arrow'));
    foot.append(link);
  }
  row.append(main, foot);
  return row;
}

/** A panel's empty state: the drawn empty box and its text, or the text alone. */
export function couponEmpty(doc: Document, text: string, picture: boolean): HTMLElement {
  const box = part(doc, 'li', 'kv-state kv-state-empty cp-empty');
  if (picture) box.append(part(doc, 'span', 'cp-empty-picture'));
  box.append(part(doc, 'p', 'kv-state-text', text));
  return box;
}
