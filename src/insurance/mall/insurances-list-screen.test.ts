/*
 * Drives the category list and the single list against in-memory services, so that requests,
 * failures and taps are decided by the test. `loadPage` supplies the page's markup, and the slider
 * and pull-down are replaced by captured callbacks that a test calls in place of a gesture. The
 * lists fill asynchronously, so the tests await `loaded()` after a step and before they look at a
 * pane. The first two groups check the pure helpers for card attributes and tab choice without a
 * page.
 */
import { describe, expect, it, vi } from 'vitest';
import { FAILED_TEXT } from '../../core/failed-state';
import { loadPage } from '../../platform/testing/page';
import type { InsuranceCategory } from '../../services/members/bizSvc';
import { startBaoxianList } from './baoxianList-screen';
import { cardAttributes, selectedIndex, startInsurancesList } from './insurances-list-screen';
import { EMPTY_TEXT, type InsuranceProduct, OFFLINE_TEXT } from './product-list';

/**
 * `over` is spread last, so its fields win over the defaults. `prince` and `pAmount` are separate
 * fields that hold 29 here: a card's `price` attribute comes from the first, the visible price
 * from the second.
 */
const product = (over: Partial<InsuranceProduct> = {}): InsuranceProduct => ({
  id: 101,
  pName: '重疾无忧保',
  pIntro: '保障全面',
  pAmount: 29,
  pUrl: 'https://ins.example/101',
  pImg: '/p/101.png',
  pImg2: '/p/101-wide.png',
  isHot: 1,
  pType: '01',
  orgShortName: '安和保险',
  servicesCompName: '安和保险股份有限公司',
  insOrgName: '安和',
  prince: 29,
  ...over,
});
/**
 * The order matters: pane numbers in the tests are positions in this array, so `02` is pane 1 and
 * the number 3 is pane 2.
 */
const CATES: InsuranceCategory[] = [
  { key: '01', value: '重疾', imgUrl: '' },
  { key: '02', value: '住院', imgUrl: '' },
  // A number key as the service may send it: `cate` text matches it.
  { key: 3 as unknown as string, value: '少儿', imgUrl: '' },
];
/**
 * A single listener sits on the root, so cards drawn after it was bound still respond. `closest`
 * climbs from the element hit, for example a picture, to the card around it.
 */
const delegate = (root: Element, selector: string, handler: (el: Element) => void) =>
  root.addEventListener('click', (event) => {
    const hit = (event.target as Element).closest(selector);
    if (hit) handler(hit);
  });

describe('a product card of the category list', () => {
  it.each([
    ['its short insurer name', product(), '安和保险'],
    ['the full name when the short one is empty', product({ orgShortName: '' }), '安和保险股份有限公司'],
  ])('names as brand %s', (_case, p, brand) => {
    // The map holds the product's `pType`, so the lookup finds its name. The numbers 101 and 29
    // are expected as text, because they end up as element attributes.
    const attributes = cardAttributes(p, new Map([['01', '重疾']]));
    expect(attributes).toMatchObject({ brand, tname: '重疾', pid: '101', type: '01', price: '29' });
  });
});

describe('the selected tab', () => {
  it.each<[string | null, number]>([
    [null, 0],
    ['01', 0],
    ['02', 1],
    ['3', 2],
    ['99', 0],
  ])('for cate %s is %d', (cate, index) => {
    // The text `3` finds the number key at index 2, since both sides are compared as text. `99`
    // matches nothing and falls back to 0.
    expect(selectedIndex(CATES, cate)).toBe(index);
  });
});

/**
 * Starts the category screen and returns handles to play it. `lists` holds functions, not results,
 * so a request runs its function afresh and a test can answer differently the second time.
 */
