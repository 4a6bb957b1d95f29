/*
 * Runs the favourites screen on its real page markup with a fake service, and checks card kinds,
 * paging, edit mode and the batch delete. Each test builds a kit, which starts the screen and with
 * it the first load, then waits with `settle` before it looks at the DOM. Taps are real clicks,
 * while pulls call the page's own methods. The fake service keeps its lists in memory, so a delete
 * changes what a later load returns. The confirm dialog stays pending until the test answers it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContentCard } from '../../content/oContentShare';
import { loadPage } from '../../platform/testing/page';
import { ui } from '../../platform/ui/index';
import { testCards } from '../test-cards';
import { cardForm, deleteKind, type FavoritesDeps, startFavorites } from './favorites-screen';

/**
 * The defaults make an article; `fields` is spread last, so a test can override anything,
 * including the kind.
 */
const record = (id: number, fields: Partial<ContentCard> = {}): ContentCard => ({
  id,
  contentType: 1,
  docType: 1,
  title: `收藏${id}`,
  status: 2,
  releaseOperator: '200001',
  releaseOperatorName: '作者',
  ...fields,
});

/**
 * The lists are keyed by `collectType`, not by tab position: kind 5 is the second tab. The page
 * markup must be loaded already, because starting the screen looks up its elements at once.
 */
function kit(byKind: Record<number, ContentCard[]>) {
  const { cards, calls } = testCards();
  // A delete replaces lists in this copy, so the caller's own object stays as it was.
  const lists = structuredClone(byKind);
  // Confirm callbacks wait here in order, and `answer` takes the oldest one. With nothing waiting
  // it does nothing.
  const answers: Array<(index: number) => void> = [];
  const toasts: string[] = [];
  const touch: boolean[] = [];
  const svc = {
    getNewFavoriteList: vi.fn((size: number, num: number, kind: string | number) => {
      // Pages count from 1: with 12 records and size 5, page 3 is slice(10, 15), which gives the
      // last two. A kind without records answers an empty list, not a failure.
      const all = lists[Number(kind)] ?? [];
      return Promise.resolve({
        list: all.slice((num - 1) * size, num * size),
        pagination: { pageNum: num, pageSize: size, totalItems: all.length },
      });
    }),
    favoriteDelete: vi.fn((ids: number[], kind: string | number) => {
      // Articles and video articles share one delete kind, so a delete sent as 1 has to look in
      // both lists; otherwise a video article would come back on the next load.
      const listed = Number(kind) === 1 ? [1, 5] : [Number(kind)];
      for (const k of listed) lists[k] = (lists[k] ?? []).filter((r) => !ids.includes(Number(r.id)));
      return Promise.resolve(null);
    }),
  };
  const deps: FavoritesDeps = {
    svc,
    cards,
    confirm: (_message, _buttons, onAnswer) => answers.push(onAnswer),
    toast: (message) => toasts.push(message),
    select: (target) => ui.select(target as HTMLElement),
    lazy: () => undefined,
    preview: () => undefined,
    disableTouch: (flag) => touch.push(flag),
    ios: false,
    on: () => undefined,
    back: () => undefined,
  };
  const page = startFavorites(deps);
  return { page, svc, calls, toasts, touch, answer: (index: number) => answers.shift()?.(index) };
}

/**
 * Moves the fake clock and lets promise callbacks run in between, so both the service's answers
 * and the screen's zero-delay timers are done afterwards.
 */
const settle = () => vi.advanceTimersByTimeAsync(200);
const slide = (tab: number) => document.querySelectorAll<HTMLElement>('#favSlider .kv-slider-item')[tab];
const items = (tab: number) => [...(slide(tab)?.querySelectorAll<HTMLElement>('.fav-item') ?? [])];
const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Goes through the slider, so the screen's slide handler runs: it leaves edit mode and loads the
 * tab if its list is still empty.
 */
const show = async (k: ReturnType<typeof kit>, tab: number) => {
  k.page.slider.gotoItem(tab, 0);
  await settle();
};
/**
 * No control is passed, so the screen falls back on the tab's own pull object, the same one
 * `upOpen` reads.
 */
