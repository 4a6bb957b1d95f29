/**
 * The confirm-order page's coupon sheet: the usable and unusable cards, the empty tab, the one-or-
 * none tick of the usable list and the two tabs.
 */
import type { Coupon } from '../../services/members/cardTicketSvc';
import { couponEndDay } from './confirm-order-rules';

export const EMPTY_TEXT = '这里是空的～';

/** The picture of a card the amount does not reach: a round stamp. */
const STAMP_SVG =
  '<svg viewBox="0 0 56 56" width="56" height="56" aria-hidden="true"><circle cx="28" cy="28" r="25" fill="none" stroke="#c7ccd3" stroke-width="2"/><circle cx="28" cy="28" r="20" fill="none" stroke="#c7ccd3" stroke-dasharray="2 3"/><text x="28" y="32" text-anchor="middle" font-size="12" fill="#aab1ba" transform="rotate(-20 28 28)">不可用</text></svg>';

const EMPTY_SVG =
  '<svg viewBox="0 0 96 72" width="96" height="72" aria-hidden="true"><rect x="10" y="16" width="76" height="42" rx="8" fill="#eef1f4"/><path d="M36 16v42" stroke="#d5dbe1" stroke-dasharray="3 3"/><circle cx="60" cy="37" r="8" fill="none" stroke="#d5dbe1" stroke-width="2"/></svg>';

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text?: string) {
  const node = doc.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** One coupon as a card; a usable one carries its tick box, another the stamp. */
export function couponCard(doc: Document, coupon: Coupon, usable: boolean, ticked = false): HTMLLIElement {
  const card = el(doc, 'li', usable ? 'co-coupon' : 'co-coupon co-coupon-off');
  card.dataset.id = String(coupon.id);
  const value = el(doc, 'div', 'co-coupon-value');
  const amount = el(doc, 'strong', '');
  amount.append(el(doc, 'small', '', '¥'), String(coupon.couponAmount));
  value.append(amount, el(doc, 'span', '', `满${coupon.lowestAmount}可用`));
  const body = el(doc, 'div', 'co-coupon-body');
  body.append(
    el(doc, 'b', '', coupon.name),
    el(doc, 'span', 'co-coupon-end', `有效期至 ${couponEndDay(coupon.useEndDate)}`),
    el(doc, 'span', 'co-coupon-rule', coupon.introduce ?? ''),
  );
  card.append(value, body);
  if (usable) {
    const box = el(doc, 'input', 'co-tick');
    box.type = 'checkbox';
    box.checked = ticked;
    box.setAttribute('aria-label', coupon.name);
    card.append(box);
  } else {
    const stamp = el(doc, 'span', 'co-stamp');
    stamp.innerHTML = STAMP_SVG;
    card.append(stamp);
  }
  return card;
}

function emptyTab(doc: Document): HTMLLIElement {
  const item = el(doc, 'li', 'kv-state co-empty');
  item.innerHTML = EMPTY_SVG;
  item.append(el(doc, 'span', 'kv-state-text', EMPTY_TEXT));
  return item;
}

/** Draws a list, the first usable card ticked; an empty list shows the empty picture. */
export function drawCoupons(list: HTMLElement, coupons: readonly Coupon[], usable: boolean): void {
  const doc = list.ownerDocument;
  list.replaceChildren(
    ...(coupons.length
      ? coupons.map((coupon, i) => couponCard(doc, coupon, usable, usable && i === 0))
      : [emptyTab(doc)]),
  );
}

/** At most one card is ticked: ticking one unticks the others; unticking leaves none. */
export function keepOneTicked(list: HTMLElement): void {
  list.addEventListener('change', (event) => {
    const box = event.target;
    if (!(box instanceof HTMLInputElement) || !box.checked) return;
    for (const other of list.querySelectorAll<HTMLInputElement>('.co-tick'))
      if (other !== box) other.checked = false;
  });
}

/** The id of the ticked card, or null. */
export function tickedId(list: HTMLElement): string | null {
  return list.querySelector('.co-tick:checked')?.closest<HTMLElement>('.co-coupon')?.dataset.id ?? null;
}
