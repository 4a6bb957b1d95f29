/*
 * Draws adverts into a test document from a scripted zad and checks the resulting links, classes,
 * clicks and opened routes. A typical test puts a slot in the page, starts a renderer, looks at
 * what the default or stored game drew, then calls answer() to deliver the fetched game and looks
 * again. The slot must exist before the renderer starts, and the renderer must have asked for its
 * game before answer() is called. Slide intervals, target routes and the page check are tested as
 * plain functions.
 */
import { describe, expect, it, vi } from 'vitest';
import { routeTarget } from '../core/target-route';
import type { AdPromise, AdSlotGame, Zad } from './ad-data';
import { createZadFn, fillsSlots, nextIndex, type RendererDeps, sliderInterval } from './ad-renderers';

const ad = (n: number) => ({
  adInfoId: `A${n}`,
  adTitle: `t${n}`,
  adImgPath: `/i/${n}.jpg`,
  adTargetPath: `https://p/${n}`,
});
/**
 * The hash depends on n alone, so two games of equal length count as the same answer even when
 * extra replaces their adverts. Because extra is spread last, gameId: undefined removes the id.
 */
const game = (n: number, extra: Partial<AdSlotGame> = {}): AdSlotGame => ({
  posId: 'slot',
  gameId: 'G',
  hash: `h${n}`,
  adInfoList: Array.from({ length: n }, (_v, i) => ad(i + 1)),
  ...extra,
});

/** A `zad` whose default, stored and fetched games the test gives; the answer settles on `answer()`. */
function fakeZad(options: { def?: AdSlotGame; stored?: AdSlotGame; fetched: AdSlotGame }) {
  // Does nothing until a form is created, and each new form replaces it. With two slots waiting,
  // answer() would settle only the one asked for last.
  let settle: (g: AdSlotGame) => void = () => undefined;
  const clicks: unknown[][] = [];
  const form = () => {
    const p = new Promise<AdSlotGame>((resolve) => {
      settle = resolve;
    }) as AdPromise;
    p.onDefault = (cb) => {
      cb(options.def ?? {});
      return p;
    };
    // Calls back synchronously, whereas the real onCache waits for the database read. A stored
    // game is therefore already drawn when the init call returns.
    p.onCache = (cb) => {
      cb(options.stored);
      return p;
    };
    return p;
  };
  const zad = {
    getOptions: () => undefined,
    getDefaultGame: () => options.def,
    getSliderAds: form,
    getBannerAd: form,
    getListAds: form,
    adClick: async (...args: unknown[]) => clicks.push(args),
  } as unknown as Zad;
  // Settling queues the renderer's callbacks ahead of the test's own continuation, so after "await
  // k.answer()" a draw made directly in such a callback is already in the document.
  return { zad, clicks, answer: async () => settle(options.fetched) };
}

/**
 * Records what the renderers hand out: one interval for each slider made, and a route with its
 * title for each advert opened. The random source is fixed at 0 and mini programs are reported as
 * unavailable.
 */
function renderers(zad: Zad) {
  const intervals: number[] = [];
  const opened: unknown[] = [];
  const deps: RendererDeps = {
    zad,
    doc: document,
    open: (route, title) => opened.push([route, title]),
    miniProgram: () => false,
    makeSlider: (_el, interval) => intervals.push(interval),
    stopSlider: vi.fn(),
    lazy: vi.fn(),
    random: () => 0,
    log: { error: vi.fn() },
  };
  return { fn: createZadFn(deps), intervals, opened };
}

/**
 * Replaces the whole body, which drops whatever an earlier test drew into the shared document.
 */
const slot = () => {
  document.body.innerHTML = '<div id="slot" class="orvo-ad"></div>';
  return document.getElementById('slot') as HTMLElement;
};
const titles = (el: HTMLElement, selector = 'a') =>
  [...el.querySelectorAll(selector)].map((a) => a.getAttribute('title'));
/**
 * Leaves out the copies a slider adds at its ends, so that only the game's own adverts are
 * compared.
 */
const realSlides = (el: HTMLElement) => titles(el, '.kv-slider-item:not(.kv-slider-item-duplicate) a');

