/*
 * Runs the author page on a loaded document with stubs for the service, the cards, the scrolling
 * and the dialogs. `setup` starts the page and gives back two arrays of captured callbacks,
 * `retries` and `pulls`, which a case calls in place of a tap on the retry line or a pull-up.
 * Requests and pull-ups finish later, so a case lets the fake timers run before it reads the
 * pagers or the requested page numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNotice } from '../../content/notice';
import { loadPage } from '../../platform/testing/page';
import { type PersonDeps, startPerson } from './person-screen';

/**
 * The default author differs from the viewer `100001`, so the page opens as somebody else's unless
 * a case passes the viewer's id.
 */
function setup(
  svc: Partial<Record<keyof PersonDeps['svc'], (...args: never[]) => Promise<unknown>>>,
  mId = '200001',
) {
  const doc = loadPage('minfo/person', `?mId=${mId}`);
  const retries: Array<() => void> = [];
  const cards = {
    releaseOperator: undefined,
    gAuthorInfo: undefined,
    default_img: '',
    oView: {
      createReleaseList: (list: unknown[]) => {
        const f = doc.createDocumentFragment();
        for (const _ of list) f.append(Object.assign(doc.createElement('div'), { className: 'mes' }));
        return f;
      },
      createCommentList: () => doc.createDocumentFragment(),
      toutiaoHiddenContent: vi.fn(),
      setFollow: vi.fn(),
      setReplyCount: vi.fn(),
    },
    oDom: { querySelectorAll: () => [], getCurPraiseById: () => null },
    oRequest: {
      // Draws for a non-empty page only, so an empty answer leaves the pager's `loaded` as it was.
      responseHandle: (_c: unknown, n: number, _p: number, _s: number, draw: () => void) => {
        if (n > 0) draw();
      },
      // Keeps the retry callback instead of drawing a line to tap.
      responseErrorHandle: (_c: unknown, retry: () => void) => retries.push(retry),
    },
    serializeList: (list: unknown[]) => list,
    bindCards: vi.fn(),
    noticeHandlers: () => ({}),
    shareHandle: vi.fn(),
  };
  const pulls: Array<() => void> = [];
  const deps = {
    doc,
    mId,
    viewer: { userId: '100001' },
    svc: {
      getUserInfoByUserId: async () => ({ userInfo: { userName: '社保小助手' } }),
      getCenterTabsById: async () => ({ all: '全部', minfo: 'dud', reviews: '评论' }),
      getAllContentByUserId: async () => [],
      ...svc,
    },
    cards,
    notice: createNotice(() => undefined),
    checkLogin: () => true,
    toLogin: vi.fn(),
    formatCount: (n: number) => String(n),
    confirm: vi.fn(),
    openSearch: vi.fn(),
    openEditor: vi.fn(),
    fireFollowChanged: vi.fn(),
    on: vi.fn(),
    width: 375,
    height: 812,
    headerHeight: () => 44,
    scroller: () => ({ setActive: vi.fn(), refresh: vi.fn() }),
    slider: async () => ({ getSlideNumber: () => 0, gotoItem: vi.fn() }),
    // One callback is added per pager that gets a pull-up, in the order in which they are
    // attached.
    pull: (_content: HTMLElement, callback: () => void) => {
      pulls.push(callback);
      return { endPullUpToRefresh: vi.fn(), refreshPullupToRefresh: vi.fn() };
    },
    preview: vi.fn(),
    lazy: vi.fn(),
    track: vi.fn(),
    back: vi.fn(),
    log: { error: vi.fn() },
    pullDelay: 0,
  } as unknown as PersonDeps;
  return { doc, page: startPerson(deps), retries, pulls };
}

// A pull-up waits on `setTimeout` even with a delay of 0, so the timers must be run by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the author page', () => {
  it('marks the first list loaded before its request, the others only once a page brought records', async () => {
    const getAllMes = vi.fn(async () => ({ data: [] }));
    // The first list fails and still reads as loaded, because its flag is set before the request
    // goes out; the second tab is never shown, so its flag stays false.
    const { page } = setup({ getAllContentByUserId: async () => Promise.reject({ code: '500' }), getAllMes });
    await vi.runAllTimersAsync();
    const [all, minfo] = page.pagers;
    expect(all?.loaded).toBe(true);
    expect(minfo?.loaded).toBe(false);
  });

  it('asks a failed page again by its retry line and by the next pull-up', async () => {
    const pages: number[] = [];
    let fail = false;
    const getAllMes = vi.fn(async (_id: unknown, n: number) => {
      pages.push(n);
      if (fail) throw { code: '500' };
      return { data: [{ id: n }] };
    });
    const { page, retries, pulls } = setup({
      // With a single tab, `minfo` is the first list, and its one record does not end it, so the
      // pull-up is attached.
      getCenterTabsById: async () => ({ minfo: 'dud' }),
      getAllMes: getAllMes as never,
    });
    await vi.runAllTimersAsync();
    fail = true;
    pulls[0]?.();
    await vi.runAllTimersAsync();
    // The pull raised the number to 2 and the failure took it back to 1, so another pull would ask
    // for page 2 again.
    expect(page.pagers[0]?.pageNum).toBe(1);
    fail = false;
    retries.at(-1)?.();
    await vi.runAllTimersAsync();
    pulls[0]?.();
    await vi.runAllTimersAsync();
    // Page 1 at the start, 2 failing, 2 again by the retry, then 3 by the next pull.
    expect(pages).toEqual([1, 2, 2, 3]);
  });

  it('shows "暂无内容" without a tab bar when the author has no tabs', async () => {
    const { doc, page } = setup({ getCenterTabsById: async () => ({}) }, '200103');
    await vi.runAllTimersAsync();
    expect(page.pagers).toHaveLength(0);
    expect(doc.getElementById('noTabs')?.hidden).toBe(false);
    expect(doc.getElementById('personTabs')?.classList.contains('pc-tabs-none')).toBe(true);
  });

  // The controls are hidden while the page starts, before any answer, so no timers need to run
  // here.
  it("offers the editor on the viewer's own page and the follow on another's", () => {
    const own = setup({}, '100001');
    expect(own.page.own).toBe(true);
    expect((own.doc.querySelector('#profile [data-follow]') as HTMLElement).hidden).toBe(true);
    const other = setup({});
    expect((other.doc.querySelector('#profile [data-edit]') as HTMLElement).hidden).toBe(true);
  });
});
