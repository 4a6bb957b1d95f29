/*
 * Checks the product detail's rules as plain functions, with no page and no service behind them.
 * Literal inputs go in and the whole result is compared, so a changed text, field or order shows
 * up here. The tables concentrate on precedence and limits: which buy check wins, how many
 * recommendations each source gets, and at which offset a tab takes over. The two small builders,
 * `ready` and `rows`, and the shared `facts` keep each case down to the values it is about.
 */
import { describe, expect, it } from 'vitest';
import {
  buyStep,
  CANCELLING_TEXT,
  confirmOrderOf,
  type DetailState,
  isCancelling,
  mergeRecommendations,
  NO_STOCK,
  noteRows,
  OFF_SHELF,
  productShare,
  type RecommendationRow,
  recommendationQuery,
  STORE_LABEL,
  SYSTEM_LABEL,
  sectionAt,
} from './pro-detail-rules';

/**
 * Takes unknown values on purpose, so that cases can pass numbers as well as numeric texts.
 */
const ready = (remaining: unknown, productStatus: unknown): DetailState => ({
  kind: 'ready',
  remaining,
  productStatus,
});

describe('the buy checks', () => {
  // Each case sets up more than one reason to stop where order matters: `ready(0, 0)` is both out
  // of stock and off the shelf, and the stock text must win. The last case uses '5' and '1' to
  // show that texts pass like numbers.
  it.each([
    ['the detail not there yet', { kind: 'pending' } as DetailState, true, false, { kind: 'wait' }],
    [
      'a cancelling account before the stock and shelf',
      ready(0, 0),
      true,
      true,
      { kind: 'toast', text: CANCELLING_TEXT },
    ],
    [
      'a cancelling account before a failed detail',
      { kind: 'failed', message: '网络' } as DetailState,
      true,
      true,
      { kind: 'toast', text: CANCELLING_TEXT },
    ],
    [
      'a failed detail: its message again',
      { kind: 'failed', message: '套餐不存在或已下架' } as DetailState,
      false,
      true,
      { kind: 'toast', text: '套餐不存在或已下架' },
    ],
    ['no stock before off the shelf', ready(0, 0), false, true, { kind: 'toast', text: NO_STOCK }],
    ['off the shelf', ready(5, 0), false, true, { kind: 'toast', text: OFF_SHELF }],
    ['logged out: the login', ready(5, 1), false, false, { kind: 'login' }],
    ['all clear: the order', ready('5', '1'), false, true, { kind: 'buy' }],
  ])('%s', (_name, detail, cancelling, loggedIn, step) => {
    expect(buyStep(detail, cancelling, loggedIn)).toEqual(step);
  });

  // Both 0 and 2 mean that no cancelling is under way, and 2 must be recognised as text too.
  it.each([
    [0, false],
    [2, false],
    ['2', false],
    [1, true],
    [3, true],
  ])('logOutStatus %s cancels: %s', (status, cancelling) => {
    expect(isCancelling(status)).toBe(cancelling);
  });
});

