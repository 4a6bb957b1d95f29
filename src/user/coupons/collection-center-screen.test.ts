/*
 * Runs the collection centre against the real page markup, with a faked service, app, slider and
 * pull controls, and checks the requests it makes and what the user sees. The start helper builds
 * the screen, calls ready and hands back drivers that slide, pull up and pull down as a user
 * would. Requests begin inside event handlers and finish in later microtasks, so a flush has to
 * follow an action before its outcome can be checked. The tests cover paging and reloading, the
 * end of the list, empty states, and claiming.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { on } from '../../core/page';
import type { ZPullOptions, zpull } from '../../core/zpull';
import { loadPage } from '../../platform/testing/page';
import { createUi } from '../../platform/ui/index';
import type { Coupon, CouponPage } from '../../services/members/cardTicketSvc';
import { startCollectionCenter } from './collection-center-screen';

afterEach(() => document.body.replaceChildren());

/**
 * Lets chained promises settle without timers: each turn runs the microtasks already queued, and
 * eight turns cover the steps from a mocked answer through load to the pull control.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

const coupon = (id: number, over: Partial<Coupon> = {}): Coupon => ({
  id,
  name: `券${id}`,
  buzzType: 1,
  couponAmount: 10,
  lowestAmount: 50,
  introduce: '',
  url: null,
  useEndDate: null,
  useDays: 30,
  endDate: '2030-12-31 23:59:59',
  ...over,
});

/**
 * What the screen passed for one pull control, beside the control it got back, so a test can fire
 * the callback and then see how the pull was ended.
 */
interface Pull {
  options: ZPullOptions;
  control: { endPullUpToRefresh: ReturnType<typeof vi.fn>; endPullDownToRefresh: ReturnType<typeof vi.fn> };
}

/**
 * Without a pages option, each page holds one coupon whose id is the page number, so pull-ups find
 * a non-empty page every time and paging does not end by itself.
 */
function start(options: { loggedIn?: boolean; pages?: (body: Record<string, unknown>) => CouponPage } = {}) {
  loadPage('cardTicket/collectionCenter');
  const ui = Object.assign(createUi(), { toast: vi.fn() });
  const pages =
    options.pages ??
    ((body) => ({ list: [coupon(Number(body.pageNum))], total: 30, pageNum: Number(body.pageNum) }));
  // The claim promise stays pending for good, which keeps a claim in flight for the whole test;
  // the success and failure branches therefore do not run here.
  const svc = {
    getCardTicket: vi.fn((body: Record<string, unknown>) => Promise.resolve(pages(body))),
    updateCardTicketType: vi.fn(() => new Promise<unknown>(() => undefined)),
    getCardInformation: vi.fn(() => Promise.resolve({ noteList: [], useAdList: [] })),
  };
  const app = {
    checkLogin: () => Boolean(options.loggedIn),
    toLogin: vi.fn(),
    openWindow: vi.fn(),
    openMultiURL: vi.fn(),
  };
  let slide = 0;
  const group = document.getElementById('cpSlider') as HTMLElement;
  const pulls: Pull[] = [];
  const centre = startCollectionCenter({
    doc: document,
    ui,
    app,
    svc,
    cityCode: '',
    on,
    track: undefined,
    // Months count from zero, so this is 28 December 2026: after the 2025 end date used below and
    // before the default one in 2030.
    now: () => new Date(2026, 11, 28).getTime(),
    windowExists: () => false,
    openMyCoupons: vi.fn(),
    screen: { height: 812, headerHeight: () => 44 },
    slider: () => ({ getSlideNumber: () => slide }),
    scroller: () => ({ setActive: vi.fn(), refresh: vi.fn() }),
    pull: (_content, pullOptions) => {
      const control = { endPullUpToRefresh: vi.fn(), endPullDownToRefresh: vi.fn() };
      pulls.push({ options: pullOptions, control });
      return control as unknown as zpull;
    },
  });
  centre.ready();
  // The slide number changes before the event goes out, because the screen's slide handlers ask
  // the slider which panel is shown.
  const show = async (index: number) => {
    slide = index;
    group.dispatchEvent(new CustomEvent('slide', { detail: { slideNumber: index } }));
    await flush();
  };
  // The index picks whose callback fires, but the callback loads whichever tab is shown, so the
  // two should agree.
  const pullUp = async (index: number) => {
    const pull = pulls[index] as Pull;
    pull.options.up?.callback?.call(pull.control as unknown as zpull);
    await flush();
  };
  // The outer area's pull-down is registered after the panels' pull-ups, which makes it the last
  // entry. It is called with the control as this, since the callback ends the pull through this.
  const pullDown = async () => {
    const pull = pulls[pulls.length - 1] as Pull;
    pull.options.down?.callback?.call(pull.control as unknown as zpull);
    await flush();
  };
  // Cuts each request down to isHot, buzzType and pageNum, enough to tell the tab, a regular load
  // from a reload, and the page.
  const asked = () => svc.getCardTicket.mock.calls.map(([b]) => [b.isHot, b.buzzType, b.pageNum]);
  return { ui, svc, app, centre, show, pullUp, pullDown, pulls, asked };
}