describe('slider', () => {
  it('three adverts give five slides and three dots; default first, then the answer', async () => {
    const el = slot();
    const k = fakeZad({ def: game(1, { adInfoList: [{ adTitle: 'd' }] }), fetched: game(3) });
    renderers(k.zad).fn.initSlider('slot');
    expect(realSlides(el)).toEqual(['d']);
    await k.answer();
    // The copy of the last advert leads and the copy of the first one closes the row: 3, then 1,
    // 2, 3, then 1. The copies get no dots.
    expect(titles(el)).toEqual(['t3', 't1', 't2', 't3', 't1']);
    expect(el.querySelectorAll('.kv-indicator')).toHaveLength(3);
  });

  it('an answer with the stored hash is not drawn again', async () => {
    const el = slot();
    // Both games have hash "h2" but different adverts, so the title "t9" would appear only if the
    // answer were drawn despite the equal hash.
    const k = fakeZad({ stored: game(2), fetched: game(2, { adInfoList: [ad(9)] }) });
    const { fn, intervals } = renderers(k.zad);
    fn.initSlider('slot');
    await k.answer();
    expect(titles(el)).toContain('t2');
    expect(titles(el)).not.toContain('t9');
    // A single recorded interval shows that the slider was not built a second time either.
    expect(intervals).toHaveLength(1);
  });

  it('an empty differing answer shows the default again', async () => {
    const el = slot();
    const k = fakeZad({
      def: game(1, { adInfoList: [{ adTitle: 'd' }] }),
      stored: game(2),
      fetched: game(0),
    });
    renderers(k.zad).fn.initSlider('slot');
    // Confirms that the stored game had replaced the default before the answer, so the final check
    // sees the default return rather than merely stay.
    expect(titles(el)).toContain('t2');
    await k.answer();
    expect(realSlides(el)).toEqual(['d']);
  });

  // showTime is in seconds and may be a numeric string: "5" gives 5000. A missing or unreadable
  // value falls back to 3000, but null gives 0. With showType 1 the interval is 0 even though
  // showTime is 5.
  it.each([
    [{ showTime: '5' }, 5000],
    [{}, 3000],
    [{ showTime: null }, 0],
    [{ showTime: 'x' }, 3000],
    [{ showType: 1, showTime: 5 }, 0],
  ])('%o slides every %i ms', (fields, interval) => {
    expect(sliderInterval(fields as AdSlotGame)).toBe(interval);
  });
});

describe('banners', () => {
  it('initBanner keeps the default on an empty answer and calls fn(false)', async () => {
    const el = slot();
    const done = vi.fn();
    const k = fakeZad({ def: game(1, { gameId: undefined }), fetched: game(0) });
    renderers(k.zad).fn.initBanner('slot', undefined, done);
    await k.answer();
    expect(titles(el)).toEqual(['t1']);
    expect(done).toHaveBeenCalledWith(false);
  });

  // Differs from initBanner on the same empty answer: the default drawn at first is removed
  // instead of kept.
  it('initBannerByCity empties the element on an empty answer', async () => {
    const el = slot();
    const k = fakeZad({ def: game(1), fetched: game(0) });
    renderers(k.zad).fn.initBannerByCity('slot', undefined, { cityCode: '110000' });
    expect(titles(el)).toEqual(['t1']);
    await k.answer();
    expect(titles(el)).toEqual([]);
  });

  it('a dynamic banner under rule 1 draws 1, 2, 3, 1; any other rule the first', async () => {
    const el = slot();
    const k = fakeZad({ fetched: game(3, { showRule: 1 }) });
    const dy = renderers(k.zad).fn.initDyBanner('slot');
    await k.answer();
    // Each createIndex call moves on by one advert and redraws, so the fourth call wraps from the
    // third advert back to the first.
    const seen = [1, 2, 3, 4].map(() => {
      dy.createIndex(el);
      return titles(el)[0];
    });
    expect(seen).toEqual(['t1', 't2', 't3', 't1']);
    expect([nextIndex(-1, 3, 3, Math.random), nextIndex(1, 0, 3, Math.random)]).toEqual([0, 0]);
  });

  it('a tap on a server advert counts a click and opens it; a default advert counts none', async () => {
    const el = slot();
    const k = fakeZad({
      def: game(1, { gameId: undefined, adInfoList: [{ adTitle: 'd', adTargetPath: 'x.html' }] }),
      fetched: game(1),
    });
    const { fn, opened } = renderers(k.zad);
    fn.initBanner('slot');
    // Clicked before the answer, so this hits the default advert, which has neither an advert id
    // nor a game id. It opens its page but counts nothing.
    el.querySelector('a')?.click();
    expect(k.clicks).toEqual([]);
    await k.answer();
    // The link is looked up again because the answer has redrawn the slot.
    el.querySelector('a')?.click();
    expect(k.clicks).toEqual([['A1', 'slot', 'G']]);
    expect(opened).toEqual([
      [{ kind: 'page', url: 'x.html' }, 'd'],
      [{ kind: 'web', url: 'https://p/1' }, 't1'],
    ]);
  });

  it('a list takes the column class and one item per advert', async () => {
    const el = slot();
    const k = fakeZad({ fetched: game(2, { showColumn: 2 }) });
    renderers(k.zad).fn.initList('slot');
    await k.answer();
    // The column class is added behind the slot's own class, which has to survive.
    expect(el.className).toBe('orvo-ad ad-col-2');
    expect(el.querySelectorAll('.list-ad-item')).toHaveLength(2);
  });
});

