/*
 * Feeds plain values to the exported rules of the author page and compares what comes back, so no
 * document has to be built. Where a rule calls the service, a case hands it mocks cast to
 * `PersonSvc` and then reads which member was called and with which arguments. The tables sit on
 * both sides of each limit, so a changed comparison such as `>` to `>=` shows up as a failed row.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  deleteRequest,
  headerState,
  isCentred,
  LOADERS,
  type PersonSvc,
  profileView,
  tabBarHeight,
  tabsOf,
} from './person-rules';

/**
 * Built anew on each call, so calls recorded in one case cannot count in another.
 */
const svc = () =>
  ({
    deleteCommentReply: vi.fn(async () => null),
    deleteComment: vi.fn(async () => null),
    delReivew: vi.fn(async () => null),
  }) as unknown as PersonSvc &
    Record<'deleteCommentReply' | 'deleteComment' | 'delReivew', ReturnType<typeof vi.fn>>;

describe('the tab bar', () => {
  it.each([
    [0, 0],
    [1, 0],
    [2, 0],
    [3, 40],
  ])('%i keys give a bar %i px high', (keys, height) => {
    expect(tabBarHeight(keys)).toBe(height);
  });

  // Seven tabs fail even at 1000 px because no width branch accepts more than six.
  it.each([
    [380, 5, true],
    [379, 5, false],
    [420, 6, true],
    [360, 5, false],
    [320, 4, true],
    [1000, 7, false],
  ])('width %i with %i tabs centred: %s', (width, tabs, centred) => {
    expect(isCentred(width, tabs)).toBe(centred);
  });

  // String keys keep their insertion order in `Object.entries`, and null or an array gives no tabs
  // at all.
  it('keeps the keys in the order the service gives them', () => {
    expect(tabsOf({ reviews: '评论', all: '全部' }).map((t) => t.key)).toEqual(['reviews', 'all']);
    expect(tabsOf(null)).toEqual([]);
    expect(tabsOf([])).toEqual([]);
  });
});

describe('the header switch', () => {
  const bar = { shown: true, top: 200, headerBottom: 64 };
  // Both limits are strict: 120 / 150 is exactly 0.8 and stays wide, while 121 / 150 is about
  // 0.807 and turns compact.
  it.each([
    [-120, { compact: false, line: true }],
    [-121, { compact: true, line: true }],
    [-1.5, { compact: false, line: false }],
    [-1.6, { compact: false, line: true }],
  ])('at y %f', (y, state) => {
    expect(headerState(y, bar)).toEqual(state);
  });

  // A top equal to the header's bottom counts as reached; a hidden bar never takes the line away,
  // whatever its top.
  it('draws no line while the tab bar sits at the header', () => {
    expect(headerState(-400, { ...bar, top: 64 })).toEqual({ compact: true, line: false });
    expect(headerState(-400, { shown: false, top: 0, headerBottom: 64 }).line).toBe(true);
  });
});

describe('the loaders', () => {
  const ten = Array.from({ length: 10 }, (_, i) => ({ id: i }));
  // With a page size of ten, `all` ends on nine or fewer, but `minfo` and `videoClips` go on until
  // a page is empty.
  it.each([
    ['all', 4, true],
    ['all', 10, false],
    ['reviews', 9, true],
    ['video', 3, true],
    ['doc', 10, false],
    ['minfo', 4, false],
    ['minfo', 0, true],
    ['videoClips', 3, false],
    ['videoClips', 0, true],
  ])('"%s" with %i records ends the list: %s', (key, received, ends) => {
    expect(LOADERS[key]?.ends(received)).toBe(ends);
  });

  it('reads each answer where its records are, and ignores short videos without paging', () => {
    expect(LOADERS.all?.records(ten)).toHaveLength(10);
    expect(LOADERS.minfo?.records({ data: ten, pages: 1 })).toHaveLength(10);
    expect(LOADERS.videoClips?.records({ list: ten, pagination: { totalItems: 10 } })).toHaveLength(10);
    // Null differs from an empty list here: the caller drops a null answer without drawing or
    // ending anything.
    expect(LOADERS.videoClips?.records({ list: ten })).toBeNull();
  });

  it('asks articles and video articles by their docType', async () => {
    const s = { getAllDocsByUserId: vi.fn(async () => []) } as unknown as PersonSvc;
    await LOADERS.video?.request(s, 9, 2);
    await LOADERS.doc?.request(s, 9, 1);
    expect(s.getAllDocsByUserId).toHaveBeenNthCalledWith(1, 9, 2, 2, 10);
    expect(s.getAllDocsByUserId).toHaveBeenNthCalledWith(2, 9, 1, 1, 10);
  });
});

describe('deleting a card', () => {
  // The reply delete takes a second argument of 0; the others take the id alone.
  it.each([
    ['toutiao', 'deleteCommentReply', [305, 0]],
    ['art', 'deleteComment', [305]],
    ['video', 'deleteComment', [305]],
    ['visual', 'delReivew', [305]],
  ] as const)('a "%s" card sends %s', (kind, member, args) => {
    const s = svc();
    expect(deleteRequest(s, kind, 305)).toBeInstanceOf(Promise);
    expect(s[member]).toHaveBeenCalledWith(...args);
  });

  it('sends nothing for a vote', () => {
    const s = svc();
    // Null instead of a promise lets the caller skip the follow-up.
    expect(deleteRequest(s, 'vote', 9)).toBeNull();
    expect([s.deleteCommentReply, s.deleteComment, s.delReivew].every((f) => f.mock.calls.length === 0)).toBe(
      true,
    );
  });
});

describe('the profile block', () => {
  it('shows signature, certification and location only when the author has them', () => {
    // An empty signature counts as missing and gets the stock sentence, while absent fields give
    // null so that their lines can be hidden.
    expect(profileView({ userName: '老张', signName: '' })).toMatchObject({
      name: '老张',
      sign: '简介：这个人很懒，什么都没留下...',
      authen: null,
      location: null,
      certified: false,
      following: false,
    });
    expect(
      profileView({ signName: 'hi', authenInfo: '官方', location: '北京', isAuthen: true, isFollow: 1 }),
    ).toMatchObject({
      sign: '简介：hi',
      authen: '认证：官方',
      location: '位置：北京',
      certified: true,
      following: true,
    });
  });
});