function categoryList(
  cate: string | null,
  lists: Record<string, () => Promise<unknown>>,
  categories: () => Promise<InsuranceCategory[]> = async () => CATES,
) {
  loadPage('insurances-list');
  const opened: Array<[string, unknown]> = [];
  const pulls: Array<() => void> = [];
  // A placeholder until the screen builds its slider, which happens after the categories have
  // answered. Await `loaded()` before resting on a pane.
  let rest: (index: number) => void = () => {};
  const bizSvc = {
    getInsType: vi.fn(categories),
    getInsProList: vi.fn(
      (type: string | number) => (lists[String(type)] ?? (async () => []))() as Promise<never>,
    ),
    getBizzParas: vi.fn(async () => ({ visitUrl: '' })),
    saveInsTypePV: vi.fn(async (_type: string | number) => null),
    saveInsPV: vi.fn(async () => null),
  };
  const page = startInsurancesList({
    doc: document,
    bizSvc,
    cate,
    makeSlider: (_index, onRest) => {
      rest = onRest;
    },
    makePane: (wrapper, onPull) => {
      // Panes are built in tab order, so `pulls[n]` is the callback of pane n.
      pulls.push(onPull);
      return { list: wrapper.querySelector('ul') as HTMLElement, endPulldown: () => {} };
    },
    lazy: () => {},
    showWaiting: () => {},
    hideWaiting: () => {},
    openMultiURL: (address, options) => opened.push([address, options]),
    delegateTap: delegate,
    track: undefined,
    // Runs the delayed callback at once. `pull` depends on this: the new request must already be
    // recorded when it calls `loaded()`, or it would wait for the previous one.
    later: (callback) => callback(),
    log: () => {},
  });
  const pane = (n: number) => document.querySelectorAll('.ins-pane')[n] as HTMLElement;
  // The callback loads the pane the slider rests on, whatever `n` is, so rest on pane n before
  // pulling it.
  const pull = (n: number) => {
    pulls[n]?.();
    return page.loaded();
  };
  // The arrow looks `rest` up when called; handing out the variable itself would fix the
  // placeholder.
  return { page, bizSvc, opened, pane, pull, rest: (n: number) => rest(n) };
}

