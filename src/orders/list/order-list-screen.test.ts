/*
 * Drives startOrderList through the page's own DOM, with the service and the platform controls
 * replaced by doubles. Calling scene() starts the screen and leaves its list requests open in a
 * queue; answer() then resolves or rejects one of them, so a test decides the order in which
 * answers arrive. Fake timers hold the pull handlers back until a test advances the clock. The
 * checks read the drawn rows, the requests still queued and the calls the doubles recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import type { OrderPage } from '../../services/members/sbSvc';
import type { AgencyOrderRow, BuyerStatus } from '../agency/agency-orders';
import { type ListPull, type OrderListDeps, startOrderList } from './order-list-screen';
import { amountText, statusTone } from './order-list-view';

const row = (buzzId: string, status: number, totalAmount = 100): AgencyOrderRow => ({
  buzzId,
  productName: `产品${buzzId}`,
  status,
  statusName: `状态${status}`,
  createTime: '2026-12-28 10:00:00',
  totalAmount,
});

/**
 * The total defaults to the length of the list, so page([]) has the total 0 and brings up the
 * empty notice. The cast through unknown admits an answer with just the four fields the screen
 * reads.
 */
const page = (list: AgencyOrderRow[], pageNum = 1, pages = 1, total = list.length): OrderPage =>
  ({ list, pageNum, pages, total }) as unknown as OrderPage;

/**
 * The states 1 and 0 differ on purpose: together they give the person's block one red mark and one
 * reduction link, which the person tests count.
 */
const PERSON: BuyerStatus = {
  name: '张伟',
  phone: '13800138000',
  bodyCode: '310101198803152018',
  securityPersonnelId: 4001,
  cardPayState: 1,
  cardPayStateName: '已参保',
  fundPayState: 0,
  fundPayStateName: '未办理',
};

/**
 * A list request the screen still waits on, with both ends of its promise, so a test can settle it
 * late or out of order.
 */
interface Pending {
  tab: number;
  pageNum: number;
  resolve(answer: OrderPage): void;
  reject(error: unknown): void;
}

