/**
 * The coupons of the confirm-order panel: loading the usable ones for the order total, the
 * "优惠券" row, the bottom sheet with its two tabs and one-or-none choice, and "确定".
 */
import type { Coupon } from '../../services/members/cardTicketSvc';
import { toCents, yuanOf, yuanText } from '../money';
import { deductionOf } from './agency-period';
import { type AgentInfoDeps, type AgentState, byId, setText, show } from './agent-info-deps';
import { localDate } from './agent-info-view';

/** Agency services, for the coupon service. */
const BUZZ_TYPE = 1;

/**
 * The state before any answer. A null `applied` means no coupon is taken off, and `loaded` false
 * lets the next tab switch ask the service.
 */
export function couponsFresh(): AgentState['coupons'] {
  return {
    count: 0,
    usable: [],
    unusable: [],
    maxLowestAmount: 0,
    loaded: false,
    applied: null,
    decided: false,
    lastConfirmed: null,
    tab: 0,
  };
}

/** The amount to pay once a deduction is taken. */
function showToPay(deps: AgentInfoDeps, state: AgentState, deductionCents: number, unit = ''): void {
  // Subtracts from the full order total, not from the sum shown before, so repeated choices do not
  // add up: 13000 cents less 3000 leave 10000 each time.
  setText(deps.doc, 'payAmount', `${yuanText(state.totalCents - deductionCents)}${unit}`);
}

function showDeduction(deps: AgentInfoDeps, cents: number): void {
  setText(deps.doc, 'cDeductAmount', yuanText(cents));
  show(deps.doc, 'cDeduct', cents > 0);
}

/**
 * Asks for the coupons that fit the present total, so state.totalCents and state.amount must be
 * set before the call. The answer refills the state, the row and the sheet. A failure is only
 * logged: the promise still resolves, and the state keeps what it held.
 */
export function loadCoupons(deps: AgentInfoDeps, state: AgentState): Promise<void> {
  return deps.svc
    .isUsedCouponlist({
      isUsed: 1,
      productId: state.product?.id ?? 0,
      orderAmount: yuanText(state.totalCents),
      buzzType: BUZZ_TYPE,
    })
    .then((answer) => {
      const coupons = state.coupons;
      coupons.count = Number(answer.count) || 0;
      coupons.usable = answer.couponList ?? [];
      coupons.unusable = answer.notCouponList ?? [];
      coupons.maxLowestAmount = answer.maxLowestAmount;
      coupons.loaded = true;
      setText(deps.doc, 'usableTab', `可使用(${coupons.count})`);
      setText(deps.doc, 'unusableTab', `不可使用(${Number(answer.notUsedcount) || 0})`);
      if (coupons.count > 0) {
        // The deduction stops at the service fee: a coupon of 50 yuan on a fee of 30 takes off
        // 3000 cents.
        const cents = deductionOf(toCents(answer.maxCouponAmount), state.amount);
        showDeduction(deps, cents);
        showToPay(deps, state, cents);
        setText(deps.doc, 'couponCount', `${coupons.count}张可用`);
        setText(deps.doc, 'couponText', `满${yuanOf(coupons.maxLowestAmount)}减${yuanText(cents)}元`);
        show(deps.doc, 'couponText', true);
        show(deps.doc, 'couponRow', true);
        const first = coupons.usable[0];
        coupons.applied = first ? { id: Number(first.id), cents } : null;
        // Remembered as confirmed, so the sheet opens with this coupon ticked.
        coupons.lastConfirmed = first ? String(first.id) : null;
        coupons.decided = true;
      } else {
        // Clears the deduction and the choice of an earlier load, so that a coupon for a former
        // total does not stay applied.
        showDeduction(deps, 0);
        showToPay(deps, state, 0);
        show(deps.doc, 'couponRow', false);
        coupons.applied = null;
        coupons.lastConfirmed = null;
        coupons.decided = false;
      }
      rebuildLists(deps, state);
      showOkBar(deps, state);
    })
    .catch((error: unknown) => deps.log.error('isUsedCouponlist', error));
}

