/*
 * Runs the article search screen on a loaded page, with faked app, service and store, and checks
 * what it asks for, shows, stores and opens. A search request stays pending until the test settles
 * it, so answers can arrive late, fail or come in the wrong order. The helper page() starts the
 * screen and returns the handles the tests use to search, answer and pull up. Timers are faked, so
 * the screen's delays pass only when a test advances the clock, and that must happen before its
 * effects are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import { ui } from '../../platform/ui/index';
import { slider } from '../../platform/ui/slider';
import { PULL_DELAY_MS, type SearchNewsDeps, startSearchNews } from './search_news-screen';
import { OPEN_DELAY_MS, SEARCH_KEYS } from './search-kit';

type Answer = { list: Array<Record<string, unknown>>; pages: number; pageNum: number };

/**
 * The words go into both the address and the deps; the screen reads them from the deps and
 * searches at once. With null, nothing is asked until the test calls search().
 */
function page(words: string | null = null) {
  const doc = loadPage('search_news', words ? `?words=${encodeURIComponent(words)}` : '');
  const store = new Map<string, unknown>();
  // Requests in the order they were made, each with the two functions that settle its promise.
  const calls: Array<{ args: unknown[]; settle: { resolve(a: Answer): void; reject(e: unknown): void } }> =
    [];
  const app = {
    openWindow: vi.fn((_url: string, _id: string, _options: unknown) => null),
    openMultiURL: vi.fn(),
    getCity: vi.fn(() => ({ cityName: '上海', cityCode: '310000', geo: 0 })),
    openSoftKeyboard: vi.fn(),
  };
  const deps: SearchNewsDeps = {
    doc,
    ui,
    app: app as unknown as SearchNewsDeps['app'],
    newsSvc: {
      getHotKeywords: () => Promise.resolve([]),
      getKeyWordDocList: (...args: unknown[]) =>
        new Promise<Answer>((resolve, reject) => calls.push({ args, settle: { resolve, reject } })),
    } as unknown as SearchNewsDeps['newsSvc'],
    storage: {
      // A key that was not stored gives null rather than undefined.
      getItem: <T>(key: string) => (store.has(key) ? (store.get(key) as T) : null),
      setItem: (key: string, value: unknown) => {
        store.set(key, value);
      },
    },
    imbar: {},
    runtime: undefined,
    words,
    quitFullScreen: vi.fn(),
    on: vi.fn(),
    log: { error: vi.fn() },
  };
  startSearchNews(deps);
  const input = doc.getElementById('searchInput') as HTMLInputElement;
  // Slides follow the order of NEWS_TABS: 0 is "全部", 1 is "视频", 2 is "文章".
  const pane = (i: number) =>
    doc.querySelectorAll<HTMLElement>('#resultSlider .kv-slider-item')[i] as HTMLElement;
  return {
    doc,
    app,
    calls,
    store,
    pane,
    results: () => slider(doc.getElementById('resultSlider') as HTMLElement),
    search: (text: string) => {
      input.value = text;
      doc.getElementById('searchBtn')?.click();
    },
    // Settles the newest request; an older one has to be settled through calls. Advancing by 0 ms
    // lets the promise callbacks run before the test goes on.
    answer: async (answer: Answer) => {
      calls.at(-1)?.settle.resolve(answer);
      await vi.advanceTimersByTimeAsync(0);
    },
    line: (i: number) => pane(i).querySelector('.orvo-pullup-tips') as HTMLElement,
    // The scroll's end sets off the pull-up, and the screen waits PULL_DELAY_MS before it asks, so
    // the clock must move that far for the request to exist.
    pullUp: async (i: number) => {
      pane(i).querySelector('.kv-scroll')?.dispatchEvent(new Event('scrollend'));
      await vi.advanceTimersByTimeAsync(PULL_DELAY_MS);
    },
  };
}

/**
 * Ids differ between pages: page 2 with ten rows gives 200 to 209.
 */
