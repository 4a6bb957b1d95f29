/*
 * Runs the earlier author page against its real markup with a faked service and checks what a
 * visitor sees and what the service is asked. Each test calls `kit`, which loads the page, starts
 * the screen and hands back the fakes, then awaits `settle` so that answered promises are drawn
 * before the assertions. Pull-ups are not simulated by gestures: the fake `pullUp` stores each
 * tab's callback, and a test calls it directly. The service answers with three pages, so a first
 * load of posts or post comments leaves more to pull.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import type { DemoTab } from './demo-rules';
import { type DemoSvc, startDemo } from './demo-screen';

const AUTHOR = { userId: '200001', userName: '社保小助手', followCount: 3, followedCount: 1258, isFollow: 0 };
const post = (id: number) => ({
  id,
  releaseOperatorName: '社保小助手',
  releaseDate: '2024-06-18',
  content: `<p>第${id}条</p>`,
  imageList: [],
});

/**
 * `author` may be a rejected promise to play a failed load, and `loggedIn` decides which way the
 * follow button goes.
 */
function kit({ author = Promise.resolve({ userInfo: AUTHOR }), loggedIn = true } = {}) {
  loadPage('minfo/demo', '?mId=301');
  // Filled when the screen installs a pull-up, so a tab has an entry only after its first page was
  // drawn.
  const pulls = new Map<DemoTab, { onPull: () => void; ended: boolean[] }>();
  const svc = {
    getUserbyConId: vi.fn(() => author),
    getAllMes: vi.fn((_a: unknown, num: number) =>
      Promise.resolve({ data: [post(num * 10 + 1)], pages: 3, total: 3 }),
    ),
    getAllCom: vi.fn(() =>
      Promise.resolve({
        data: [{ contentId: 301, reviewContent: '不用。', content: '<p>帖子</p>', createDate: 'd' }],
        pages: 3,
      }),
    ),
    getArticleCom: vi.fn(() => Promise.resolve({ list: [], pagination: { totalItems: 0 } })),
    followMan: vi.fn(() => Promise.resolve({})),
  };
  const deps = {
    doc: document,
    mId: '301',
    svc: svc as unknown as DemoSvc,
    isLoggedIn: () => loggedIn,
    toLogin: vi.fn(),
    toast: vi.fn(),
    pullUp: (tab: DemoTab, onPull: () => void) => {
      // `ended` collects each `noMore` value the screen reports for this tab.
      const record = { onPull, ended: [] as boolean[] };
      pulls.set(tab, record);
      return { end: (noMore: boolean) => record.ended.push(noMore) };
    },
    openPost: vi.fn(),
    // Runs the delayed load at once, so a pull needs no waiting beyond `settle`.
    setTimeout: (run: () => void) => run(),
    log: { error: vi.fn() },
  };
  const demo = startDemo(deps);
  const $ = (id: string) => document.getElementById(id) as HTMLElement;
  return { $, svc, deps, demo, pulls };
}

/**
 * A zero timer fires after the pending promise callbacks, so the chained answers have been handled
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the earlier author page', () => {
  beforeEach(() => vi.clearAllMocks());

  it('draws the author and the posts the service answers in place of the samples', async () => {
    const { $, svc } = kit();
    await settle();
    expect($('userName').textContent).toBe('社保小助手');
    expect([$('followCount').textContent, $('fansCount').textContent]).toEqual(['3', '1258']);
    expect(svc.getAllMes).toHaveBeenCalledWith('200001', 1, 5);
    expect($('cards0').querySelector('.demo-sample')).toBeNull();
    // Page 1 yields the id 1 * 10 + 1 = 11, which shows that the drawn card came from the first
    // page.
    expect($('cards0').textContent).toContain('第11条');
  });

  it('a pull-up on the posts advances the post comments too: they share one paging record', async () => {
    const { $, svc, pulls, demo } = kit();
    await settle();
    pulls.get(0)?.onPull();
    await settle();
    expect(svc.getAllMes).toHaveBeenLastCalledWith('200001', 2, 5);
    expect(demo.paging()[1].pageNum).toBe(2);
    ($('demoTabs').querySelector('[data-tab="1"]') as HTMLElement).click();
    await settle();
    // The post comments had not been opened before, yet their first request is for page 2.
    expect(svc.getAllCom).toHaveBeenCalledWith('200001', 2, 5);
    expect(demo.paging()[2].pageNum).toBe(1);
  });

  it('a failed author leaves the counts at 0 and asks for no list', async () => {
    const { $, svc } = kit({ author: Promise.reject(new Error('down')) });
    await settle();
    // The failure path writes no counts, so this 0 is the one in the markup.
    expect($('followCount').textContent).toBe('0');
    expect(svc.getAllMes).not.toHaveBeenCalled();
  });

  it('follows only when logged in, and says so', async () => {
    const out = kit({ loggedIn: false });
    await settle();
    out.$('followBtn').click();
    expect(out.deps.toLogin).toHaveBeenCalled();
    expect(out.svc.followMan).not.toHaveBeenCalled();

    const inside = kit();
    await settle();
    inside.$('followBtn').click();
    await settle();
    // `isFollow` is 0 in the fixture, so the click asks for 1, to follow.
    expect(inside.svc.followMan).toHaveBeenCalledWith(1, '200001');
    expect(inside.$('followBtn').textContent).toBe('已关注');
    expect(inside.deps.toast).toHaveBeenCalledWith('关注成功');
  });

  it('a post comment opens its post', async () => {
    const { $, deps } = kit();
    await settle();
    ($('demoTabs').querySelector('[data-tab="1"]') as HTMLElement).click();
    await settle();
    ($('cards1').querySelector('.demo-link') as HTMLElement).click();
    // The record's numeric `contentId` 301 comes back as text, having passed through the card's
    // data attribute.
    expect(deps.openPost).toHaveBeenCalledWith('301');
    expect($('cards1').textContent).toContain('不用。');
  });

  it('the fold mark opens and closes its text', async () => {
    const { $ } = kit();
    await settle();
    const block = $('cards0').querySelector('.demo-text') as HTMLElement;
    block.classList.add('demo-folded');
    // The mark is built by hand so the test does not depend on measured heights. Its click still
    // works because the screen listens on the body.
    const mark = document.createElement('button');
    mark.className = 'demo-fold-mark';
    mark.textContent = '全文';
    block.after(mark);
    mark.click();
    expect([block.classList.contains('demo-folded'), mark.textContent]).toEqual([false, '收起']);
    mark.click();
    expect([block.classList.contains('demo-folded'), mark.textContent]).toEqual([true, '全文']);
  });
});
