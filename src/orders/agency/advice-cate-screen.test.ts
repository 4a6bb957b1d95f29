/*
 * Drives the catalogue at two depths, with hand-made dependencies in place of the services. For
 * the panel logic, every list call stays open until the test answers it, so answers can arrive
 * late or out of turn, and what the panels ask of their view is logged as short strings in one
 * ordered array. For the page, the real markup is loaded and answers come from a queue, so the
 * tests read the resulting DOM after a timer turn. The city text and the share message are plain
 * functions, checked by value.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CityChoice } from '../../core/events';
import { FAILED_TEXT } from '../../core/failed-state';
import { loadPage } from '../../platform/testing/page';
import type { ShareConfigEntry } from '../../services/members/shareSvc';
import { shareMessageOf } from '../../share/share-config';
import { type CataloguePage, createPanels, type PanelView } from './advice-cate-panels';
import {
  type AdviceCateDeps,
  DEFAULT_PICTURE,
  openingCity,
  shortCityName,
  startAdviceCate,
} from './advice-cate-screen';

const item = (id: number) => ({
  id,
  category: 1,
  categoryName: '社保服务',
  name: `产品${id}`,
  img: '',
  tips: '',
  feeTypeName: '按月',
});
/**
 * The total defaults to the number of ids, so `pageOf([])` has total 0, the case that shows the
 * notice. A page out of a longer list passes its own total, as `pageOf([3], 2, 25)` does.
 */
const pageOf = (ids: number[], current = 1, total = ids.length): CataloguePage => ({
  records: ids.map(item),
  current,
  total,
});

/**
 * One list call still waiting. `resolve` and `reject` belong to the promise that the panel's
 * `load` is waiting on.
 */
interface Ask {
  city: string;
  category: number;
  page: number;
  resolve(page: CataloguePage): void;
  reject(error: unknown): void;
}

/**
 * Builds the panels over a view that only logs. `asks` holds the calls not yet answered, `calls`
 * what the view was told in order, and `retries` the functions handed to `fail`.
 */
function panelsScene() {
  const asks: Ask[] = [];
  let city = '110000';
  const calls: string[] = [];
  const retries: Array<() => void> = [];
  const view: PanelView = {
    // Logs panel, item ids, mode and total: `draw 1 9 replace 1` is panel 1 showing only item 9,
    // with a total of 1.
    draw: (panel, items, append, total) =>
      calls.push(
        `draw ${panel.category} ${items.map((i) => i.id).join(',')} ${append ? 'append' : 'replace'} ${total}`,
      ),
    clear: (panel) => calls.push(`clear ${panel.category}`),
    fail: (panel, retry) => {
      calls.push(`fail ${panel.category}`);
      retries.push(retry);
    },
    showLoading: () => calls.push('box'),
    hideLoading: () => calls.push('unbox'),
    endDown: (count) => calls.push(`down ${count}`),
    endUp: (panel, noMore) => calls.push(`up ${panel.category} ${noMore ? 'nomore' : 'more'}`),
    reopenUp: (panel) => calls.push(`reopen ${panel.category}`),
  };
  const catalogue = createPanels({
    list: (cityCode, category, page) =>
      new Promise((resolve, reject) => asks.push({ city: cityCode, category, page, resolve, reject })),
    // Read through a function, so after `setCity` an answer still under way is compared with the
    // new code.
    cityCode: () => city,
    view,
    log: { error: () => {} },
  });
  // Takes the call at `at` out of `asks` and settles it. What is left there is unanswered, which
  // is why tests can check `asks` to see whether something new was asked.
  const answer = async (page: CataloguePage | Error, at = 0) => {
    const [ask] = asks.splice(at, 1);
    if (page instanceof Error) ask?.reject(page);
    else ask?.resolve(page);
    // `load` handles its answer in a microtask; these turns let it finish before the test reads
    // the calls.
    await Promise.resolve();
    await Promise.resolve();
  };
  return {
    catalogue,
    asks,
    calls,
    retries,
    answer,
    // Changes the code alone. As on the page, it has to come before `changeCity`, whose load reads
    // the code at once.
    setCity: (code: string) => {
      city = code;
    },
  };
}