const pullUp = async (k: ReturnType<typeof kit>, tab: number) => {
  const state = k.page.tabs[tab];
  if (state) k.page.pullupRefresh(state);
  await settle();
};
const upOpen = (k: ReturnType<typeof kit>, tab: number) => k.page.tabs[tab]?.area.pull?.upEnabled;
const many = (count: number, fields: Partial<ContentCard> = {}) =>
  Array.from({ length: count }, (_, i) => record(i + 1, fields));

// Fake timers come first so that timers set while the page starts are already under the test's
// clock.
beforeEach(() => {
  vi.useFakeTimers();
  loadPage('favorites');
});
afterEach(() => vi.useRealTimers());

describe('kinds', () => {
  it.each([
    [1, 1, { key: 1, docKind: 'art' }],
    [5, 1, { key: 1, docKind: 'video' }],
    [2, 2, { key: 2, docKind: 'art' }],
    [3, 3, { key: 3, docKind: 'art' }],
  ] as const)('the tab of kind %s deletes as %s and draws with %j', (kind, sent, form) => {
    expect(deleteKind(kind)).toBe(sent);
    expect(cardForm(kind)).toEqual(form);
  });

  // The record's contentType 2 wins over the tab's form, while docType 2 does not: the article tab
  // passes 'art' for all its cards.
  it('draws a headline post in any tab and an article of the "文章" tab whatever its docType', async () => {
    kit({ 1: [record(301, { contentType: 2, content: '头条' }), record(1002, { docType: 2 })] });
    await settle();
    expect(items(0).map((item) => item.querySelector('.mes')?.getAttribute('data-kind'))).toEqual([
      'toutiao',
      'art',
    ]);
  });
});

describe('paging', () => {
  // Five favourites fit one page, so the first answer closes the pull-up. Twelve need three pages:
  // 5, then 10, then 12, and the third closes it.
  it.each([
    [5, [5], false],
    [6, [5, 6], false],
    [12, [5, 10, 12], false],
  ])('%s favourites show %j through the pull-ups and end closed', async (count, shown, open) => {
    const k = kit({ 1: many(count) });
    await settle();
    expect(items(0)).toHaveLength(shown[0] as number);
    for (const expected of shown.slice(1)) {
      expect(upOpen(k, 0)).toBe(true);
      await pullUp(k, 0);
      expect(items(0)).toHaveLength(expected);
    }
    expect(upOpen(k, 0)).toBe(open);
  });

  // The pull-down sets the last page back to 1 and replaces the 15 cards shown, so five remain.
  it('asks pages 2 and 3 on two pull-ups, and page 1 again on a pull-down', async () => {
    const k = kit({ 1: many(20) });
    await settle();
    await pullUp(k, 0);
    await pullUp(k, 0);
    const state = k.page.tabs[0];
    if (state) k.page.pulldownRefresh(state);
    await settle();
    expect(k.svc.getNewFavoriteList.mock.calls.map((c) => c[1])).toEqual([1, 2, 3, 1]);
    expect(items(0)).toHaveLength(5);
  });

  // The page number moves on only when a page brings cards, so the second pull-up asks page 2
  // again and adds the missing three to the first five.
  it('keeps the pull-up open after a failed later page', async () => {
    const k = kit({ 1: many(8) });
    await settle();
    k.svc.getNewFavoriteList.mockImplementationOnce(() => Promise.reject({ code: '500' }));
    await pullUp(k, 0);
    expect(upOpen(k, 0)).toBe(true);
    await pullUp(k, 0);
    expect(items(0)).toHaveLength(8);
  });
});