const rows = (pageNum: number, count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => ({ id: pageNum * 100 + i, type: 1, title: `养老${i}`, ...extra }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the article search', () => {
  it('asks each tab for its own type: none for "全部", 2 for "视频", 1 for "文章"', async () => {
    const p = page('养老');
    expect(p.calls[0]?.args).toEqual(['养老', 1, 10, '310000', undefined]);
    await p.answer({ list: rows(1, 2), pages: 1, pageNum: 1 });
    // Pairs of slide number and expected type. The two differ, as slide 1 sends type 2 and slide 2
    // sends type 1.
    for (const [slide, type] of [
      [1, 2],
      [2, 1],
    ]) {
      p.results().gotoItem(slide as number, 0);
      expect(p.calls.at(-1)?.args).toEqual(['养老', 1, 10, '310000', type]);
      await p.answer({ list: rows(1, 1), pages: 1, pageNum: 1 });
    }
    // Three answers came for the same words, yet the history holds them once.
    expect(p.store.get(SEARCH_KEYS.keywords)).toEqual(['养老']);
  });

  // The edge of the comment count lies between 9999, shown in full, and 10000, shown as 1.0万.
  // Reads are not shortened, and an absent read count leaves its place empty while an absent
  // comment count reads 0.
  it.each([
    [123456, 9999, '123456次阅读9999条评论'],
    [undefined, 10000, '次阅读1.0万条评论'],
    [5, 0, '5次阅读0条评论'],
    [5, undefined, '5次阅读0条评论'],
  ])('a row with %s reads and %s comments shows "%s"', async (readAmount, replyCount, meta) => {
    const p = page();
    p.search('养老');
    await p.answer({ list: rows(1, 1, { readAmount, replyCount }), pages: 1, pageNum: 1 });
    expect(p.pane(0).querySelector('.search-meta')?.textContent).toBe(meta);
  });

  it('hides the pull-up line for one page, shows it for three and asks nothing after the third', async () => {
    const one = page();
    one.search('养老');
    await one.answer({ list: rows(1, 3), pages: 1, pageNum: 1 });
    expect(one.line(0).classList).not.toContain('runing');

    const p = page();
    p.search('养老');
    await p.answer({ list: rows(1, 10), pages: 3, pageNum: 1 });
    expect(p.line(0).classList).toContain('runing');
    for (const n of [2, 3]) {
      await p.pullUp(0);
      expect(p.calls.at(-1)?.args[1]).toBe(n);
      await p.answer({ list: rows(n, 10), pages: 3, pageNum: n });
    }
    // The third page is the last of three, so this pull would need page 4: the count of requests
    // stays at 3 and the line shows its end text.
    await p.pullUp(0);
    expect(p.calls).toHaveLength(3);
    expect(p.line(0).textContent).toBe('没有更多数据了');
    expect(p.store.get(SEARCH_KEYS.keywords)).toEqual(['养老']);
  });

  it('after a failed first page keeps no loading picture and searches the same text again', async () => {
    const p = page();
    p.search('养老');
    p.calls[0]?.settle.reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    // The loading picture was the list's sole child, so a count of 0 shows it was taken away.
    expect(p.pane(0).querySelector('.search-list')?.childElementCount).toBe(0);
    p.search('养老');
    expect(p.calls).toHaveLength(2);
  });

  it('drops the answer of an earlier search', async () => {
    const p = page();
    p.search('养老');
    p.search('医保');
    const [older] = p.calls;
    await p.answer({ list: rows(1, 1, { title: '医保' }), pages: 1, pageNum: 1 });
    // The older search is answered last, with four rows. Its serial is out of date, so the one row
    // of the newer search stays and "养老" is not put into the history.
    older?.settle.resolve({ list: rows(1, 4), pages: 1, pageNum: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(p.pane(0).querySelectorAll('[data-hit]')).toHaveLength(1);
    expect(p.store.get(SEARCH_KEYS.keywords)).toEqual(['医保']);
  });

  it('opens a video article in its light window and a text article in its dark one', async () => {
    const p = page();
    p.search('养老');
    await p.answer({
      list: [
        { id: 1002, type: 2, title: '养老视频', image: 'v.jpg', authorName: '作者' },
        { id: 1001, type: 1, title: '养老文章', image: '' },
      ],
      pages: 1,
      pageNum: 1,
    });
    const cards = p.pane(0).querySelectorAll<HTMLElement>('[data-hit]');
    expect(cards[0]?.querySelector('.search-play')).not.toBeNull();
    cards[0]?.click();
    await vi.advanceTimersByTimeAsync(OPEN_DELAY_MS + 2000);
    cards[1]?.click();
    await vi.advanceTimersByTimeAsync(OPEN_DELAY_MS);
    // The number ids arrive as strings in the extras, and an empty picture still leaves an
    // "image=" in the address.
    expect(p.app.openWindow.mock.calls).toEqual([
      [
        '_www/view/article-video.html?aid=1002&image=v.jpg',
        'article-video',
        expect.objectContaining({
          styles: { statusBarStyle: 'light' },
          extras: expect.objectContaining({ aId: '1002', type: '2', authorName: '作者' }),
        }),
      ],
      [
        '_www/view/article.html?aid=1001&image=',
        'article',
        expect.objectContaining({ styles: { statusBarStyle: 'dark' } }),
      ],
    ]);
  });
});