describe('the catalogue panels', () => {
  it.each([
    ['a first load', 'never', false, []],
    ['a tap on a stale tab', 'stale', true, ['box']],
    ['a swipe to a stale panel', 'stale', false, []],
  ] as const)('%s shows the loading box: %j', async (_name, state, byTap, box) => {
    // Index 1 is category 2, so the expected call is category 2, page 1. The call is left open, so
    // a box that was shown has no `unbox` after it yet.
    const s = panelsScene();
    const panel = s.catalogue.panels[1];
    if (panel) panel.state = state;
    s.catalogue.activate(1, byTap);
    expect(s.asks.map((a) => [a.category, a.page])).toEqual([[2, 1]]);
    expect(s.calls).toEqual(box);
  });

  it('asks nothing for a loaded panel', async () => {
    const s = panelsScene();
    s.catalogue.activate(0, true);
    await s.answer(pageOf([1]));
    s.catalogue.activate(0, true);
    s.catalogue.activate(0, false);
    expect(s.asks).toHaveLength(0);
  });

  // Two calls are open after the change: the first for 110000 in round 1, the second for 310000 in
  // round 2. Answering the first changes neither the state nor the list; only item 9, from the
  // second, is drawn.
  it('drops an answer for the old city: the stale panel never shows its products', async () => {
    const s = panelsScene();
    s.catalogue.activate(0, false);
    s.setCity('310000');
    s.catalogue.changeCity(0);
    await s.answer(pageOf([1]), 0);
    expect(s.catalogue.panels[0]?.state).toBe('stale');
    expect(s.calls.filter((c) => c.startsWith('draw'))).toEqual([]);
    await s.answer(pageOf([9]));
    expect(s.calls.filter((c) => c.startsWith('draw'))).toEqual(['draw 1 9 replace 1']);
    expect(s.asks).toHaveLength(0);
  });

  // Each panel counts its own pages. The first panel stands at page 2 when the second loads its
  // page 1, so the next pull-up of the first asks for 2 + 1 = 3.
  it('asks page 3 after pages 1 and 2, whatever other panels paged between', async () => {
    const s = panelsScene();
    const [first, second] = s.catalogue.panels;
    void s.catalogue.load(first as never, 'first');
    await s.answer(pageOf([1, 2], 1, 25));
    void s.catalogue.load(first as never, 'up');
    await s.answer(pageOf([3], 2, 25));
    void s.catalogue.load(second as never, 'first');
    await s.answer(pageOf([7], 1, 1));
    void s.catalogue.load(first as never, 'up');
    expect(s.asks.map((a) => [a.category, a.page])).toEqual([[1, 3]]);
  });

  it('an empty page ends pull-up until page 1 loads again; a failed one keeps it', async () => {
    const s = panelsScene();
    const panel = s.catalogue.panels[0] as never;
    void s.catalogue.load(panel, 'first');
    await s.answer(pageOf([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 1, 10));
    void s.catalogue.load(panel, 'up');
    // The failure leaves `lastPage` at 1, so the following pull-up asks for page 2 again.
    await s.answer(new Error('down'));
    expect(s.calls.at(-1)).toBe('up 1 more');
    void s.catalogue.load(panel, 'up');
    await s.answer(pageOf([], 2, 10));
    expect(s.calls.at(-1)).toBe('up 1 nomore');
    // The pull-down loads page 1, and because the panel had ended, its pull-up is turned on again
    // after the draw and before the pull-down ends.
    void s.catalogue.load(panel, 'down');
    await s.answer(pageOf([1], 1, 1));
    expect(s.calls.slice(-3)).toEqual(['draw 1 1 replace 1', 'reopen 1', 'down 1']);
  });

  it('a failed pull-down or later page leaves the products shown as they were', async () => {
    const s = panelsScene();
    const panel = s.catalogue.panels[0];
    void s.catalogue.load(panel as never, 'first');
    await s.answer(pageOf([1], 1, 20));
    // Emptied in place: the view's functions push to this same array, so a new one would stay
    // empty.
    s.calls.length = 0;
    void s.catalogue.load(panel as never, 'down');
    await s.answer(new Error('x'));
    void s.catalogue.load(panel as never, 'up');
    await s.answer(new Error('x'));
    // There is no `fail 1` here, since the panel is loaded and keeps its product. Only the
    // pull-down shows the box; the pull-up just ends, with more still possible.
    expect(s.calls).toEqual(['box', 'unbox', 'down 0', 'up 1 more']);
    expect(panel?.state).toBe('loaded');
  });

  // In each row the panel has no loaded products, so the failure takes their place. The pull-down
  // has to be ended first, hence `down 0` before `fail 1`.
  it.each([
    ['its first load', 'never', 'first', []],
    ['a pull-down before any', 'never', 'down', ['box', 'unbox', 'down 0']],
    ['the load after a city change', 'stale', 'city', ['box', 'unbox']],
  ] as const)(
    'shows the failure in place of a panel whose %s fails; its tap asks again with the box',
    async (_name, state, kind, before) => {
      const s = panelsScene();
      const panel = s.catalogue.panels[0];
      if (panel) panel.state = state;
      void s.catalogue.load(panel as never, kind);
      await s.answer(new Error('x'));
      expect(s.calls).toEqual([...before, 'fail 1']);
      // A failure does not change the state, so showing the panel again by its tab would load it
      // too.
      expect(panel?.state).toBe(state);
      s.retries[0]?.();
      await s.answer(pageOf([4]));
      expect(s.calls.slice(-3)).toEqual(['box', 'unbox', 'draw 1 4 replace 1']);
    },
  );

  it('shows no failure for an answer that came for another city', async () => {
    const s = panelsScene();
    s.catalogue.activate(0, false);
    s.setCity('310000');
    s.catalogue.changeCity(0);
    // This rejects the old city's call while the new one is still open. Showing it would put a
    // failure in a panel that is still loading.
    await s.answer(new Error('x'), 0);
    expect(s.calls).not.toContain('fail 1');
  });
});

describe('the city text', () => {
  // The limit is four characters: a name of exactly four stays whole, and one of nine keeps its
  // first four before the dots.
  it.each([
    ['北京', '北京'],
    ['黔东南州', '黔东南州'],
    ['西双版纳傣族自治州', '西双版纳...'],
  ])('after a change shows %s as %s', (name, shown) => {
    expect(shortCityName(name)).toBe(shown);
  });

  it('at opening is whole, and 北京 110000 where the current city lacks a part', () => {
    expect(openingCity({ cityName: '西双版纳傣族自治州', cityCode: '532800' })).toEqual({
      cityName: '西双版纳傣族自治州',
      cityCode: '532800',
    });
    expect(openingCity(null)).toEqual({ cityName: '北京', cityCode: '110000' });
    expect(openingCity({ cityName: '' })).toEqual({ cityName: '北京', cityCode: '110000' });
  });
});

describe('the share message of a configuration', () => {
  // `fields` is spread last, so a row can replace a single value, such as an empty `link`, and
  // keep the rest made from the type.
  const entry = (
    type: 1 | 2 | 3 | 4,
    fields: Partial<ShareConfigEntry['dataList']> = {},
  ): ShareConfigEntry => ({
    type,
    dataList: {
      title: `t${type}`,
      introduce: `i${type}`,
      images: ['a.png', 'b.png'],
      link: `l${type}`,
      appId: '',
      ...fields,
    },
  });

  it('takes its base from entry 0', () => {
    expect(shareMessageOf([entry(1)])).toMatchObject({
      href: '',
      title: 't1',
      content: 'i1',
      thumbs: ['a.png'],
      pictures: ['a.png'],
    });
    expect(shareMessageOf([])).toBeNull();
  });

  it.each([
    [
      'friends with an appId: a mini-program card',
      entry(1, { appId: 'gh_1' }),
      'weixin_WXSceneSession',
      {
        type: 'miniProgram',
        title: 't1',
        content: 'i1',
        thumbs: ['a.png'],
        miniProgram: { id: 'gh_1', path: 'l1', type: '0', webUrl: 'l1' },
      },
    ],
    [
      'friends without: a web link',
      entry(1),
      'weixin_WXSceneSession',
      { href: 'l1', title: 't1', thumbs: ['a.png'] },
    ],
    [
      'Moments without a link: the images',
      entry(2, { link: '' }),
      'weixin_WXSceneTimeline',
      { type: 'image', pictures: ['a.png', 'b.png'], thumbs: ['a.png', 'b.png'] },
    ],
    ['Moments with a link', entry(2), 'weixin_WXSceneTimeline', { href: 'l2', title: 't2' }],
    [
      'QQ',
      entry(3),
      'qq',
      { href: 'l3', title: 't3', content: 'i3', thumbs: ['a.png'], pictures: ['a.png'] },
    ],
    [
      'Weibo',
      entry(4),
      'sinaweibo',
      { href: 'l4', title: 't4', content: 'i4', thumbs: ['a.png'], pictures: ['a.png'] },
    ],
  ])('%s', (_name, config, key, expected) => {
    // The cast only satisfies the type; the key used is the row's own. `objectContaining` lets the
    // message carry further fields that the row does not name.
    expect(shareMessageOf([config])?.[key as 'qq']).toEqual(expect.objectContaining(expected));
  });
});

describe('the catalogue page', () => {
  // Starts the whole page on its markup. Each list call takes the next answer from the queue, and
  // an empty page once the queue is used up.
  function pageScene(answers: Array<CataloguePage | Error>) {
    const doc = loadPage('advice-cate');
    const handlers: Parameters<AdviceCateDeps['layout']>[0][] = [];
    let onCity: ((choice: CityChoice | undefined) => void) | undefined;
    const queue = [...answers];
    const deps: AdviceCateDeps = {
      doc,
      city: { cityName: '西双版纳傣族自治州', cityCode: '532800' },
      list: vi.fn(async () => {
        const next = queue.shift() ?? pageOf([]);
        // Thrown inside an async function, the error becomes a rejected promise and so reaches the
        // failure branch of `load`.
        if (next instanceof Error) throw next;
        return next;
      }),
      shareConfig: async () => ({ data: [] }),
      shareMessage: shareMessageOf,
      initShare: vi.fn(),
      initBanner: vi.fn(),
      storeCity: vi.fn(),
      now: () => 1_700_000_000_000,
      openProduct: vi.fn(),
      openPicker: vi.fn(),
      loading: { show: vi.fn(), hide: vi.fn() },
      // Stands in for the scrolling and the slider. The handlers are kept so that a test can
      // report a scroll itself, and the active panel is always the first.
      layout: (h) => {
        handlers.push(h);
        return {
          pulls: [1, 2, 3, 4].map(() => ({ endPullUpToRefresh: vi.fn(), refreshPullupToRefresh: vi.fn() })),
          endDown: vi.fn(),
          resetPanel: vi.fn(),
          active: () => 0,
        };
      },
      onCity: (h) => {
        onCity = h;
      },
      back: vi.fn(),
      log: { error: () => {} },
    };
    startAdviceCate(deps);
    const text = (selector: string) => doc.querySelector(selector)?.textContent;
    return { doc, deps, handlers, text, changeCity: (c?: CityChoice) => onCity?.(c) };
  }
  // A timer turn runs after the pending microtasks, so the list answer and its drawing are done by
  // then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('shows the city whole at opening, its products, and opens a product by its id', async () => {
    const s = pageScene([pageOf([1001, 1002])]);
    await settle();
    expect(s.text('#cityRow .ac-city-text')).toBe('西双版纳傣族自治州');
    expect(s.deps.list).toHaveBeenCalledWith('532800', 1, 1, 10);
    expect(s.doc.querySelectorAll('[data-cate="1"] .ac-item')).toHaveLength(2);
    expect(s.doc.querySelector<HTMLImageElement>('.ac-item-img')?.getAttribute('src')).toBe(DEFAULT_PICTURE);
    // The click lands on a child of the row and bubbles to the slider's listener, which finds the
    // row. The id comes back as a string because it is read from the row's dataset.
    (s.doc.querySelector('.ac-item-name') as HTMLElement).click();
    expect(s.deps.openProduct).toHaveBeenCalledWith('1001');
  });

  it('shows the notice for a category without products', async () => {
    const s = pageScene([pageOf([])]);
    await settle();
    expect(s.text('[data-cate="1"] .ac-state')).toBe('暂时没有 此类产品');
  });

  it('shows the failure in place of the products when they fail, and the products on a tap', async () => {
    const s = pageScene([new Error('服务器异常'), pageOf([1001])]);
    await settle();
    // The same element can be checked after the tap, since drawing replaces only its children.
    const state = s.doc.querySelector('[data-cate="1"] .ac-state') as HTMLElement;
    expect(state.querySelector('.kv-failed')?.textContent).toBe(FAILED_TEXT);
    (state.querySelector('.kv-failed') as HTMLElement).click();
    await settle();
    expect(s.doc.querySelectorAll('[data-cate="1"] .ac-item')).toHaveLength(1);
    expect(state.querySelector('.kv-failed')).toBeNull();
  });

  it('stores a chosen city with its stamp, cuts its name and loads the active panel again', async () => {
    const s = pageScene([pageOf([1]), pageOf([2])]);
    await settle();
    // A choice without a city code is ignored, so the store is called once for the two events.
    s.changeCity(undefined);
    s.changeCity({ cityName: '黔东南苗族侗族自治州', cityCode: '522600' });
    await settle();
    expect(s.deps.storeCity).toHaveBeenCalledTimes(1);
    expect(s.deps.storeCity).toHaveBeenCalledWith({
      cityName: '黔东南苗族侗族自治州',
      cityCode: '522600',
      timestamp: 1_700_000_000_000,
    });
    expect(s.text('#headCity .ac-city-text')).toBe('黔东南苗...');
    expect(s.deps.list).toHaveBeenLastCalledWith('522600', 1, 1, 10);
    expect(s.deps.loading.show).toHaveBeenCalled();
    // Once at opening and once for the accepted choice.
    expect(s.deps.initBanner).toHaveBeenCalledTimes(2);
  });

  // The switch position itself counts as scrolled: -184 still shows the share button, -185 the
  // city button.
  it.each([
    [-184, false],
    [-185, true],
  ])('at the scroll position %i shows the header city button: %s', (y, shown) => {
    const s = pageScene([pageOf([1])]);
    s.handlers[0]?.scrolled(y);
    expect((s.doc.getElementById('headCity') as HTMLElement).hidden).toBe(!shown);
    expect((s.doc.getElementById('shareBtn') as HTMLElement).hidden).toBe(shown);
  });
});