function scene() {
  const doc = loadPage('order-list');
  let dotAsked = false;
  const pending: Pending[] = [];
  // How the pull control was released, in order: "up" leaves further pages possible, "up:nomore"
  // marks the last one.
  const ended: string[] = [];
  const handlers: { down?: () => void; up?: () => void; swipe?: (d: 'left' | 'right') => void } = {};
  const sheets = new Map<string, { show: () => void; hide: () => void }>();
  const pull: ListPull = {
    endPullDownToRefresh: () => ended.push('down'),
    endPullUpToRefresh: (noMore) => ended.push(noMore ? 'up:nomore' : 'up'),
    refreshPullupToRefresh: () => {},
    showUpTips: () => {},
    scrollTop: () => {},
  };
  const deps: OrderListDeps = {
    doc,
    userId: '100001',
    svc: {
      getSbOrderListBy: vi.fn(
        (pageNum: number, _size: number, tab: number | undefined) =>
          new Promise<OrderPage>((resolve, reject) => {
            // Every load asks the dot's page (tab 1, page 1) first, in the same turn as its own.
            const dot = tab === 1 && pageNum === 1 && !dotAsked;
            // On tab 1 a load sends two equal requests in one turn, both for tab 1 and page 1. The
            // first is the dot's and is answered at once; the second finds dotAsked set and joins
            // the queue as the list's own. The microtask clears the flag after the synchronous
            // code has run, so the next load is told apart in the same way.
            if (dot) {
              dotAsked = true;
              queueMicrotask(() => {
                dotAsked = false;
              });
              // The dot's answer holds one order, so the dot shows whatever the list's own request
              // brings.
              resolve(page([row('D', 100)]));
              return;
            }
            pending.push({ tab: tab ?? 0, pageNum, resolve, reject });
          }),
      ),
      getBuyerStatusList: vi.fn(async () => [PERSON] as unknown as Array<Record<string, unknown>>),
      personReduceApplication: vi.fn(async () => null),
    },
    isLoggedIn: () => true,
    openDetail: vi.fn(),
    pull: (h) => {
      handlers.down = h.down;
      handlers.up = h.up;
      return pull;
    },
    onSwipe: (h) => {
      handlers.swipe = h;
    },
    sheet: (id) => {
      // Kept by id because the screen asks for a sheet anew at each show and hide; fresh mocks
      // each time would lose the calls the tests count.
      let known = sheets.get(id);
      if (!known) {
        known = { show: vi.fn<() => void>(), hide: vi.fn<() => void>() };
        sheets.set(id, known);
      }
      return known;
    },
    waiting: { show: vi.fn(), close: vi.fn() },
    alert: vi.fn(),
    onRefresh: vi.fn(),
    back: vi.fn(),
    // Runs on the fake clock set in beforeEach, so a pull handler waits until a test advances the
    // time.
    setTimeout: (h, ms) => setTimeout(h, ms),
    log: { error: () => {} },
  };
  startOrderList(deps);
  const rows = () => [...doc.querySelectorAll<HTMLElement>('.ol-row')].map((r) => r.dataset.buzzId);
  return {
    doc,
    deps,
    pending,
    ended,
    handlers,
    sheets,
    rows,
    /** Answers the oldest list request still open (not the dot's). */
    answer: async (answer: OrderPage | Error, at = 0) => {
      // Taking the request out keeps pending to what is still unanswered. A position with no
      // request settles nothing.
      const [next] = pending.splice(at, 1);
      if (answer instanceof Error) next?.reject(answer);
      else next?.resolve(answer);
      // Advancing by 0 ms lets the promise callbacks run, so the screen has dealt with the answer
      // when this returns.
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('an order row', () => {
  it.each([
    [100, 'red'],
    [101, 'green'],
    [102, 'grey'],
    [103, 'grey'],
    [104, 'grey'],
    [7, 'grey'],
  ])('of the state %i is %s', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });

  it.each([
    [0, ''],
    [12.5, '12.5元'],
  ])('shows the amount %s as "%s"', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});

describe('my agency orders', () => {
  it('lists the first page of 全部 and shows the dot for an unpaid order', async () => {
    const s = scene();
    await vi.advanceTimersByTimeAsync(0);
    // The dot's request went out as well but is answered apart, so the queue holds the list's
    // request alone.
    expect(s.pending.map((p) => [p.tab, p.pageNum])).toEqual([[0, 1]]);
    await s.answer(page([row('A', 102), row('B', 100, 0), row('C', 103)]));
    expect(s.rows()).toEqual(['A', 'B', 'C']);
    expect((s.doc.getElementById('payDot') as HTMLElement).hidden).toBe(false);
    const [a, b] = s.doc.querySelectorAll('.ol-row');
    expect(a?.querySelector('.ol-user-bar')?.textContent).toBe('用户信息查\u00a0\u00a0\u00a0\u00a0看');
    expect(b?.querySelector('.ol-user-bar')).toBeNull();
    // The total of B is 0, which amountText turns into an empty string, so the label stands alone.
    expect(b?.querySelector('.ol-line:last-child')?.textContent).toBe('支付金额');
    expect(s.doc.querySelector('.ol-row .ol-status')?.className).toContain('ol-grey');
  });

  it.each([
    [1, 100],
    [2, 101],
    [3, 102],
  ])('tab %i lists the orders of its state', async (tab) => {
    const s = scene();
    await s.answer(page([]));
    (s.doc.querySelectorAll<HTMLElement>('#tabs [data-tab]')[tab] as HTMLElement).click();
    // For tab 1 this is the second of two equal requests; the dot took the first.
    expect(s.pending.at(-1)?.tab).toBe(tab);
  });

  it('drops a late answer of an earlier tab', async () => {
    const s = scene();
    await vi.advanceTimersByTimeAsync(0);
    (s.doc.querySelectorAll<HTMLElement>('#tabs [data-tab]')[2] as HTMLElement).click();
    // The 全部 answer comes after the switch to 服务中.
    await s.answer(page([row('OLD', 100)]), 0);
    // The tap raised the round from 1 to 2, so the answer to round 1 is not drawn.
    expect(s.rows()).toEqual([]);
    expect(s.pending.map((p) => p.tab)).toEqual([2]);
    await s.answer(page([row('NEW', 101)]));
    expect(s.rows()).toEqual(['NEW']);
  });

  it('shows the empty notice, and a tap on it loads again', async () => {
    const s = scene();
    await s.answer(page([]));
    expect(s.doc.getElementById('listState')?.textContent).toBe('您还没有此类订单');
    (s.doc.querySelector('.ol-empty') as HTMLElement).click();
    expect(s.pending).toHaveLength(1);
  });

  it('without network offers a reload by a tap, and a pull-up meanwhile loads nothing', async () => {
    const s = scene();
    await s.answer(Object.assign(new Error('offline'), { code: '0' }));
    expect(s.doc.getElementById('listState')?.textContent).toBe('点击页面 重新加载');
    // The short offline state can end a scroll at the list's foot: it is no pull-up for page 1.
    s.handlers.up?.();
    await vi.advanceTimersByTimeAsync(10);
    expect(s.pending).toHaveLength(0);
    // A plain "up" releases the control without marking the end of the pages, since no page has
    // loaded.
    expect(s.ended.at(-1)).toBe('up');
    expect(s.doc.getElementById('listState')?.textContent).toBe('点击页面 重新加载');
    (s.doc.querySelector('.orders-offline') as HTMLElement).click();
    expect(s.pending).toHaveLength(1);
  });

  it('pages on pull-up and stops at the last page', async () => {
    const s = scene();
    await s.answer(
      page(
        Array.from({ length: 10 }, (_, i) => row(`R${i}`, 100)),
        1,
        2,
        11,
      ),
    );
    s.handlers.up?.();
    await vi.advanceTimersByTimeAsync(10);
    expect(s.pending.at(-1)?.pageNum).toBe(2);
    await s.answer(page([row('R10', 100)], 2, 2, 11));
    expect(s.rows()).toHaveLength(11);
    // One entry only: the first load was not started by a pull and so released nothing.
    expect(s.ended).toEqual(['up:nomore']);
    // This pull would ask for page 3 of 2, so load ends it without a request.
    s.handlers.up?.();
    await vi.advanceTimersByTimeAsync(10);
    expect(s.pending).toHaveLength(0);
  });

  it('moves a tab by swipes, without wrapping around', async () => {
    const s = scene();
    await s.answer(page([]));
    // From tab 0 this leads to -1, outside the range, so nothing is loaded.
    s.handlers.swipe?.('right');
    expect(s.pending).toHaveLength(0);
    s.handlers.swipe?.('left');
    expect(s.pending.at(-1)?.tab).toBe(1);
    expect(s.doc.querySelector('#tabs .kv-active')?.textContent).toContain('待支付');
  });

  it('opens the persons of a completed order, not its detail, and a row’s detail elsewhere', async () => {
    const s = scene();
    await s.answer(page([row('A', 102)]));
    (s.doc.querySelector('.ol-user-look') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.deps.openDetail).not.toHaveBeenCalled();
    expect(s.sheets.get('userSheet')?.show).toHaveBeenCalledTimes(1);
    const block = s.doc.querySelector('.ol-person');
    // Of the 11 digits the first three and the last two stay, with six stars between.
    expect(block?.textContent).toContain('138******00');
    expect(block?.querySelectorAll('.ol-red')).toHaveLength(1);
    (s.doc.querySelector('.ol-row .ol-product') as HTMLElement).click();
    expect(s.deps.openDetail).toHaveBeenCalledWith({ buzzId: 'A', status: 102 });
  });

  it('asks a reduction only once ticked, then reloads the persons', async () => {
    const s = scene();
    await s.answer(page([row('A', 102)]));
    (s.doc.querySelector('.ol-user-bar') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
    const links = s.doc.querySelectorAll<HTMLElement>('.ol-reduce-link');
    expect(links).toHaveLength(1);
    (links[0] as HTMLElement).click();
    expect(s.sheets.get('reduceSheet')?.show).toHaveBeenCalled();
    // Opening the persons cleared the tick and disabled this button, so the tap must send nothing.
    (s.doc.getElementById('reduceOk') as HTMLButtonElement).click();
    expect(s.deps.svc.personReduceApplication).not.toHaveBeenCalled();
    const tick = s.doc.getElementById('reduceTick') as HTMLInputElement;
    tick.click();
    (s.doc.getElementById('reduceOk') as HTMLButtonElement).click();
    await vi.advanceTimersByTimeAsync(0);
    // The id 4001 arrives as a string because it is read back from the link's data attribute.
    expect(s.deps.svc.personReduceApplication).toHaveBeenCalledWith('A', '4001', 1);
    // Once for the opening and once after the reduction; the second round also clears the tick.
    expect(s.deps.svc.getBuyerStatusList).toHaveBeenCalledTimes(2);
    expect(tick.checked).toBe(false);
  });
});