describe('edit mode and the batch delete', () => {
  it('keeps edit mode off on a tab without cards and says there is nothing', async () => {
    const k = kit({});
    await settle();
    byId('editBtn').click();
    expect(byId('editBtn').textContent).toBe('编辑');
    expect(byId('deleteBar').hidden).toBe(true);
    expect(k.toasts).toEqual(['暂无内容']);
  });

  it('ticks cards by a tap, opens nothing, and deletes a video article as kind 1', async () => {
    const k = kit({ 5: [record(1002, { docType: 2, videoUrl: 'v.mp4' }), record(3002, { docType: 2 })] });
    await settle();
    await show(k, 1);
    byId('editBtn').click();
    expect(byId('editBtn').textContent).toBe('完成');
    // The false comes from the tab change, which leaves edit mode everywhere, and the true from
    // entering it.
    expect(k.touch).toEqual([false, true]);
    // The title would normally open the content; in edit mode the tap is swallowed and ticks the
    // box instead.
    items(1)[0]?.querySelector<HTMLElement>('.cs-video-title')?.click();
    expect(k.calls.opened).toEqual([]);
    expect(byId('deleteBtn').classList.contains('kv-btn-danger')).toBe(true);
    byId('deleteBtn').click();
    k.answer(0);
    await settle();
    expect(k.svc.favoriteDelete).toHaveBeenCalledWith([1002], 1);
    expect(items(1)).toHaveLength(1);
    expect(k.toasts).toEqual(['删除成功']);
    expect(byId('editBtn').textContent).toBe('编辑');
  });

  // The second request is the reload that follows once no card is left. It finds nothing, so the
  // empty state appears.
  it('reloads a tab whose every card was deleted and shows "暂无内容"', async () => {
    const k = kit({ 1: many(2) });
    await settle();
    byId('editBtn').click();
    for (const item of items(0)) item.querySelector<HTMLElement>('.mes')?.click();
    byId('deleteBtn').click();
    k.answer(0);
    await settle();
    expect(k.svc.getNewFavoriteList).toHaveBeenCalledTimes(2);
    expect(slide(0)?.querySelector<HTMLElement>('.ps-empty')?.hidden).toBe(false);
  });

  // Any answer leaves edit mode and clears the ticks, which is why the card must be ticked again
  // for the second try. Cards are removed only after the service confirms, so a failure keeps
  // both.
  it('leaves edit mode on a cancel, and keeps the cards when the delete fails', async () => {
    const k = kit({ 1: many(2) });
    await settle();
    byId('editBtn').click();
    items(0)[0]?.querySelector<HTMLElement>('.mes')?.click();
    byId('deleteBtn').click();
    k.answer(1);
    expect(byId('editBtn').textContent).toBe('编辑');
    expect(k.svc.favoriteDelete).not.toHaveBeenCalled();
    k.svc.favoriteDelete.mockImplementationOnce(() => Promise.reject({ code: '500' }));
    byId('editBtn').click();
    items(0)[0]?.querySelector<HTMLElement>('.mes')?.click();
    byId('deleteBtn').click();
    k.answer(0);
    await settle();
    expect(k.toasts).toEqual(['删除失败']);
    expect(items(0)).toHaveLength(2);
  });

  it('leaves edit mode on a tab change, clearing every box, and answers no pull-down while editing', async () => {
    const k = kit({ 1: many(2), 5: many(1) });
    await settle();
    byId('editBtn').click();
    items(0)[0]?.querySelector<HTMLElement>('.mes')?.click();
    // The screen returns before asking the service while the tab is being edited, so the count
    // stays at the first load.
    const state = k.page.tabs[0];
    if (state) k.page.pulldownRefresh(state);
    await settle();
    expect(k.svc.getNewFavoriteList).toHaveBeenCalledTimes(1);
    await show(k, 1);
    expect(byId('editBtn').textContent).toBe('编辑');
    expect(slide(0)?.querySelectorAll('.fav-box:checked')).toHaveLength(0);
    expect(k.touch.at(-1)).toBe(false);
  });

  it('sends a like from a card outside edit mode only', async () => {
    const k = kit({ 1: many(1) });
    await settle();
    // The button is looked up at each call, so the same helper serves before and after edit mode.
    const like = () => items(0)[0]?.querySelector<HTMLElement>('.praise-box')?.click();
    byId('editBtn').click();
    like();
    expect(k.calls.likes).toEqual([]);
    // This second click on the button leaves edit mode, so the next tap reaches the like button
    // again.
    byId('editBtn').click();
    like();
    expect(k.calls.likes).toHaveLength(1);
  });
});
