/*
 * Runs the borrow-money screen on its real page markup with stubbed services, and checks which
 * tabs show and how often each list is requested. `start` builds the page and hands back the
 * stubs, the screen's promise and a way to answer the bank list by hand. Tests await that promise
 * before they tap, since the icon answer decides the first tab, and flush when later answers must
 * have been handled.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadPage } from '../platform/testing/page';
import { type BorrowDeps, startBorrowMoney, tabsOf } from './jieqian-screen';

/**
 * A zero timer fires after the promise callbacks already queued, so answers from resolved stubs
 * have been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function start(list: unknown[] | null) {
  const doc = loadPage('jieqian');
  // Replaced by the real resolver once the screen asks for the bank list. That request stays open
  // until `answerBanks` is called, so a test can choose which tab is active when it lands.
  let banks: (value: unknown) => void = () => {};
  const svc = {
    getCreditBankList: vi.fn(() => new Promise((resolve) => (banks = resolve))),
    getCreditCardList: vi.fn(() => Promise.resolve({ list: [], total: 0, pages: 0, pageNum: 1 })),
    getApplayCreditCard: vi.fn(() => Promise.resolve(null)),
  };
  const loanSvc = { getLoanProdList: vi.fn(() => Promise.resolve([])) };
  const pull = { end: vi.fn(), enable: vi.fn(), complete: vi.fn(), showTip: vi.fn(), hideTip: vi.fn() };
  const deps = {
    doc,
    svc,
    appSvc: { getIconList: vi.fn(() => Promise.resolve(list === null ? null : { list })) },
    loanSvc,
    iconQuery: { channel: 'kv', cityCode: '310000', plusOsName: 'Android' },
    open: vi.fn(),
    makePull: vi.fn(() => pull),
    // Taps become click listeners, so `.click()` runs the screen's handler before the next
    // statement.
    tap: (el: Element, handler: () => void) => el.addEventListener('click', handler),
    delegateTap: () => {},
    bodyWidth: () => 375,
    lazy: () => {},
    openCard: vi.fn(),
    log: { error: vi.fn() },
  } as unknown as BorrowDeps;
  const done = startBorrowMoney(deps);
  const $ = (id: string) => doc.getElementById(id) as HTMLElement;
  return { doc, done, svc, loanSvc, $, answerBanks: (v: unknown) => banks(v), deps };
}

describe('the borrow-money tabs', () => {
  it('reads the icon answer as a table of tabs', () => {
    expect(
      tabsOf([
        { buzzId: 'IC26', buzzName: '极速借款' },
        { buzzId: 'IC27', buzzName: '办卡' },
      ]),
    ).toEqual({
      loans: '极速借款',
      cards: '办卡',
    });
    expect(tabsOf([{ buzzId: 'loan', buzzName: '贷款产品' }])).toEqual({ loans: null, cards: null });
  });

  it.each([
    [
      'both tabs: loans active and loaded, cards waiting',
      [{ buzzId: 'IC26' }, { buzzId: 'IC27' }],
      [false, false],
      1,
      0,
    ],
    ['only the cards tab: loaded at once', [{ buzzId: 'IC27' }], [true, false], 0, 1],
    ['only the loans tab', [{ buzzId: 'IC26' }], [false, true], 1, 0],
    ['neither: the card part loads', [{ buzzId: 'loan' }], [true, true], 0, 1],
    ['an empty list: nothing', [], null, 0, 0],
  ])('%s', async (_name, list, hidden, loanCalls, bankCalls) => {
    // After the name, each row gives the icons, the hidden flags of the loans and cards tabs, then
    // the expected loan and bank list calls. Null flags mean that the whole tab bar stays hidden.
    const { done, $, loanSvc, svc } = start(list);
    await done;
    await flush();
    if (hidden === null) expect($('borrowTabs').hidden).toBe(true);
    else expect([$('loanTab').hidden, $('cardTab').hidden]).toEqual(hidden);
    expect(loanSvc.getLoanProdList).toHaveBeenCalledTimes(loanCalls);
    expect(svc.getCreditBankList).toHaveBeenCalledTimes(bankCalls);
  });

  it('the bank list arriving on the loans tab leaves the card block hidden', async () => {
    const { done, $, answerBanks } = start([{ buzzId: 'IC26' }, { buzzId: 'IC27' }]);
    await done;
    $('cardTab').click();
    $('loanTab').click();
    // The cards tab asked for this list but the loans tab is active again, so `onBankList` must
    // not reveal the block.
    answerBanks([{ id: 1, bankName: '招商银行' }]);
    await flush();
    expect($('cardBlock').hidden).toBe(true);
    expect($('loanBlock').hidden).toBe(false);
    $('cardTab').click();
    expect($('cardBlock').hidden).toBe(false);
  });

  it('the loans tab reloads on every tap, the cards tab loads once', async () => {
    const { done, $, loanSvc, svc } = start([{ buzzId: 'IC26' }, { buzzId: 'IC27' }]);
    await done;
    $('cardTab').click();
    // The second cards tap loads nothing only if `onHotPage` has already set `loaded`, so pending
    // answers get time to arrive.
    await flush();
    $('loanTab').click();
    $('cardTab').click();
    $('loanTab').click();
    await flush();
    // One load at start plus two taps on the loans tab.
    expect(loanSvc.getLoanProdList).toHaveBeenCalledTimes(3);
    expect(svc.getCreditBankList).toHaveBeenCalledTimes(1);
  });

  it('draws the built-in grid before any answer', () => {
    // Not awaited, so only the synchronous part of the screen has run when the grid is read.
    const { doc } = start([]);
    const first = doc.querySelector('#bankGrid .cr-logo') as HTMLElement;
    expect(first.style.backgroundColor).toBeTruthy();
    expect(first.querySelector('.zcon-bank-spd')).not.toBeNull();
  });
});