describe('target routing', () => {
  // A mini program target needs both the capability and a path after the app id: "gh1" and "gh1/"
  // lead nowhere, while "gh1/pages/a" splits into "gh1" and "/pages/a". Without the capability the
  // same kind of address is treated as a page. The kolvenari scheme opens only with a native
  // router, and javascript, data and file addresses give no route.
  it.each([
    ['https://p/x', { miniProgram: false }, { kind: 'web', url: 'https://p/x' }],
    ['WXMiniPro://gh1/pages/a', { miniProgram: true }, { kind: 'mini', appId: 'gh1', path: '/pages/a' }],
    ['WXMiniPro://gh1', { miniProgram: true }, { kind: 'none' }],
    ['WXMiniPro://gh1/', { miniProgram: true }, { kind: 'none' }],
    ['WXMiniPro://gh1/p', { miniProgram: false }, { kind: 'page', url: 'WXMiniPro://gh1/p' }],
    [
      'kolvenari://card',
      { miniProgram: false, nativeRouter: true },
      { kind: 'native', url: 'kolvenari://card' },
    ],
    ['kolvenari://card', { miniProgram: false }, { kind: 'none' }],
    ['javascript:alert(1)', { miniProgram: false }, { kind: 'none' }],
    ['data:text/html,x', { miniProgram: false }, { kind: 'none' }],
    ['file:///etc/passwd', { miniProgram: false }, { kind: 'none' }],
    ['../view/a.html?x=1', { miniProgram: false }, { kind: 'page', url: '../view/a.html?x=1' }],
  ])('%s routes as expected', (target, can, route) => {
    expect(routeTarget(target, can)).toEqual(route);
  });
});

describe('automatic slots', () => {
  it('fill typed "orvo-ad" elements with an id, and no page but the main page skips them', async () => {
    document.body.innerHTML =
      '<div class="orvo-ad" id="a" ad-type="banner"></div><div class="orvo-ad" ad-type="banner"></div><div class="orvo-ad" id="c" ad-type="other"></div>';
    // One fake is enough here, since only the first element qualifies: the second has no id and
    // the third has a type that is not filled.
    const k = fakeZad({ fetched: game(1) });
    renderers(k.zad).fn.autoAdPos();
    await k.answer();
    expect([...document.querySelectorAll('.orvo-ad')].map((el) => el.querySelectorAll('a').length)).toEqual([
      1, 0, 0,
    ]);
    // The main page is the exception, so its path gives false while another page's path gives
    // true.
    expect([fillsSlots('/www/view/main.html'), fillsSlots('/www/view/sbk-info.html')]).toEqual([false, true]);
  });
});
