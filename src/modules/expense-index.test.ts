import { describe, expect, it, vi } from 'vitest';
import {
  dataState,
  defaultSettings,
  easeStep,
  fillCells,
  framesToArrive,
  type GaugeSettings,
} from './expense-gauge';
import { dragLooks, dragShare } from './expense-index-screen';

/**
 * Spread order matters: `dataState` turns the single default sector into four. Each then spans 90
 * degrees and holds six 15-degree cells, with a space of 2.
 */
const fourSectors: GaugeSettings = { ...defaultSettings(100, 1), ...dataState([]) };

describe('the gauge cells', () => {
  // Index 50 fills 0.5 × 6 = 3 whole cells, the last ending at 90 - (45 - 1) = 46. Index 55 gives
  // 3.3, so a fourth, partial cell reaches exactly 90 - 49.5 = 40.5, without the gap.
  it.each([
    [50, 3, 46],
    [55, 4, 90 - 49.5],
    [0, 0, null],
    [100, 6, 1],
  ])('index %i fills %i cells of a sector, the last ending at %s degrees', (index, cells, lastEnd) => {
    const arcs = fillCells(index, 1, 0, fourSectors);
    expect(arcs).toHaveLength(cells);
    // With four sectors the first ends at 90; cells run back from there, 1 degree short at each end.
    if (cells) expect(arcs[0]).toEqual([89, 76]);
    if (lastEnd !== null) expect(arcs.at(-1)?.[1]).toBeCloseTo(lastEnd);
  });

  it('counts cells forward from the sector start without clockwise', () => {
    // Sector 1 starts at 90, so its first cell runs from 90 + 1 to 90 + 15 - 1.
    expect(fillCells(50, 1, 1, { ...fourSectors, clockwise: false })[0]).toEqual([91, 104]);
  });

  it('fills by the progress of the animation', () => {
    expect(fillCells(100, 0.5, 0, fourSectors)).toHaveLength(3);
  });
});

describe('the easing', () => {
  it('a run from 0 at rate 9 takes 137 frames and ends at 1', () => {
    // Each frame leaves 8/9 of the rest, and (8/9)^n first drops below 0.0000001 at n = 137.
    expect(framesToArrive(9)).toBe(137);
    expect(easeStep(1 - 1e-8, 9)).toEqual({ p: 1, done: true });
  });
});

describe('dragging the cards', () => {
  // The third row is two cards away and is capped at 1; the last has no width and gives 0 instead
  // of dividing by it.
  it.each([
    [150, 0, 300, 0.5],
    [450, 1, 300, 0.5],
    [900, 1, 300, 1],
    [10, 0, 0, 0],
  ])('offset %i at card %i of width %i is %f of the way', (offset, index, width, t) => {
    expect(dragShare(offset, index, width)).toBeCloseTo(t);
  });

  it('scales the current card down and the neighbour up, and nothing past the last card', () => {
    const looks = dragLooks(0.5, 0, 4, true);
    expect(looks?.neighbour).toBe(1);
    // Halfway, both cards meet at the same look, so one loop can check the two.
    for (const card of [looks?.current, looks?.next]) {
      expect(card?.scale).toBeCloseTo(0.95);
      expect(card?.mask).toBeCloseTo(0.3);
    }
    expect(dragLooks(0.5, 3, 4, true)).toBeNull();
    expect(dragLooks(0.5, 0, 4, false)).toBeNull();
  });
});

describe('the expense index page', () => {
  it('cleans the product description and writes the card texts as text', async () => {
    const { startExpenseIndex } = await import('./expense-index-screen');
    // Returns fixed markup whatever it is given, so finding that markup in the card shows that the
    // sanitizer's result was used.
    const sanitize = vi.fn(() => '<p>最高<b>1万元</b></p>');
    document.body.innerHTML =
      '<h1 id="title"></h1><section id="gaugeArea"><div id="chart"></div></section>' +
      '<div id="cards"><div class="kv-slider-group"><div class="kv-slider-item"></div></div></div>';
    const gauge = {
      setData() {},
      drawBase() {},
      start() {},
      stop() {},
      slideTo() {},
      init() {},
      state: () => ({ p: 0, selected: 0, running: false }),
    };
    let answered: () => void = () => {};
    const done = new Promise<void>((resolve) => (answered = resolve));
    startExpenseIndex({
      doc: document,
      tracked: true,
      app: { checkLogin: () => true, getUser: () => ({ securityAcctId: 7 }), toLogin() {}, openUrl() {} },
      svc: {
        getExpenseIndex: async () => {
          // The timer fires only after the pending promise callbacks have run, so the cards are in
          // place once `done` resolves.
          setTimeout(answered);
          return [
            {
              name: '<b>门诊</b>',
              index: 40,
              safeValue: '风险中等',
              insName: '<img src=x onerror="window.__nameRan=1">险',
              introDetail: '<p>最高<b>1万元</b></p><img src="x.png" onerror="window.__detailRan=1">',
            },
          ];
        },
      },
      gauge: () => gauge,
      slider: {
        element: document.getElementById('cards') as HTMLElement,
        rebuild() {},
        current: () => 0,
        onScroll() {},
      },
      track: undefined,
      tap: (el, handler) => el.addEventListener('click', handler),
      sanitize,
      navBarHeight: null,
      pageWidth: () => 375,
      onRefresh() {},
      whenReady: (run) => run(),
      log() {},
    });
    await done;
    const card = document.querySelector('.ei-card');
    // The whole tag comes back as text; parsed as markup, it would leave only the last character.
    expect(card?.querySelector('h3')?.textContent).toBe('<img src=x onerror="window.__nameRan=1">险');
    expect(card?.getAttribute('type')).toBe('<b>门诊</b>');
    expect(document.getElementById('title')?.textContent).toBe('<b>门诊</b>');
    const detail = document.querySelector('.ei-detail');
    expect(detail?.querySelector('b')?.textContent).toBe('1万元');
    expect(sanitize).toHaveBeenCalledWith(
      '<p>最高<b>1万元</b></p><img src="x.png" onerror="window.__detailRan=1">',
    );
  });
});
