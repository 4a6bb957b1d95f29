/*
 * Runs the small-loan trial, the loan marketplace and the card list against page markup from
 * loadPage, and checks two helpers, listTitle and fadeStyle, directly. Service and platform calls
 * go in through each starter's dependency object as stubs. A test starts the screen, lets pending
 * promises settle, then works the DOM or calls back a listener it captured, and reads the page
 * text and the recorded calls. Each test loads its own page and makes its own stubs, so the order
 * of the tests does not matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadPage } from '../platform/testing/page';
import { listTitle, startCardList } from './creditListNew-screen';
import { fadeStyle } from './creditNew-screen';
import { startLoanList } from './daikuanNew-screen';
import { readLoanQuery } from './loan-detail';
import { startSmallLoan } from './XiaoEDai-screen';

/**
 * The zero timeout fires after the promise callbacks already queued and those they queue in turn,
 * so answers are drawn when the await returns.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the small-loan trial', () => {
  it('asks 10 000 yuan and the first term, then the cut amount and a picked term; the latest answer wins', async () => {
    const doc = loadPage('daikuan-XiaoEDai', '?productId=203&productType=2');
    // Holds the resolver of each trial request in the order asked, so the test decides which
    // answer arrives first.
    const answers: Array<(v: unknown) => void> = [];
    const asked: unknown[][] = [];
    const toast = vi.fn();
    let pick: (term: string) => void = () => {};
    const drawRing = vi.fn(() => Promise.resolve());
    await startSmallLoan({
      doc,
      svc: {
        getLoanProdInfo: vi.fn(() =>
          Promise.resolve({ cycle: '3,6,12', amountLimitMax: 30000, rate: 0.8, rateType: 2 }),
        ),
        trialmonRepAmt: vi.fn((...args: unknown[]) => {
          asked.push(args);
          return new Promise((resolve) => answers.push(resolve));
        }),
        getapplyLoan: vi.fn(),
      } as never,
      query: readLoanQuery('?productId=203&productType=2'),
      tap: (el, handler) => el.addEventListener('click', handler),
      toKefu: vi.fn(),
      onScroll: () => {},
      checkLogin: () => true,
      toLogin: vi.fn(),
      alert: vi.fn(),
      openUrl: vi.fn(),
      log: { error: vi.fn() },
      toast,
      // Keeps the screen's callback instead of showing a picker; calling pick later stands for the
      // user's choice.
      pickTerm: (_terms, _current, onPick) => {
        pick = onPick;
      },
      drawRing,
    });
    // 3 is the first of "3,6,12", and the amount starts at 10000 although the product allows
    // 30000.
    expect(asked[0]).toEqual(['203', 3, 10000]);
    expect(doc.getElementById('headRight')?.textContent).toBe('0.8%最低月利率');
    const field = doc.getElementById('amountField') as HTMLInputElement;
    field.value = '12345';
    // Setting value from script fires no event, so the change has to be dispatched by hand.
    field.dispatchEvent(new Event('change'));
    expect(field.value).toBe('123');
    expect(toast).toHaveBeenCalledWith('请输入1-3位有效数字');
    // The field counts in units of 10 000 yuan: the kept "123" asks for 123 × 10000 = 1230000.
    expect(asked[1]).toEqual(['203', 3, 1230000]);
    (doc.getElementById('termPick') as HTMLElement).click();
    pick('12');
    expect(asked[2]).toEqual(['203', 12, 1230000]);
    // The third request is answered before the first, and the second stays open. The late first
    // answer must not overwrite "latest", nor draw the ring again.
    answers[2]?.({ toAccount: '3', feeTotalAmt: '1', amount: 'latest' });
    answers[0]?.({ toAccount: '1', feeTotalAmt: '1', amount: 'first' });
    await flush();
    expect(doc.querySelector('[data-info="amount"]')?.textContent).toBe('latest');
    expect(doc.querySelector('[data-info="totalAmt"]')?.textContent).toBe('1');
    expect(drawRing).toHaveBeenCalledTimes(1);
  });
});

describe('the loan marketplace', () => {
  it('loads small loans at start and each tab until the bank loans were asked once', async () => {
    const doc = loadPage('daikuanNew');
    let onTab: (i: number) => void = () => {};
    const svc = { getLoanProdList: vi.fn(() => Promise.resolve([])) };
    const closeWaiting = vi.fn();
    startLoanList({
      doc,
      svc,
      delegateTap: () => {},
      open: vi.fn(),
      showWaiting: vi.fn(),
      closeWaiting,
      // Captures the tab listener so that the test can switch tabs itself.
      onTab: (listener) => {
        onTab = listener;
      },
    });
    await flush();
    expect(closeWaiting).toHaveBeenCalled();
    expect(doc.querySelector('.cr-loan-list')?.textContent).toBe('此类贷款业务暂未开通');
    onTab(0);
    onTab(1);
    onTab(0);
    onTab(1);
    // The start asks type 2, the first onTab(0) asks it again and the first onTab(1) asks type 3.
    // After that the last two switches ask nothing, which leaves three calls for five triggers.
    expect(svc.getLoanProdList.mock.calls.map((c: unknown[]) => c[0])).toEqual([2, 2, 3]);
  });
});

describe('the card list', () => {
  it('without extras keeps "信用卡", asks without a bank and hides the tip below 10 cards', async () => {
    const doc = loadPage('creditListNew');
    const svc = {
      getCreditCardList: vi.fn(() =>
        Promise.resolve({ list: [{ id: 1, productName: 'a', showSort: 1 }], total: 1, pages: 1, pageNum: 1 }),
      ),
      getApplayCreditCard: vi.fn(),
    };
    const pull = {
      end: vi.fn(),
      enable: vi.fn(),
      complete: vi.fn(),
      showTip: vi.fn(),
      hideTip: vi.fn(),
      endDown: vi.fn(),
    };
    startCardList({
      doc,
      svc: svc as never,
      extras: {},
      delegateTap: () => {},
      lazy: () => {},
      openCard: vi.fn(),
      makePull: () => pull,
      log: { error: vi.fn() },
    });
    await flush();
    // This matcher treats a key holding undefined as absent, so it shows that no bank value is
    // sent, not that the key is missing.
    expect(svc.getCreditCardList).toHaveBeenCalledWith({ pageSize: 10, pageNum: 1 });
    expect(doc.querySelector('#header .kv-title')?.textContent).toBe('信用卡');
    expect(doc.querySelector('.cr-rank')).not.toBeNull();
    expect(pull.hideTip).toHaveBeenCalledTimes(2);
    // The answer is page 1 of 1, so the last end call carries true.
    expect(pull.end).toHaveBeenLastCalledWith(true);
    expect(listTitle('招商银行')).toBe('招商银行信用卡');
  });
});

describe('the credit home bar', () => {
  it('fades in over the advert and turns solid with a shadow past it', () => {
    expect(fadeStyle(0, 100)).toEqual({
      background: 'rgba(57, 191, 179, 0)',
      title: 'rgba(255, 255, 255, 0)',
      shadow: false,
    });
    // Halfway over an advert of 100 the alpha is 50 ÷ 100 = 0.5; at 150 the colours switch to
    // plain rgb and the shadow comes on.
    expect(fadeStyle(50, 100).background).toBe('rgba(57, 191, 179, 0.5)');
    expect(fadeStyle(150, 100)).toEqual({
      background: 'rgb(57, 191, 179)',
      title: 'rgb(255, 255, 255)',
      shadow: true,
    });
  });
});
