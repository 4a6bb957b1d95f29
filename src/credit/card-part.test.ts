/*
 * Runs the card part against the real page markup, with a fake card service and spies for the
 * loader, the lazy pictures and the opening of a card. A test starts the part, which asks for the
 * bank list and the first hot page at once, and then releases those answers in the order it wants
 * to examine. Requests are recorded in the order they were made, so entry 0 is the first hot page
 * and later entries come from bank taps or pull-ups. After an answer is released the test must let
 * pending promises run before it looks at the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../platform/testing/page';
import { badgeOf, logoOf, visibleCount } from './banks';
import type { CardPage, CreditCard } from './card-items';
import { type CardPartDeps, markLogo, startCardPart } from './card-part';

type Body = Record<string, unknown>;

/** A card service whose answers the test releases one by one. */
function cardService() {
  // Each card request is kept with its own resolve and reject, so a test can answer an older
  // request after a newer one or make it fail.
  const asked: Array<{ body: Body; answer: (page: CardPage) => void; fail: (e: unknown) => void }> = [];
  // Does nothing until the bank list is asked for; from then on it holds that request's resolve.
  let banks: (list: unknown[]) => void = () => {};
  return {
    asked,
    // The wrapper looks up `banks` when it is called. Returning the variable itself would hand out
    // the initial function that does nothing.
    answerBanks: (list: unknown[]) => banks(list),
    svc: {
      getCreditBankList: vi.fn(
        () =>
          new Promise<unknown[]>((resolve) => {
            banks = resolve;
          }),
      ),
      getCreditCardList: vi.fn(
        (body: Body) =>
          new Promise<CardPage>((resolve, reject) => {
            asked.push({ body, answer: resolve, fail: reject });
          }),
      ),
      getApplayCreditCard: vi.fn(() => Promise.resolve(null)),
    },
  };
}

/**
 * Product type 1 matches the id of the first bank in BANKS, so a default card gets the name 招商银行
 * once the bank list is known.
 */
const card = (id: number, extra: Partial<CreditCard> = {}): CreditCard => ({
  id,
  productName: `卡${id}`,
  isHot: 1,
  productType: 1,
  spreadUrl: `https://bank.example/${id}`,
  ...extra,
});
const page = (list: CreditCard[], pageNum: number, pages: number, total = 12): CardPage => ({
  list,
  pageNum,
  pages,
  total,
});

/**
 * The first bank is in the built-in table and gets a glyph; the second is not and gets its
 * picture. Two banks also fit the collapsed grid, so the toggle goes away.
 */
const BANKS = [
  { id: 1, bankName: '招商银行', isHot: 1 },
  { id: 9, bankName: '岚湾银行', bankImg: 'https://img.example/lw.png', isRecommend: 1 },
];

/**
 * The default width of 375 is over the 340 limit and gives the grid of eight.
 */
function start(width = 375) {
  const doc = loadPage('creditNew');
  const service = cardService();
  const pull = { end: vi.fn(), enable: vi.fn(), complete: vi.fn(), showTip: vi.fn(), hideTip: vi.fn() };
  const openCard = vi.fn();
  const deps: CardPartDeps = {
    doc,
    els: {
      grid: doc.getElementById('bankGrid') as HTMLElement,
      toggle: doc.getElementById('bankToggle') as HTMLElement,
      hotBlock: doc.getElementById('hotBlock') as HTMLElement,
      hotList: doc.getElementById('hotList') as HTMLElement,
      bankBlock: doc.getElementById('bankBlock') as HTMLElement,
      bankTitle: doc.getElementById('bankTitle') as HTMLElement,
      bankList: doc.getElementById('bankList') as HTMLElement,
      backToHot: doc.getElementById('backToHot') as HTMLElement,
    },
    svc: service.svc as unknown as CardPartDeps['svc'],
    tap: (el, handler) => el.addEventListener('click', handler),
    delegateTap: (root, selector, handler) =>
      root.addEventListener('click', (e) => {
        const hit = (e.target as Element).closest(selector);
        if (hit) handler(hit);
      }),
    bodyWidth: () => width,
    lazy: vi.fn(),
    openCard,
    // The same object comes back on each call, so the spies collect what the part tells the loader
    // over the whole test.
    pull: () => pull,
    log: { error: vi.fn() },
  };
  const part = startCardPart(deps);
  part.load();
  // Looks the cells up afresh on each call, because the bank list's arrival replaces the built-in
  // cells with new elements.
  const cells = () => [...doc.querySelectorAll<HTMLElement>('#bankGrid .cr-bank')];
  // A zero timeout fires after the promise callbacks already queued. Under fake timers it would
  // not fire by itself, so those tests advance the clock instead.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { doc, part, service, pull, openCard, cells, flush, deps };
}

