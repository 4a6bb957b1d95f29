/*
 * Runs the my-coupons screen on its real page markup with a stubbed service, slider, scroller and
 * pull. `start` loads the page, wires the screen and calls `ready`, which asks for the first tab;
 * `show` then plays a swipe to another tab. The service stub answers with two coupons whose ids
 * derive from the requested status, so both the calls and the drawn rows can be checked. Answers
 * arrive through promises, so a test has to await `flush` before looking at the rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { on } from '../../core/page';
import type { zpull } from '../../core/zpull';
import { loadPage } from '../../platform/testing/page';
import { createUi } from '../../platform/ui/index';
import type { Coupon } from '../../services/members/cardTicketSvc';
import { startMyCoupon } from './my-coupon-screen';

afterEach(() => document.body.replaceChildren());

/**
 * Each await lets the promise callbacks already queued run, and these may queue further ones.
 * Eight turns let a chain of several steps settle without timers.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

const coupon = (id: number, buzzType: 1 | 2 | 3 = 1): Coupon => ({
  id,
  name: `券${id}`,
  buzzType,
  couponAmount: 10,
  lowestAmount: 50,
  introduce: '',
  url: null,
  useEndDate: new Date(2030, 11, 31).getTime(),
  useDays: 0,
});

/**
 * With `fail` set, each `getMyCoupon` call rejects. The page is loaded first because the screen
 * looks its elements up by id as it starts.
 */
function start(fail = false) {
  loadPage('cardTicket/myCoupon');
  const ui = Object.assign(createUi(), { toast: vi.fn() });
  const svc = {
    getMyCoupon: vi.fn((body: { status?: number }) =>
      fail
        ? Promise.reject(new Error('down'))
        : Promise.resolve({
            list: [coupon(body.status ?? 0), coupon(10 + (body.status ?? 0), 3)],
            total: 2,
            pageNum: 1,
          }),
    ),
    getCardInformation: vi.fn(() => Promise.resolve({ noteList: [], useAdList: [] })),
  };
  const loading = { show: vi.fn(), hide: vi.fn() };
  let slide = 0;
  const mine = startMyCoupon({
    doc: document,
    ui,
    app: { openMultiURL: vi.fn() },
    svc,
    loading,
    on,
    track: undefined,
    // Reports the collection centre as already open, which is why its header link is expected to
    // be hidden.
    windowExists: (id) => id === 'collectionCenter',
    openCentre: vi.fn(),
    screen: { height: 812, headerHeight: () => 44 },
    // Reads `slide` at the time of the call, so `show` must set the index before it dispatches the
    // event.
    slider: () => ({ getSlideNumber: () => slide }),
    scroller: () => ({ setActive: vi.fn(), refresh: vi.fn() }),
    pull: () => ({ endPullUpToRefresh: vi.fn(), endPullDownToRefresh: vi.fn() }) as unknown as zpull,
  });
  mine.ready();
  const show = async (index: number) => {
    slide = index;
    document.getElementById('cpSlider')?.dispatchEvent(new CustomEvent('slide'));
    await flush();
  };
  return { svc, loading, mine, show };
}

describe('my coupons', () => {
  it('reloads the coupons to be used on getCardTicket whichever tab shows; other tabs keep their stamps', async () => {
    const page = start();
    await flush();
    await page.show(2);
    expect(page.mine.panels[2]?.list.querySelectorAll('.cp-stamp-expired')).toHaveLength(2);
    document.dispatchEvent(new CustomEvent('getCardTicket'));
    await flush();
    // Status 1 comes from `ready`, 3 from the first showing of the third tab, and the last 1 from
    // `getCardTicket`, which reloads the first tab while the third is still on screen.
    expect(page.svc.getMyCoupon.mock.calls.map(([b]) => b.status)).toEqual([1, 3, 1]);
    expect(page.mine.panels[2]?.list.querySelectorAll('.cp-stamp-expired')).toHaveLength(2);
    // To be used: "去使用" on every row, the rules link except on the insurance coupon.
    const toUse = page.mine.panels[0]?.list as HTMLElement;
    expect(toUse.querySelectorAll('.cp-use')).toHaveLength(2);
    // The stub answers status 1 with coupon 1 of type 1 and coupon 11 of type 3; the second gets
    // no rules link.
    expect(toUse.querySelectorAll('.cp-rules')).toHaveLength(1);
    expect(page.mine.panels[2]?.list.querySelectorAll('.cp-use, .cp-rules')).toHaveLength(0);
    expect((document.getElementById('headLink') as HTMLElement).hidden).toBe(true);
  });

  it('closes the loading box when the first page fails', async () => {
    const page = start(true);
    await flush();
    expect(page.loading.show).toHaveBeenCalledWith('加载中...');
    // The box must close on a rejection too, or it would stay over the page.
    expect(page.loading.hide).toHaveBeenCalledTimes(1);
  });
});