describe('the category list', () => {
  const lists = { '01': async () => [product(), product({ id: 102 })], '02': async () => [] };

  it('loads the asked category, labels only its first card and logs the view when not the first', async () => {
    const k = categoryList('02', lists);
    await k.page.loaded();
    // `02` sits at index 1, so the screen starts there and asks for that list, not the first.
    expect(k.bizSvc.getInsProList).toHaveBeenCalledWith('02');
    expect(k.pane(1).textContent).toBe(EMPTY_TEXT);
    expect(k.bizSvc.saveInsTypePV).toHaveBeenCalledWith('02');
    k.rest(0);
    await k.page.loaded();
    // Two products are drawn, but the label goes to index 0 alone.
    expect([...k.pane(0).querySelectorAll('.ins-best')].length).toBe(1);
    expect(k.pane(0).querySelector('.ins-card-price')?.textContent).toBe('29 元起/月');
  });

  it('does not reload a pane that showed products, but reloads an empty one', async () => {
    const k = categoryList(null, lists);
    await k.page.loaded();
    k.rest(1);
    await k.page.loaded();
    k.rest(0);
    k.rest(1);
    await k.page.loaded();
    const asked = k.bizSvc.getInsProList.mock.calls.map(([type]) => type);
    // The start asks `01`, the first rest on pane 1 asks `02`, going back to pane 0 asks nothing,
    // and the second rest on pane 1 asks `02` again because it was empty.
    expect(asked).toEqual(['01', '02', '02']);
    // A rest logs a view whether or not it loads. The start on the first tab logs none, so the log
    // begins with `02`.
    expect(k.bizSvc.saveInsTypePV.mock.calls.map(([type]) => type)).toEqual(['02', '01', '02']);
  });

  it.each([
    ['no network', { code: '0', message: '无网络' }, OFFLINE_TEXT],
    ['a service error', { code: '9999', message: '服务器异常' }, FAILED_TEXT],
    ['an answer that is no JSON', new SyntaxError('Unexpected end of JSON input'), FAILED_TEXT],
  ])(
    'shows the failure with a retry in place of a first list that fails with %s',
    async (_case, error, text) => {
      // Counts the requests: the first one rejects and later ones answer, so the retry succeeds.
      let calls = 0;
      const k = categoryList('01', {
        '01': () => (calls++ === 0 ? Promise.reject(error) : Promise.resolve([product()])),
      });
      await k.page.loaded();
      expect(k.pane(0).querySelector('.kv-failed')?.textContent).toBe(text);
      expect(k.pane(0).textContent).not.toContain(EMPTY_TEXT);
      (k.pane(0).querySelector('.kv-failed') as HTMLElement).click();
      // The retry stores its request as the latest, so this waits for the second answer.
      await k.page.loaded();
      expect(k.pane(0).querySelectorAll('.ins-card').length).toBe(1);
      expect(k.pane(0).querySelector('.kv-failed')).toBeNull();
    },
  );

  it('keeps the products shown when a pull-down fails, and takes the failure over an empty list', async () => {
    let answer: () => Promise<unknown> = async () => [product(), product({ id: 102 })];
    // The wrappers read `answer` at request time; passing `answer` directly would keep its first
    // value for the whole test.
    const k = categoryList('01', { '01': () => answer(), '02': () => answer() });
    await k.page.loaded();
    answer = () => Promise.reject({ code: '0', message: '无网络' });
    await k.pull(0);
    expect(k.pane(0).querySelectorAll('.ins-card').length).toBe(2);
    expect(k.pane(0).querySelector('.kv-failed')).toBeNull();
    answer = async () => [];
    // Makes pane 1 the current one, which the later pull needs in order to ask for `02`.
    k.rest(1);
    await k.page.loaded();
    answer = () => Promise.reject({ code: '9999', message: '服务器异常' });
    await k.pull(1);
    expect(k.pane(1).querySelector('.kv-failed')?.textContent).toBe(FAILED_TEXT);
  });

  it('shows the failure in place of the tabs when the categories fail, and draws them on a tap', async () => {
    let calls = 0;
    const k = categoryList(null, lists, () =>
      calls++ === 0 ? Promise.reject({ code: '9999', message: '服务器异常' }) : Promise.resolve(CATES),
    );
    await k.page.loaded();
    const state = document.getElementById('cateState') as HTMLElement;
    expect(state.hidden).toBe(false);
    expect(document.querySelectorAll('.ins-pane')).toHaveLength(0);
    (state.querySelector('.kv-failed') as HTMLElement).click();
    // One wait covers both steps: the repeated category read, then the first list that its drawing
    // starts.
    await k.page.loaded();
    expect(state.hidden).toBe(true);
    expect(document.querySelectorAll('#cateTabs > a')).toHaveLength(3);
    expect(k.pane(0).querySelectorAll('.ins-card').length).toBe(2);
  });

  it("opens the visit address with the card's share message naming its own page", async () => {
    const k = categoryList('01', lists);
    await k.page.loaded();
    k.bizSvc.getBizzParas.mockResolvedValueOnce({ visitUrl: 'https://visit.example/101' });
    (k.pane(0).querySelector('.ins-card') as HTMLElement).click();
    // The tap's work is not part of `loaded()`, so a timer turn lets its pending promises finish.
    await new Promise((r) => setTimeout(r));
    expect(k.bizSvc.saveInsPV).toHaveBeenCalledWith('101', '01');
    // The address opened is the visit address, while the shared `href` stays the product's own
    // page.
    expect(k.opened).toEqual([
      [
        'https://visit.example/101',
        {
          shareMsg: {
            title: '重疾无忧保',
            content: '保障全面',
            thumbs: [expect.stringContaining('placeholder.jpg')],
            href: 'https://ins.example/101',
          },
        },
      ],
    ]);
  });
});

describe('the single list', () => {
  it('titles the page, marks hot products, and opens the own address when the visit fails', async () => {
    loadPage('baoxianList');
    const opened: string[] = [];
    const page = startBaoxianList({
      doc: document,
      bizSvc: {
        getInsProList: async () => [product(), product({ id: 102, isHot: 0 })] as never,
        // The failed visit is what sends the tap to the product's own `pUrl`.
        getBizzParas: () => Promise.reject(new Error('x')),
      },
      type: '01',
      name: '重疾',
      // Starting the pull runs its callback straight away, so no gesture is needed.
      makePull: (onPull) => ({ start: onPull, end: () => {} }),
      lazy: () => {},
      showWaiting: () => {},
      hideWaiting: () => {},
      openMultiURL: (address) => opened.push(address),
      delegateTap: delegate,
      later: (callback) => callback(),
      log: () => {},
    });
    await page.loaded();
    expect(document.getElementById('title')?.textContent).toBe('重疾保险');
    expect(document.querySelectorAll('.ins-hot').length).toBe(1);
    // This list writes its price without the space and the monthly suffix of the category cards.
    expect(document.querySelector('.ins-card-price')?.textContent).toBe('29元起');
    (document.querySelector('.ins-card') as HTMLElement).click();
    await new Promise((r) => setTimeout(r));
    expect(opened).toEqual(['https://ins.example/101']);
  });
});
