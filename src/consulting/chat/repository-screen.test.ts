/*
 * Runs the knowledge-base controller against fake services that serve two categories, one of 7
 * questions and one of 45, cut into pages as the server would. Answers come synchronously by
 * default, so a test can read the state right after an action. A test that needs an answer in
 * flight calls `hold` before the action and `release` afterwards. The remaining cases check the
 * query reader, the hand-over of a question to the chat and the choice of header.
 */
import { describe, expect, it, vi } from 'vitest';
import { hostDrawsHeader, pullText, readQuery, startRepository } from './repository-screen';
import type { RepositoryTopics, RepositoryTypes } from './services';

const TYPES: RepositoryTypes = {
  typeList: [
    { id: 's', name: '社保', icon: 's.png' },
    { id: 'y', name: '医保', icon: 'y.png' },
  ],
};
/**
 * With 20 a page, `s` fits on one page, while `y` needs three, of 20, 20 and 5 questions.
 */
const COUNTS: Record<string, number> = { s: 7, y: 45 };

/**
 * Titles number the questions across pages: page 3 of `y` starts at offset 40 and gives y41 to
 * y45. A page past the end, such as page 2 of `s`, gets an empty list, because the negative
 * remainder is raised to 0.
 */
function page(id: string, pageNo: number, pageSize: number): RepositoryTopics {
  const total = COUNTS[id] ?? 0;
  const start = (pageNo - 1) * pageSize;
  const titles = Array.from(
    { length: Math.max(0, Math.min(pageSize, total - start)) },
    (_, i) => `${id}${start + i + 1}`,
  );
  return {
    topics: { list: titles.map((title) => ({ id: title, title })), pageCount: Math.ceil(total / pageSize) },
  };
}

/** Answers every call at once unless a test holds them back. */
function kit(options: { inShell?: boolean; fail?: (pageNo: number) => boolean } = {}) {
  // Question-list answers waiting for `release`; the category list is answered at once even while
  // holding.
  const held: Array<() => void> = [];
  let hold = false;
  // Requests are noted when made, not when answered, so a held call already counts here.
  const asked: unknown[] = [];
  const services = {
    getRepositoryList: vi.fn((_r: unknown, success: (a: RepositoryTypes) => void) => success(TYPES)),
    getRepositorySmallList: vi.fn(
      (
        r: { id: string | number; pageNo: number; pageSize: number },
        success: (a: RepositoryTopics) => void,
        fail?: () => void,
      ) => {
        asked.push(r);
        const answer = () =>
          options.fail?.(r.pageNo) ? fail?.() : success(page(String(r.id), r.pageNo, r.pageSize));
        if (hold) held.push(answer);
        else answer();
      },
    ),
  };
  const asks: string[] = [];
  const storage = { setItem: vi.fn() };
  const historyBack = vi.fn();
  const scrollQuestionsTop = vi.fn();
  const screen = startRepository({
    search: '?id=ai_1&time=2',
    services,
    // Keeps the contract of the real dependency: false means the question was not taken, and the
    // controller must then store it.
    askInChat: (title) => {
      if (!options.inShell) return false;
      asks.push(title);
      return true;
    },
    storage,
    historyBack,
    scrollQuestionsTop,
  });
  return {
    screen,
    state: screen.state,
    services,
    asked,
    asks,
    storage,
    historyBack,
    scrollQuestionsTop,
    hold: () => {
      hold = true;
    },
    // Empties the queue before running it, so a call made by an answer waits for the next release.
    // Holding stays on afterwards.
    release: () => {
      for (const run of held.splice(0)) run();
    },
  };
}

/**
 * Gives the number of questions shown, not their titles.
 */
const titles = (state: { repositoryChildList: Array<{ title: string }> }) => state.repositoryChildList.length;