describe('the coupon collection centre', () => {
  it('pages each tab from its own page number, and loads stale tabs again after refresh_data', async () => {
    const page = start();
    await flush();
    await page.pullUp(0);
    await page.pullUp(0);
    await page.show(1);
    await page.pullUp(1);
    await page.show(0);
    await page.pullUp(0);
    // Going back to tab 0 sends no request of its own, as it is already loaded; its next pull-up
    // carries on from page 3 and asks for page 4.
    expect(page.asked()).toEqual([
      [1, null, 1],
      [1, null, 2],
      [1, null, 3],
      [0, 1, 1],
      [0, 1, 2],
      [1, null, 4],
    ]);
    // The city is every city's when the app has none.
    expect(page.svc.getCardTicket.mock.calls[0]?.[0]).toMatchObject({ cityCode: '000000', pageSize: 10 });

    document.dispatchEvent(new CustomEvent('refresh_data'));
    await flush();
    await page.show(1);
    await page.show(0);
    // The event reloads the shown tab with buzzType 0 in place of null. Tab 1 then loads on being
    // shown, and tab 0 loads once more on return, because a reload leaves its panel stale.
    expect(page.asked().slice(6)).toEqual([
      [1, 0, 1],
      [0, 1, 1],
      [1, null, 1],
    ]);
  });

  it('keeps a pull-up finished after an empty page, also after a pull-down', async () => {
    const page = start({
      pages: (b) => ({
        list: Number(b.pageNum) === 1 ? [coupon(1)] : [],
        total: 1,
        pageNum: Number(b.pageNum),
      }),
    });
    await flush();
    await page.pullUp(0);
    expect(page.pulls[0]?.control.endPullUpToRefresh).toHaveBeenLastCalledWith(true);
    await page.pullDown();
    // Entries 0 to 3 are the tabs' pull-ups and entry 4 is the outer pull-down, ended with the one
    // coupon that page 1 gave.
    expect(page.pulls[4]?.control.endPullDownToRefresh).toHaveBeenCalledWith(1);
    expect(page.centre.panels[0]?.state.ended).toBe(true);
    expect(page.pulls[0]?.control.endPullUpToRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows the empty states of a regular load and of a reload', async () => {
    const page = start({ pages: (b) => ({ list: [], total: 0, pageNum: Number(b.pageNum) }) });
    await flush();
    // A regular load that finds nothing shows a text with a picture; the reload further down shows
    // another text and no picture.
    expect(page.centre.panels[0]?.list.textContent).toBe('这里是空的～');
    expect(page.centre.panels[0]?.list.querySelector('.cp-empty-picture')).not.toBeNull();
    document.dispatchEvent(new CustomEvent('refresh_data'));
    await flush();
    expect(page.centre.panels[0]?.list.textContent).toBe('暂时没有 此类卡券');
    expect(page.centre.panels[0]?.list.querySelector('.cp-empty-picture')).toBeNull();
  });

  it('asks a logged-out user to log in, refuses an ended offer, and claims once while a claim runs', async () => {
    const loggedOut = start({ pages: () => ({ list: [coupon(5)], total: 1, pageNum: 1 }) });
    await flush();
    (document.querySelector('.cp-claim') as HTMLElement).click();
    expect(loggedOut.app.toLogin).toHaveBeenCalled();
    expect(loggedOut.svc.updateCardTicketType).not.toHaveBeenCalled();
    // The first screen's markup goes before the second starts, since the query for claim buttons
    // below covers the whole document.
    document.body.replaceChildren();

    const page = start({
      loggedIn: true,
      pages: () => ({
        list: [coupon(5, { endDate: '2025-06-30 23:59:59' }), coupon(6)],
        total: 2,
        pageNum: 1,
      }),
    });
    await flush();
    const [ended, open] = [...document.querySelectorAll<HTMLElement>('.cp-claim')];
    ended?.click();
    expect((document.getElementById('endedNotice') as HTMLElement).hidden).toBe(false);
    open?.click();
    open?.click();
    // One call, for coupon 6: coupon 5 stopped at the ended notice, and the second tap on 6 met a
    // claim still running. The id goes out as text.
    expect(page.svc.updateCardTicketType.mock.calls).toEqual([['6']]);
  });
});
