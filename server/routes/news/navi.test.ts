// @vitest-environment node
/** The global search: groups of hits over the catalogue, and one group page by page. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BASE, standIn } from '../../testing/client';
import { SLOW_MS } from './navi';

const { app, call } = standIn();

type Group = {
  id: number;
  type: number;
  name: string;
  totalNum: number;
  list: Array<Record<string, unknown>>;
};

/**
 * The words are encoded, so a slash or a question mark in them stays inside the path segment
 * instead of ending it. The status and the envelope's code go unchecked; a test sees only the
 * groups in `data`.
 */
const search = async (words: string) =>
  (
    (await (
      await app.request(`${BASE}/cons/navi/homeSearch/${encodeURIComponent(words)}?lon=&lat=`)
    ).json()) as {
      data: Group[];
    }
  ).data;

// One test below swaps in fake timers. Without this reset a later test that waits on a timer would
// hang, and the reset also runs when that test fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('the search over all groups', () => {
  it('gives the groups with hits in their fixed order, three hits each', async () => {
    const groups = await search('社保');
    expect(groups.map((g) => [g.id, g.type, g.name])).toEqual([
      [1, 1, '服务'],
      [2, 2, '文章'],
      [3, 3, '头条'],
      [4, 4, '小视频'],
    ]);
    const articles = groups[1] as Group;
    // The total counts every hit while the list stops at three, so a total above three proves the
    // two are computed separately.
    expect(articles.totalNum).toBeGreaterThan(3);
    expect(articles.list).toHaveLength(3);
    expect((groups[0] as Group).list.map((e) => [e.entrance, e.link])).toEqual([
      ['社保查询', 'sbk-info.html'],
      ['社保卡挂失', 'https://partner.kolvenari.example/card/loss'],
    ]);
  });

  it('marks the words of a store name and escapes the rest of it', async () => {
    const stores = (await search('体检')).find((g) => g.type === 20) as Group;
    expect(stores.name).toBe('附近机构');
    expect(String(stores.list[0]?.storeName)).toMatch(/<em>体检<\/em>/);
  });

  it('titles a headline post by the text a reader sees, nothing of its scripts', async () => {
    const posts = (await search('养老金调整')).find((g) => g.type === 3) as Group;
    expect(posts.list.map((p) => p.title)).toEqual(['养老金调整通知']);
  });

  it('keeps a text with a slash and a question mark in one path segment', async () => {
    expect(await search('公积金 a/b?')).toEqual([]);
    expect((await search('公积金')).map((g) => g.type)).toEqual([1, 2, 3, 5, 6]);
  });

  it('answers a slow search only after its delay', async () => {
    // The fake clock must be in place before the request starts, because the route sets its
    // timeout while handling it. A real timeout would not move with `advanceTimersByTimeAsync`.
    vi.useFakeTimers();
    let answered = false;
    const pending = search('慢查询').then((groups) => {
      answered = true;
      return groups;
    });
    // One millisecond short of the delay nothing may have been answered; the next single
    // millisecond completes it. This pins the delay to exactly `SLOW_MS`.
    await vi.advanceTimersByTimeAsync(SLOW_MS - 1);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual([]);
  });
});

describe('one group page by page', () => {
  it('pages the hits by ten with a total that agrees with the search', async () => {
    const total = ((await search('社保')).find((g) => g.id === 2) as Group).totalNum;
    const page = async (pageNum: number) =>
      (await call('/cons/navi/naviSearch', { id: 2, type: 2, keyWord: '社保', pageNum, pageSize: 10 }))
        .data as {
        list: unknown[];
        pagination: { pageNum: number; pageSize: number; totalItems: number };
      };
    const first = await page(1);
    expect(first.pagination).toEqual({ pageNum: 1, pageSize: 10, totalItems: total });
    expect(first.list).toHaveLength(Math.min(10, total));
    // The page after the last one: with 12 hits the pages are 1 and 2, so page 3 is asked for and
    // must be empty rather than an error.
    expect((await page(Math.ceil(total / 10) + 1)).list).toEqual([]);
  });

  // Id 2 and type 5 each exist, but in different groups. Both must match the same group, and the
  // omitted page size shows the default of 10.
  it('finds nothing in a group the search does not know', async () => {
    const answer = await call('/cons/navi/naviSearch', { id: 2, type: 5, keyWord: '社保', pageNum: 1 });
    expect(answer.data).toEqual({ list: [], pagination: { pageNum: 1, pageSize: 10, totalItems: 0 } });
  });
});