/**
 * Gives `n` rows with consecutive ids. Starting the system's at 100 keeps them apart from the
 * store's: `rows(3, 100)` has 100, 101 and 102.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ productId: from + i }));

describe('the recommendations', () => {
  it.each([
    ['6 of the store, 14 of the system', 8, 20, 6, 14],
    ['the store alone when the system has none', 3, 0, 3, 0],
    ['the system alone when the store has none', 0, 2, 0, 2],
    ['nothing from both', 0, 0, 0, 0],
  ])('%s', (_name, store, system, fromStore, fromSystem) => {
    const merged = mergeRecommendations(rows(store), rows(system, 100));
    expect(merged.filter((r) => r.label === STORE_LABEL)).toHaveLength(fromStore);
    expect(merged.filter((r) => r.label === SYSTEM_LABEL)).toHaveLength(fromSystem);
    // The counts alone would also pass for a mixed list; this pins the store's rows to the front.
    expect(merged.slice(0, fromStore).every((r) => r.label === STORE_LABEL)).toBe(true);
  });

  it('never recommends the package shown, and still fills the 14 system rows without it', () => {
    // Of 16 rows, id 103 is the package shown, which leaves 15 to be cut to 14. Cutting first and
    // filtering afterwards would leave 13.
    const system = rows(16, 100);
    const shown = String(system[3]?.productId);
    const merged = mergeRecommendations(rows(2), system, shown);
    expect(merged.map((r) => r.productId)).not.toContain(shown);
    expect(merged.filter((r) => r.label === SYSTEM_LABEL)).toHaveLength(14);
  });

  it("reads the store's lower-case price and booked count, the system's price and sold count", () => {
    // The store row holds both spellings of the price; the 1 is there to be ignored, and 99 must
    // come out, as text.
    const [store, system] = mergeRecommendations(
      [{ productId: 1, salesprice: 99, salesPrice: 1, predetermineCount: 7 }],
      [{ productId: 2, salesPrice: 199, saleCount: 30 }],
    );
    expect([store?.price, store?.count, system?.price, system?.count]).toEqual(['99', '7', '199', '30']);
  });

  it("opens with the row's distance and store, else this page's", () => {
    const [bare, own] = mergeRecommendations(
      [
        { productId: 1, storeId: 5 },
        { productId: 2, storeId: 6, distance: '1.2km', storeName: '乙店' },
      ],
      [],
    );
    // The first row lacks distance and name and takes both from here; the second has its own,
    // which must win.
    const page = { distance: '350m', storeName: '甲店', level2: 6 };
    expect(recommendationQuery(bare as RecommendationRow, page)).toEqual({
      proId: '1',
      storeId: '5',
      distance: '350m',
      storeName: '甲店',
      level2: 6,
    });
    expect(recommendationQuery(own as RecommendationRow, page)).toMatchObject({
      distance: '1.2km',
      storeName: '乙店',
    });
  });
});

describe('the purchase notes', () => {
  it('hides rows that are empty or only white space, and an empty period', () => {
    // Markup in a note passes through unchanged, since cleaning it up is left to the drawing code.
    expect(
      noteRows({ serviceTime: '08:00', tips: '   ', applyCrowd: '', rulesRemind: '<b>空腹</b>' }),
    ).toEqual([
      { label: '使用时间', content: '08:00' },
      { label: '规则提醒', content: '<b>空腹</b>' },
    ]);
    expect(noteRows({ buyStart: '2026-01-01', buyEnd: '2027-12-31' })).toEqual([
      { label: '有效期限', content: '2026-01-01至2027-12-31' },
    ]);
  });
});

const facts = {
  proId: '3101',
  storeId: '801',
  level2: 6,
  cardId: '',
  storeName: '康宁体检',
  productName: '全面体检',
  salesPrice: '598',
  originalPrice: '899',
};

describe('the hand-off and the share', () => {
  it('gives the confirm-order page its query, an empty card id without one, and the store extra', () => {
    expect(confirmOrderOf(facts)).toEqual({
      query: {
        price: '598',
        originalPrice: '899',
        proId: '3101',
        proname: '全面体检',
        storeId: '801',
        level2: 6,
        cardId: '',
      },
      detail: { storeName: '康宁体检', level2: 6, storeId: '801' },
    });
    // The shared facts have an empty card id, so a filled one is tried separately.
    expect(confirmOrderOf({ ...facts, cardId: 'C9' }).query.cardId).toBe('C9');
  });

  it('shares the product with the store name encoded in the link', () => {
    // The space in the name shows the encoding: it becomes %20 in the link but stays a space in
    // the title and content.
    const message = productShare(
      { ...facts, storeName: '康宁 体检', distance: '1.2km', mainImage: 'm.jpg' },
      'https://web.example',
    );
    expect(message).toEqual({
      href: 'https://web.example/o2o/prodetail.html?storeId=801&dis=1.2km&level2=6&proId=3101&storeName=%E5%BA%B7%E5%AE%81%20%E4%BD%93%E6%A3%80',
      title: '康宁 体检 全面体检原价899元仅售598元',
      content: '康宁 体检 全面体检原价899元仅售598元',
      thumbs: ['m.jpg'],
      pictures: ['m.jpg'],
    });
  });
});

describe('the section tabs', () => {
  // The pairs 399/400 and 899/900 sit on either side of a top: a tab takes over exactly at its
  // top. Offset 0 lies above the first top of 300 and still marks the first tab.
  it.each([
    [0, 0],
    [399, 0],
    [400, 1],
    [899, 1],
    [900, 2],
  ])('offset %s marks tab %s', (offset, tab) => {
    expect(sectionAt(offset, [300, 400, 900])).toBe(tab);
  });
});
