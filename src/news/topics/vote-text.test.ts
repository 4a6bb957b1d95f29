/*
 * Checks the vote page's pure rules mostly as tables, one row of inputs with its expected result.
 * The like timing is the exception: its cases replay taps on a fake clock through a shared helper
 * and compare which sends ran and when. The accepted-state cases follow the order a caller keeps:
 * remember the card's state, take a ticket for each request, then report success or failure with
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AcceptedLikes,
  charsLeft,
  LikeTiming,
  pagingDone,
  sendable,
  shownText,
  thinkingSide,
  writeButtonShown,
} from './vote-text';

describe('the writing box text', () => {
  // Code points are counted, not UTF-16 units: "a😀b" has a length of 4 but three characters, so
  // 100 - 3 = 97 are left.
  it.each([
    ['', 100],
    ['好', 99],
    ['😀', 99],
    ['a😀b', 97],
  ])('%j leaves %s characters', (text, left) => {
    expect(charsLeft(text)).toBe(left);
  });

  // Trimming comes first, so blank text is sent as an empty string. 😀 takes two UTF-16 units and
  // becomes its decimal code point 128512, while 好 takes one and stays.
  it.each([
    ['  支持  ', '支持'],
    ['   ', ''],
    ['好😀', '好&#128512;'],
    ['👍👍', '&#128077;&#128077;'],
  ])('%j is sent as %j', (written, sent) => {
    expect(sendable(written)).toBe(sent);
  });

  // 99999999 lies above the last code point, 0x10ffff, where `String.fromCodePoint` would throw,
  // so the text stays as stored. Named entities such as "&amp;" are not matched at all.
  it.each([
    ['好&#128512;', '好😀'],
    ['&#20320;', '你'],
    ['&amp;', '&amp;'],
    ['&#99999999;', '&#99999999;'],
  ])('%j shows as %j', (stored, shown) => {
    expect(shownText(stored)).toBe(shown);
  });
});

// The larger side decides: 25 viewpoints at 10 a page need ceil(2.5) = 3 pages, and 0 against 11
// needs 2, so one page is not enough.
describe('the viewpoint paging', () => {
  // After the pages loaded so far: is the pull-up done?
  it.each([
    [25, 3, 1, false],
    [25, 3, 2, false],
    [25, 3, 3, true],
    [10, 4, 1, true],
    [3, 3, 1, true],
    [0, 11, 1, false],
  ])('red %s, green %s after %s pages: done %s', (red, green, loaded, done) => {
    expect(pagingDone({ red, green, pageSize: 10 }, loaded)).toBe(done);
  });
});

describe('the like timing', () => {
  // The rule reads the clock and sets timers, and both must run on the same fake time for the
  // expected milliseconds to hold.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Taps at the given times (card, ms) and answers when each send ran. */
  async function sends(taps: Array<[string, number]>) {
    const timing = new LikeTiming(() => Date.now());
    const sent: Array<[string, number, number]> = [];
    const start = Date.now();
    let last = 0;
    for (const [index, [card, at]] of taps.entries()) {
      // Tap times count from the start but the clock advances by a distance, so the taps must be
      // listed in ascending order.
      await vi.advanceTimersByTimeAsync(at - last);
      last = at;
      // The index tells whose send ran; a send that was cancelled leaves no entry.
      timing.tap(card, () => sent.push([card, index, Date.now() - start]));
    }
    // Longer than the longest delay of 500 ms, so nothing is still pending when the list is
    // returned.
    await vi.advanceTimersByTimeAsync(2000);
    return sent;
  }

  // At 100 ms the second tap cancels the first's timer and sends at 100 + 500 = 600. At 300 ms the
  // first has already gone out at 200, and the second, still quick, goes at 300 + 500 = 800. At
  // 600 ms the tap is no longer quick: 600 + 200 = 800.
  it.each([
    ['100 ms apart: only the second, 500 ms after it', 100, [['a', 1, 600]]],
    [
      '300 ms apart: the first after 200 ms, the second after 500',
      300,
      [
        ['a', 0, 200],
        ['a', 1, 800],
      ],
    ],
    [
      '600 ms apart: each 200 ms after its tap',
      600,
      [
        ['a', 0, 200],
        ['a', 1, 800],
      ],
    ],
  ] as const)('two taps on one card %s', async (_what, gap, expected) => {
    expect(
      await sends([
        ['a', 0],
        ['a', gap],
      ]),
    ).toEqual(expected);
  });

  it('two cards tapped 100 ms apart send two requests', async () => {
    expect(
      await sends([
        ['a', 0],
        ['b', 100],
      ]),
    ).toEqual([
      ['a', 0, 200],
      ['b', 1, 300],
    ]);
  });
});

describe('the accepted like states', () => {
  it('puts back the last accepted state when the last request fails', () => {
    const likes = new AcceptedLikes();
    likes.remember('1', { isLike: false, count: 3 });
    const first = likes.sent('1');
    likes.succeeded('1', { isLike: true, count: 4 });
    const second = likes.sent('1');
    expect(likes.failed('1', second)).toEqual({ isLike: true, count: 4 });
    expect(first).not.toBe(second);
  });

  // The second `sent` makes the first ticket stale, so its failure yields null and the card is
  // left to the later request.
  it('ignores the failure of a request that a later one overtook', () => {
    const likes = new AcceptedLikes();
    likes.remember('1', { isLike: false, count: 0 });
    const first = likes.sent('1');
    likes.sent('1');
    expect(likes.failed('1', first)).toBeNull();
  });
});

describe('the placeholder strip', () => {
  // Columns start 100 px down the content; the view is 600 px under the header; the strip 50.
  const facts = { strip: 50, view: 600, columnsTop: 100 };
  // Room is 600 - (100 + 20 - offset + shorter column). With columns of 900 and 500 at offset 20
  // that is 0, less than the strip's 50; at offset 100 it is 80, which is enough.
  it.each([
    ['the left column taller shows the green placeholder', 800, 200, 20, 2],
    ['the right column taller shows the red placeholder', 200, 800, 20, 1],
    ['columns less than a strip apart show none', 230, 200, 20, null],
    ['exactly a strip apart is enough', 250, 200, 20, 2],
    ['no room under the shorter column shows none', 900, 500, 20, null],
    ['the room grows as the page scrolls', 900, 500, 100, 2],
  ])('%s', (_name, left, right, offset, side) => {
    expect(thinkingSide({ ...facts, left, right, offset })).toBe(side);
  });

  it('shows the floating button once the prompt row has scrolled out of sight', () => {
    // The threshold is 100 + 20 + 20 = 140, and it counts as out of sight.
    expect([139, 140, 400].map((offset) => writeButtonShown(offset, 100, 20))).toEqual([false, true, true]);
  });
});