/**
 * Builds one card. A usable coupon gets a checkbox, any other a stamp, so tickedId can find only
 * usable ones.
 */
function couponCard(deps: AgentInfoDeps, coupon: Coupon, usable: boolean, ticked: boolean): HTMLLIElement {
  const { doc } = deps;
  const li = doc.createElement('li');
  li.className = `agent-coupon${usable ? '' : ' agent-coupon-off'}`;
  // tickedId reads the choice back from this id.
  li.dataset.id = String(coupon.id);
  const value = doc.createElement('div');
  value.className = 'agent-coupon-value';
  const amount = doc.createElement('strong');
  amount.textContent = `￥${coupon.couponAmount}`;
  const lowest = doc.createElement('span');
  lowest.textContent = `满${coupon.lowestAmount}可用`;
  value.append(amount, lowest);
  const body = doc.createElement('div');
  body.className = 'agent-coupon-body';
  const name = doc.createElement('b');
  name.textContent = coupon.name;
  const until = doc.createElement('span');
  until.textContent = `有效期至 ${localDate(coupon.useEndDate)}`;
  const rule = doc.createElement('span');
  rule.className = 'agent-coupon-rule';
  rule.textContent = coupon.introduce ?? '';
  body.append(name, until, rule);
  li.append(value, body);
  if (usable) {
    const box = doc.createElement('input');
    box.type = 'checkbox';
    box.className = 'agent-coupon-check';
    box.checked = ticked;
    // The box has no label element, so the coupon's name is given to screen readers here.
    box.setAttribute('aria-label', coupon.name);
    li.append(box);
  } else {
    const mark = doc.createElement('span');
    mark.className = 'agent-coupon-stamp';
    mark.textContent = '不可用';
    li.append(mark);
  }
  return li;
}

function emptyState(doc: Document): HTMLLIElement {
  const li = doc.createElement('li');
  li.className = 'kv-state agent-coupon-empty';
  // Comes before the text is appended, because setting innerHTML replaces all children.
  li.innerHTML =
    '<svg viewBox="0 0 64 48" width="72" height="54" aria-hidden="true"><rect x="4" y="8" width="56" height="32" rx="6" fill="#eef1f4"/><path d="M24 8v32" stroke="#d5dbe1" stroke-dasharray="3 3"/></svg>';
  const text = doc.createElement('span');
  text.className = 'kv-state-text';
  text.textContent = '这里是空的～';
  li.append(text);
  return li;
}

/**
 * Replaces all cards, and with them any tick the user has made; just the card whose id equals
 * `ticked` comes out ticked, none for null.
 */
function fillList(
  deps: AgentInfoDeps,
  id: string,
  coupons: Coupon[],
  usable: boolean,
  ticked: string | null,
): void {
  const list = byId(deps.doc, id);
  list.replaceChildren(
    ...(coupons.length === 0
      ? [emptyState(deps.doc)]
      : coupons.map((coupon) => couponCard(deps, coupon, usable, String(coupon.id) === ticked))),
  );
}

function rebuildLists(deps: AgentInfoDeps, state: AgentState): void {
  const { coupons } = state;
  // The usable cards are refilled here only while their tab is active; the tap on the coupon row
  // fills them anew before the sheet opens.
  if (coupons.tab === 0) fillList(deps, 'usableList', coupons.usable, true, coupons.lastConfirmed);
  fillList(deps, 'unusableList', coupons.unusable, false, null);
}

function showOkBar(deps: AgentInfoDeps, state: AgentState): void {
  show(deps.doc, 'couponOkBar', state.coupons.tab === 0 && state.coupons.count > 0);
}