beforeEach(() => vi.useRealTimers());
// Some tests switch to fake timers; left on, they would make `flush` in a later test wait forever.
afterEach(() => vi.useRealTimers());

describe('the bank grid', () => {
  // The limit is strict: 341 px gives eight places and 340 px gives six. The toggle takes one of
  // them, so seven or five bank cells stay visible.
  it.each([
    [341, 8],
    [340, 6],
    [320, 6],
  ])('a body %i px wide shows %i cells', (width, count) => {
    expect(visibleCount(width)).toBe(count);
    const { cells, doc } = start(width);
    // The toggle stands over the last visible cell.
    expect(cells().filter((c) => !c.hidden)).toHaveLength(count - 1);
    expect((doc.getElementById('bankToggle') as HTMLElement).hidden).toBe(false);
  });

  it('the toggle shows every bank; a bank list within the count hides it', async () => {
    const { cells, doc, service, flush } = start();
    (doc.getElementById('bankToggle') as HTMLElement).click();
    expect(cells().every((c) => !c.hidden)).toBe(true);
    expect((doc.getElementById('bankToggle') as HTMLElement).hidden).toBe(true);
    service.answerBanks(BANKS);
    await flush();
    expect(cells().map((c) => c.textContent)).toEqual(['招商银行热门', '岚湾银行首推']);
    // Two banks are not more than the eight places, so the toggle stays hidden whether or not the
    // grid is expanded.
    expect((doc.getElementById('bankToggle') as HTMLElement).hidden).toBe(true);
  });

  it('chooses glyph or picture by the table, and ring or halo for the selection', () => {
    expect(logoOf('招商银行')).toEqual({ kind: 'glyph', colour: '#EF4037', icon: 'zcon-bank-cmb' });
    expect(logoOf('岚湾银行', 'x.png')).toEqual({ kind: 'picture', src: 'x.png' });
    expect(badgeOf({ isHot: 1, isRecommend: 1 })).toBe('热门');
    expect(badgeOf({ isHot: 0, isRecommend: '1' })).toBe('首推');
    expect(badgeOf({})).toBe('');
  });

  it('marks a table logo with its ring and a picture logo with a halo', async () => {
    const { cells, service, flush, doc } = start();
    service.answerBanks(BANKS);
    await flush();
    const [glyph, picture] = cells();
    markLogo(doc, glyph as HTMLElement);
    markLogo(doc, picture as HTMLElement);
    expect(glyph?.querySelector('.cr-logo')?.classList.contains('is-selected')).toBe(true);
    expect(glyph?.querySelector('.cr-halo')).toBeNull();
    expect(picture?.querySelector('.cr-halo')).not.toBeNull();
  });

  it('a built-in cell tapped before the bank list names no bank and asks nothing', () => {
    const { cells, service } = start();
    service.asked[0]?.answer(page([card(1)], 1, 3));
    // The built-in cell has no bank id, so the selection returns before it touches any state and
    // the first hot page remains the only request.
    cells()[0]?.click();
    expect(service.asked).toHaveLength(1);
  });
});