describe('the knowledge base', () => {
  it('reads its query without decoding, first value kept', () => {
    expect(readQuery('?id=a%20b&time=1&id=x&flag')).toEqual({ id: 'a%20b', time: '1', flag: '' });
  });

  it('starts with the categories and page 1 of the first', () => {
    const { screen, state, services, asked } = kit();
    screen._initData();
    expect(services.getRepositoryList.mock.calls[0]?.[0]).toEqual({ id: 'ai_1' });
    expect(asked).toEqual([{ id: 's', pageNo: 1, pageSize: 20 }]);
    expect([titles(state), state.hintShown, state.loading]).toEqual([7, false, 'end']);
    // The first pull-up still asks for page 2, since the page count is not kept in the state. The
    // answer says 1 page, so nothing is added and the control ends.
    screen.pullUp();
    expect(pullText(state)).toBe('没有更多内容了');
    expect(titles(state)).toBe(7);
  });

  it('pages 45 questions by 20 on demand, then starts again at page 1 of another category', () => {
    const { screen, state, scrollQuestionsTop } = kit();
    screen._initData();
    screen.changeItem(1, { id: 'y', name: '医保', icon: '' });
    expect([titles(state), state.hintShown, pullText(state)]).toEqual([20, true, '上拉加载更多']);
    screen.pullUp();
    expect([titles(state), state.pull]).toEqual([40, 'idle']);
    screen.pullUp();
    expect([titles(state), pullText(state)]).toEqual([45, '没有更多内容了']);
    // The control is at "nomore", so this pull-up returns before asking.
    screen.pullUp();
    expect(titles(state)).toBe(45);
    // A single page ends the used control at once; a longer category starts it afresh.
    screen.changeItem(0, { id: 's', name: '社保', icon: '' });
    // Page 1 of 1 gives "nomore" at once because the control was used before, and the hint goes
    // because 7 is below the page size of 20.
    expect([state.index, state.pageNo, state.pull, state.hintShown, titles(state)]).toEqual([
      0,
      1,
      'nomore',
      false,
      7,
    ]);
    screen.changeItem(1, { id: 'y', name: '医保', icon: '' });
    expect([state.pageNo, state.pull, state.hintShown, titles(state)]).toEqual([1, 'idle', true, 20]);
    // One scroll for each of the three category changes; the first load does not scroll.
    expect(scrollQuestionsTop).toHaveBeenCalledTimes(3);
  });

  it('shows the spinner while page 1 loads and keeps one pull-up at a time', () => {
    const { screen, state, hold, release, asked } = kit();
    hold();
    screen._initData();
    expect(state.loading).toBe('start');
    // Ignored, because page 1 is still loading; otherwise page 2 could be asked for before page 1
    // is shown.
    screen.pullUp();
    expect(asked).toHaveLength(1);
    release();
    screen.changeItem(1, { id: 'y', name: '医保', icon: '' });
    release();
    screen.pullUp();
    screen.pullUp();
    expect(pullText(state)).toBe('正在加载...');
    // Page 1 of `s`, page 1 of `y` and one page 2: the second pull-up found the first still
    // loading.
    expect(asked).toHaveLength(3);
  });

  it('drops the answer of a category left before it came', () => {
    const { screen, state, hold, release } = kit();
    screen._initData();
    hold();
    screen.changeItem(1, { id: 'y', name: '医保', icon: '' });
    screen.changeItem(0, { id: 's', name: '社保', icon: '' });
    // The answer for `y` runs first but no longer matches the current category, so only the one
    // for `s` fills the list.
    release();
    expect(state.repositoryChildList.map((q) => q.title)).toEqual(['s1', 's2', 's3', 's4', 's5', 's6', 's7']);
  });

  it('offers a retry when page 1 fails and asks a failed later page again', () => {
    const failing = new Set([1]);
    const { screen, state } = kit({ fail: (n) => failing.has(n) });
    screen._initData();
    expect(state.loading).toBe('failed');
    failing.clear();
    screen.changeItem(1, { id: 'y', name: '医保', icon: '' });
    failing.add(2);
    screen.pullUp();
    // The failure steps the page number back from 2 to 1. Without that the next pull-up would ask
    // for page 3 and leave a gap.
    expect([titles(state), state.pull, state.pageNo]).toEqual([20, 'idle', 1]);
    failing.clear();
    screen.pullUp();
    expect(titles(state)).toBe(40);
  });

  it.each([
    [true, [['医保卡怎么办理？']], 0],
    [false, [], 1],
  ])(
    'asks a question in the chat inside the shell (%s), else keeps it and goes back',
    (inShell, asked, backs) => {
      const { screen, asks, storage, historyBack } = kit({ inShell });
      screen.askHandler('医保卡怎么办理？');
      expect(asks.map((a) => [a])).toEqual(asked);
      expect(historyBack).toHaveBeenCalledTimes(backs);
      if (!inShell) expect(storage.setItem).toHaveBeenCalledWith('title', '医保卡怎么办理？');
    },
  );

  it.each([
    ['Mozilla/5.0 Chrome', undefined, false],
    ['Mozilla/5.0 MicroMessenger', 'miniprogram', true],
    ['Mozilla/5.0 AlipayClient/10', undefined, true],
  ])('a host of %s (%s) draws its own header: %s', (ua, wx, hidden) => {
    // Either sign is enough on its own: the mini program environment or the Alipay user agent.
    expect(hostDrawsHeader(ua, wx)).toBe(hidden);
  });
});