/** A tap on a tab: the list of the tapped tab becomes the active one. */
export function switchCouponTab(deps: AgentInfoDeps, state: AgentState, index: 0 | 1): void {
  // Set before showOkBar, which reads the tab from the state to hide the bar on the unusable list.
  state.coupons.tab = index;
  deps.doc.querySelectorAll<HTMLElement>('.agent-coupon-tabs [data-tab]').forEach((tab) => {
    tab.classList.toggle('kv-active', Number(tab.dataset.tab) === index);
  });
  deps.doc.querySelectorAll<HTMLElement>('.agent-coupon-scroll').forEach((scroll) => {
    // The scroll areas are numbered from 1 and the tabs from 0, so tab 0 belongs to scroll 1.
    scroll.classList.toggle('kv-active', Number(scroll.dataset.scroll) === index + 1);
  });
  showOkBar(deps, state);
  // Gives a failed first load another try when the sheet is opened or a tab tapped.
  if (!state.coupons.loaded) void loadCoupons(deps, state);
}

/** The ticked coupon of the usable list; one or none. */
function tickedId(deps: AgentInfoDeps): string | null {
  const box = deps.doc.querySelector<HTMLInputElement>('#usableList .agent-coupon-check:checked');
  return box?.closest<HTMLElement>('.agent-coupon')?.dataset.id ?? null;
}

/**
 * Turns the tick into the applied coupon; until then ticking changes neither the state nor the
 * amount. With nothing ticked the deduction goes back to 0 and the full total is shown.
 */
function confirmCoupon(deps: AgentInfoDeps, state: AgentState): void {
  const { coupons } = state;
  const id = tickedId(deps);
  // Compared as text, since the id read from the card is a string; without a tick it is null and
  // matches nothing.
  const coupon = coupons.usable.find((c) => String(c.id) === id);
  if (!coupon) {
    coupons.applied = null;
    coupons.lastConfirmed = null;
    show(deps.doc, 'couponText', false);
    showDeduction(deps, 0);
    showToPay(deps, state, 0, '元');
  } else {
    const cents = deductionOf(toCents(coupon.couponAmount), state.amount);
    coupons.applied = { id: Number(coupon.id), cents };
    coupons.lastConfirmed = String(coupon.id);
    setText(deps.doc, 'couponText', `满${coupon.lowestAmount}减${yuanText(cents)}元`);
    show(deps.doc, 'couponText', true);
    showDeduction(deps, cents);
    showToPay(deps, state, cents, '元');
  }
  // Choosing no coupon is a decision too, so this is set on both branches.
  coupons.decided = true;
  deps.sheet('couponSheet').hide();
}

export function bindCouponSheet(deps: AgentInfoDeps, state: AgentState): void {
  const { doc } = deps;
  const sheet = deps.sheet('couponSheet');
  deps.tap(byId(doc, 'couponRow'), () => {
    // Refilled from the last confirmed choice, so ticks left behind by closing the sheet without
    // confirming are gone.
    fillList(deps, 'usableList', state.coupons.usable, true, state.coupons.lastConfirmed);
    switchCouponTab(deps, state, 0);
    sheet.show();
  });
  deps.tap(byId(doc, 'couponClose'), () => sheet.hide());
  deps.tap(byId(doc, 'couponRules'), () => deps.sheet('ruleSheet').show());
  deps.tap(byId(doc, 'ruleOk'), () => deps.sheet('ruleSheet').hide());
  doc.querySelectorAll<HTMLElement>('.agent-coupon-tabs [data-tab]').forEach((tab) => {
    deps.tap(tab, () => switchCouponTab(deps, state, Number(tab.dataset.tab) === 1 ? 1 : 0));
  });
  // One choice that may be empty: ticking one clears the others.
  byId(doc, 'usableList').addEventListener('change', (event) => {
    const box = event.target as HTMLInputElement;
    // Unticking needs no more work, and leaves no coupon chosen.
    if (!box.checked) return;
    doc.querySelectorAll<HTMLInputElement>('#usableList .agent-coupon-check').forEach((other) => {
      // Setting `checked` from code fires no change event, so this listener does not call itself.
      if (other !== box) other.checked = false;
    });
  });
  deps.tap(byId(doc, 'couponOk'), () => confirmCoupon(deps, state));
}
