/*
 * Runs the quick-answer page on its real markup with a fake service, so paging can be stepped by
 * hand. The address builders are tested alone first. For the strips, a scroll event starts a
 * request that stays open until the test answers or rejects it. Timers are then advanced by zero
 * so the page's pending promise steps finish before the next scroll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../platform/testing/page';
import {
  cutTitle,
  type NewQaDeps,
  searchOpening,
  startNewQa,
  type VideoRow,
  videoOpening,
} from './newQa-screen';

describe('strip titles', () => {
  // The limit itself is allowed: 26 characters pass untouched, and the 27th is replaced by the
  // ellipsis, giving 27 shown.
  it.each([
    ['26 characters stay whole', 26, '一'.repeat(26)],
    ['27 are cut to 26 and "…"', 27, `${'一'.repeat(26)}…`],
  ])('%s', (_name, n, shown) => {
    expect(cutTitle('一'.repeat(n))).toBe(shown);
  });
});

describe('what an item opens', () => {
  const row: VideoRow = { id: 8001, title: 't', image: 'https://m.example/a b.jpg', videoUrl: 'v.mp4' };
  it.each([
    [2, 'article-video', '_www/view/article-video.html?aid=8001&image=https%3A%2F%2Fm.example%2Fa%20b.jpg'],
    [1, 'article', '_www/view/article.html?aid=8001&image=https%3A%2F%2Fm.example%2Fa%20b.jpg'],
  ])('type %i opens %s with the picture', (type, id, url) => {
    expect(videoOpening({ ...row, type })).toMatchObject({ id, url, extras: { aid: 8001, type } });
  });

  // An unencoded ampersand would end the parameter early and leave only the first word. Parsing
  // the address back proves the whole phrase survives.
  it('"更多" keeps words with blanks and an ampersand intact', () => {
    const { url, id } = searchOpening('养老 & 退休');
    expect(id).toBe('searchNews');
    expect(new URL(url, 'https://x.example/').searchParams.get('words')).toBe('养老 & 退休');
    expect(new URL(url, 'https://x.example/').searchParams.get('type')).toBe('2');
  });
});

type Paging = { list: VideoRow[]; pagination: { pageNum: number; totalItems: number } };

/**
 * Builds a page with one category whose strip starts with the first three videos; later ones
 * arrive only through `answer`.
 */
function page(totalItems: number) {
  const doc = loadPage('newQa');
  const calls: Array<{ args: unknown[]; resolve(a: Paging): void; reject(e: unknown): void }> = [];
  const videos = Array.from({ length: totalItems }, (_, i) => ({ id: i + 1, title: `v${i + 1}`, type: 2 }));
  const deps: NewQaDeps = {
    doc,
    newsSvc: {
      getDocVideoClassList: () =>
        Promise.resolve([
          { videoId: 1, videoName: '社保问答', videoSearch: 's', videoList: videos.slice(0, 3) },
        ]),
      // Keeps the promise's own resolve and reject, so a test can hold a request open and look at
      // the page meanwhile.
      getVideoListById: (...args: unknown[]) =>
        new Promise<Paging>((resolve, reject) => calls.push({ args, resolve, reject })),
    } as unknown as NewQaDeps['newsSvc'],
    open: vi.fn(),
    toKefu: vi.fn(),
    tap: (el, handler) => el.addEventListener('click', handler),
    lazy: vi.fn(),
    // Always scrolled to the end of the strip.
    measure: () => ({ scrolled: 0, viewWidth: 375, contentWidth: 100 }),
    log: { error: vi.fn() },
  };
  const qa = startNewQa(deps);
  // Looked up at call time because the strip exists only after `ready` has settled.
  const strip = () => doc.querySelector<HTMLElement>('.qa-strip') as HTMLElement;
  // With the fixed measures 0 + 375 exceeds 100 - 40, so a scroll always counts as near the end.
  const scroll = () => strip().dispatchEvent(new Event('scroll'));
  // `i` counts requests from 0 and `pageNum` counts pages from 1. For 7 videos page 3 slices from
  // 6 and holds one video; for 3 videos page 2 is empty.
  const answer = (i: number, pageNum: number) =>
    calls[i]?.resolve({
      list: videos.slice((pageNum - 1) * 3, pageNum * 3),
      pagination: { pageNum, totalItems },
    });
  return {
    doc,
    deps,
    qa,
    calls,
    strip,
    scroll,
    answer,
    items: () => strip().querySelectorAll('.qa-item').length,
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('strip paging', () => {
  // A strip learns that it is complete only from an answer. Here ceil(3 / 3) is 1 page, and the
  // answered page 2 is beyond it, so the empty list still ends the paging.
  it('3 videos: the first scroll at the end asks for page 2, which completes the strip', async () => {
    const p = page(3);
    await p.qa.ready;
    p.scroll();
    expect(p.calls.map((c) => c.args)).toEqual([[1, 2, 3]]);
    p.answer(0, 2);
    // Lets the loading flag clear first; otherwise the next scroll would be ignored for that
    // reason and prove nothing about completeness.
    await vi.advanceTimersByTimeAsync(0);
    p.scroll();
    expect(p.calls).toHaveLength(1);
    expect(p.items()).toBe(3);
  });

  it('7 videos: pages 2 and 3 one after the other, one at a time, and no fourth request', async () => {
    const p = page(7);
    await p.qa.ready;
    p.scroll();
    // This second scroll falls while the first request is open, so the loading flag must swallow
    // it.
    p.scroll();
    expect(p.calls).toHaveLength(1);
    expect(p.strip().querySelector('.qa-strip-spinner')).not.toBeNull();
    p.answer(0, 2);
    await vi.advanceTimersByTimeAsync(0);
    expect(p.strip().querySelector('.qa-strip-spinner')).toBeNull();
    p.scroll();
    p.answer(1, 3);
    await vi.advanceTimersByTimeAsync(0);
    p.scroll();
    expect(p.calls.map((c) => c.args[1])).toEqual([2, 3]);
    expect(p.items()).toBe(7);
  });

  // The page number moves only after an answer with videos, and the loading flag is cleared on
  // failure too, so page 2 is requested again rather than skipped.
  it('a failed page is asked again on the next scroll at the end', async () => {
    const p = page(7);
    await p.qa.ready;
    p.scroll();
    p.calls[0]?.reject({ code: '500' });
    await vi.advanceTimersByTimeAsync(0);
    p.scroll();
    expect(p.calls.map((c) => c.args[1])).toEqual([2, 2]);
  });

  it('the cards open the chat and the service catalogue', async () => {
    const p = page(3);
    await p.qa.ready;
    p.doc.getElementById('kefuCard')?.click();
    p.doc.getElementById('adviceCard')?.click();
    expect(p.deps.toKefu).toHaveBeenCalledTimes(1);
    expect(p.deps.open).toHaveBeenCalledWith({ url: '_www/view/advice-cate.html', id: 'advice-cate' });
  });
});