describe('the hot list and a bank list', () => {
  it('draws only hot cards, names their bank once known, and records the end', async () => {
    const { doc, service, flush, pull } = start();
    expect(service.asked[0]?.body).toEqual({ pageNum: 1, pageSize: 5, isHot: 1 });
    // Card 2 is filtered out by its `isHot` of 0. Page 1 of 1 is the last, so the loader is told
    // the list is complete.
    service.asked[0]?.answer(page([card(1), card(2, { isHot: 0 }), card(3, { showSort: 1 })], 1, 1));
    await flush();
    const items = [...doc.querySelectorAll('#hotList .cr-card')];
    expect(items.map((i) => i.getAttribute('pid'))).toEqual(['1', '3']);
    // Answered before the bank list: no bank name yet.
    expect(items[0]?.getAttribute('bank')).toBe('');
    expect(items[1]?.querySelector('.cr-rank')?.textContent).toBe('1HOT');
    expect(pull.end).toHaveBeenLastCalledWith(true);
    service.answerBanks(BANKS);
    await flush();
    // These are the same elements as before the bank list came: the names are written onto the
    // drawn items and the list is not redrawn.
    expect(items.map((i) => i.getAttribute('bank'))).toEqual(['招商银行', '招商银行']);
  });

  it('shows the empty text and hides the tip when nothing is offered', async () => {
    const { doc, service, flush, pull } = start();
    service.asked[0]?.answer(page([], 1, 0, 0));
    await flush();
    expect(doc.getElementById('hotList')?.textContent).toBe('此银行业务还未开通');
    expect(pull.hideTip).toHaveBeenCalled();
  });

  it('after "热销卡>" the hot list keeps its items and the next pull-up asks page 1', async () => {
    // A pull-up waits 10 ms before it asks, so the test drives the clock itself.
    vi.useFakeTimers();
    const { doc, service, cells, part } = start();
    service.answerBanks(BANKS);
    await vi.runAllTimersAsync();
    service.asked[0]?.answer(page([card(1), card(2)], 1, 3));
    await vi.runAllTimersAsync();
    cells()[0]?.click();
    // The bank id is a string here because it is read back from the cell's data attribute.
    expect(service.asked[1]?.body).toEqual({ bankId: '1', pageNum: 1, pageSize: 5, isHot: 0 });
    service.asked[1]?.answer(page([card(5, { isHot: 0 })], 1, 2, 7));
    await vi.runAllTimersAsync();
    expect(doc.querySelectorAll('#bankList .cr-card')).toHaveLength(1);
    expect(doc.getElementById('bankTitle')?.textContent).toBe('招商银行信用卡');
    (doc.getElementById('backToHot') as HTMLElement).click();
    expect((doc.getElementById('hotBlock') as HTMLElement).hidden).toBe(false);
    // Going back only swaps which block is hidden and resets the shared page number to 1; it sends
    // no request, so the two cards drawn earlier are still there.
    expect(doc.querySelectorAll('#hotList .cr-card')).toHaveLength(2);
    part.pullUp();
    await vi.advanceTimersByTimeAsync(10);
    expect(service.asked[2]?.body).toEqual({ pageNum: 1, pageSize: 5, isHot: 1 });
  });

  it('a bank tapped while a hot page loads drops that answer and asks the bank at once', async () => {
    const { doc, service, cells, flush, part } = start();
    service.answerBanks(BANKS);
    await flush();
    // The hot page is still unanswered here. Selecting a bank clears the in-flight mark, otherwise
    // the bank's request would be held back.
    cells()[1]?.click();
    expect(service.asked.map((a) => a.body)).toEqual([
      { pageNum: 1, pageSize: 5, isHot: 1 },
      { bankId: '9', pageNum: 1, pageSize: 5, isHot: 0 },
    ]);
    // This answer's token is no longer the one in flight, so it neither draws cards nor moves the
    // page number on.
    service.asked[0]?.answer(page([card(1)], 1, 3));
    await flush();
    expect(doc.querySelectorAll('#hotList .cr-card')).toHaveLength(0);
    expect(part.state.page).toBe(1);
    // The card keeps the default `isHot` of 1, but a bank's list is not filtered by it. Drawing
    // page 1 moves the shared number to 2.
    service.asked[1]?.answer(page([card(90, { productType: 9 })], 1, 1, 1));
    await flush();
    expect(doc.querySelectorAll('#bankList .cr-card')).toHaveLength(1);
    expect(part.state.page).toBe(2);
  });

  it('tapping the selected bank again does nothing', async () => {
    const { service, cells, flush } = start();
    service.answerBanks(BANKS);
    await flush();
    cells()[0]?.click();
    cells()[0]?.click();
    // One request is the first hot page and the other is the first tap; the second tap finds the
    // id already selected.
    expect(service.asked).toHaveLength(2);
  });

  it('a failed page clears the flag so the next pull-up asks again', async () => {
    vi.useFakeTimers();
    const { service, pull, part, doc } = start();
    service.asked[0]?.fail({ code: '500' });
    await vi.runAllTimersAsync();
    // False tells the loader that more may follow, which keeps the list open for another try.
    expect(pull.end).toHaveBeenLastCalledWith(false);
    // The first page is drawn as failed, never as still loading.
    expect(doc.querySelector('#hotList .kv-failed')?.textContent).toBe('加载失败, 点击重新加载');
    part.pullUp();
    await vi.advanceTimersByTimeAsync(10);
    expect(service.asked).toHaveLength(2);
  });

  it('a card tap sends the notice and opens its partner page without waiting', async () => {
    const { doc, service, flush, openCard } = start();
    service.asked[0]?.answer(page([card(7)], 1, 1));
    await flush();
    (doc.querySelector('#hotList .cr-card') as HTMLElement).click();
    // The id is a string because the tap reads it from the item's `pid` attribute.
    expect(service.svc.getApplayCreditCard).toHaveBeenCalledWith('7');
    // Nothing is awaited between the tap and this check, which shows that opening the page does
    // not depend on the notice's answer.
    expect(openCard).toHaveBeenCalledWith('https://bank.example/7');
  });
});
