/*
 * Checks the video-article page in two layers. The size and share-message helpers are called
 * directly with small tables, while the page itself is started on its loaded markup with a kit of
 * fake services and window functions. The kit records what the page plays, sends and switches, and
 * start gives timers and promises 100 ms of fake time to settle before a test looks at the result.
 * The page tests cover the first load, the related list, the mixed form without video, failure and
 * retry, refresh, and going back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getNumFormatStr } from '../../core/helpers';

import '../../core/zpull';
import { linkBuilders } from '../../content/content-links';
import { createMyReply } from '../../content/my-reply';
import { loadPage } from '../../platform/testing/page';
import { ui } from '../../platform/ui/index';
import { CONTENT_ADDRESSES } from '../../posts/windows';
import type { Article, ArticleRow } from '../../services/newsSvc';
import {
  type ArticleVideoDeps,
  relatedHeight,
  startArticleVideo,
  videoHeight,
  videoShareMessage,
} from './article-video-screen';

const links = linkBuilders({
  addresses: CONTENT_ADDRESSES,
  webUrl: 'https://web',
  miniProgramId: 'mini',
  author: () => ({}),
});

describe('the sizes', () => {
  // 375 × 9 / 16 is 210.94 and rounds to 211; 360 gives 202.5, which rounds up to 203. Without a
  // video the width does not matter.
  it.each([
    [375, true, 211],
    [360, true, 203],
    [375, false, 0],
  ])('a window %s wide with the video shown %s gives the video %s px', (width, shown, height) => {
    expect(videoHeight(width, shown)).toBe(height);
  });

  // Three rows of 108 px make 324. Null means no fixed height, either because the list is opened
  // or because it has no more than three rows.
  it.each([
    [5, false, 324],
    [5, true, null],
    [3, false, null],
  ])('%s related rows, opened %s: cut to %s', (rows, opened, height) => {
    expect(relatedHeight(rows, opened)).toBe(height);
  });
});

describe('the share message', () => {
  // An empty cover leaves the top-level thumbs out altogether, while the friend card still carries
  // a list with the empty string.
  it.each([
    ['with a cover', 'c.jpg', ['c.jpg']],
    ['without one', '', undefined],
  ])('%s', (_n, image, thumbs) => {
    const message = videoShareMessage(links, { id: 1002, title: 't', introduce: 'i', image }, ['a', 'b']);
    expect(message.thumbs).toEqual(thumbs);
    expect(message).toMatchObject({
      href: 'https://web/article.html?id=1002',
      pictures: ['a', 'b'],
      weixin_WXSceneSession: {
        type: 'miniProgram',
        thumbs: [image],
        miniProgram: { id: 'mini', path: '/pages/article/article?type=video&id=1002', type: '0' },
      },
    });
  });
});

/**
 * The empty authorName brings out the fallback name, and the absent isHideReview means the comment
 * thread is started.
 */
const ARTICLE: Article = {
  id: 1002,
  type: 2,
  title: '医保报销比例一图看懂',
  introduce: '一分钟看懂',
  image: 'cover.jpg',
  videoUrl: 'https://m/1002.mp4',
  keyWord: '医保,报销',
  authorName: '',
  releaseOperator: '200001',
  readAmount: 12,
  agreeCount: 0,
  agreeStates: 0,
  replyCount: 1,
};

const row = (id: number, extra: Partial<ArticleRow> = {}): ArticleRow => ({
  id,
  type: 2,
  title: `视频${id}`,
  image: 'r.jpg',
  readAmount: 100,
  replyCount: 0,
  ...extra,
});

/**
 * Builds a fresh set of fakes for one test. The options choose the related rows, a failing record
 * and the mix value of the query; the returned back function runs whatever handler the page has
 * installed by then.
 */
function makeKit(options: { rows?: ArticleRow[]; fail?: boolean; mix?: string } = {}) {
  // Replaced through back.set when the page installs its own handler, which is why the kit returns
  // a wrapper and not this first function.
  let back: () => boolean | undefined = () => true;
  const played: unknown[] = [];
  const svc = {
    documentContent: vi.fn(async () => {
      if (options.fail) throw { code: '500', message: 'x' };
      // A copy is returned so that a change made by the page cannot leak into another test.
      return { ...ARTICLE };
    }),
    collectionNews: vi.fn(async () => null),
    followMan: vi.fn(async () => 'success'),
    docLikeRecommended: vi.fn(async () => options.rows ?? []),
    setDocumentForwardAmount: vi.fn(async () => null),
    getCommentAllList: vi.fn(async (_id: unknown, pageNum: number) => ({
      list: [],
      pagination: { pageNum, pageSize: 20, totalItems: 0 },
    })),
    getReplyList: vi.fn(async () => []),
    commentArticle: vi.fn(async () => ({ reViewId: 777 })),
    replycomment: vi.fn(async () => ({ reViewId: 888 })),
    deleteComment: vi.fn(async () => null),
    follow: vi.fn(async () => 'success'),
    getEntranceByDocId: vi.fn(async () => null),
  };
  const fullscreen: boolean[] = [];
  const deps: ArticleVideoDeps = {
    query: { aid: '1002', image: null, videoUrl: null, mix: options.mix ?? null },
    svc: svc as unknown as ArticleVideoDeps['svc'],
    player: { play: (o) => played.push(o), playing: vi.fn() },
    links,
    checkLogin: () => true,
    toLogin: vi.fn(),
    user: () => ({ userId: '100001', userName: '我', headPath: '' }),
    formatCount: getNumFormatStr,
    timeText: () => '1小时前',
    openWindow: vi.fn(),
    openMultiURL: vi.fn(),
    openSoftKeyboard: vi.fn(),
    fireMain: vi.fn(),
    toast: vi.fn(),
    // Answers 1 at once, so code that asks for confirmation goes on without waiting for a tap.
    confirm: (_t, _b, answer) => answer(1),
    showWaiting: vi.fn(),
    closeWaiting: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    setFullscreen: (on) => fullscreen.push(on),
    back: {
      get: () => back,
      set: (op) => {
        back = op;
      },
    },
    os: { ios: false, android: true },
    statusbarHeight: () => 20,
    isIphoneX: () => false,
    bottomSafeArea: () => 0,
    windowWidth: () => 375,
    webUrl: 'https://web',
    miniProgramId: 'mini',
    share: undefined,
    track: undefined,
    myReply: createMyReply({
      scrollerOf: () => ({ y: () => 0, scrollTo: () => undefined }),
      defer: (run) => setTimeout(run, 0),
    }),
    setupScrolls: () => [],
    pullControl: (options) => ui.select('#pullContent').setZPullToRefresh(options) as never,
    scrollRepliesTop: vi.fn(),
    opener: () => 'opener',
    sendNotice: vi.fn(),
    searchNewsWindow: () => null,
    currentWindow: () => null,
    onRefresh: vi.fn(),
    onVideoPlaying: vi.fn(),
    adjustForKeyboard: vi.fn(),
    log: { error: vi.fn(), log: vi.fn() },
  };
  return { deps, svc, played, fullscreen, back: () => back() };
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);

/**
 * The markup has to be loaded first, because the page looks up its elements while it starts. The
 * 100 ms then let the record, the related rows and the comments arrive.
 */
async function start(kit: ReturnType<typeof makeKit>) {
  loadPage('article-video', '?aid=1002');
  const page = startArticleVideo(kit.deps);
  await vi.advanceTimersByTimeAsync(100);
  return page;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the video-article page', () => {
  it('lays the video out at 9/16, plays the record, names an empty author "vu", and sends folType 1', async () => {
    const kit = makeKit();
    await start(kit);
    expect($('#videoArea')?.style.height).toBe('211px');
    // The scroll area begins under the video (211), the author bar (44) and the status bar (20),
    // at 275 px.
    expect($('#articleScroll')?.style.top).toBe(`${211 + 44 + 20}px`);
    expect(kit.played).toMatchObject([
      { src: 'https://m/1002.mp4', title: ARTICLE.title, poster: 'cover.jpg' },
    ]);
    expect($('#authorName')?.textContent).toBe('vu');
    expect($('#readAmount')?.textContent).toBe('12次阅读');
    $('#followBtn')?.click();
    await vi.advanceTimersByTimeAsync(0);
    // This page sends the follow state as the number 1, so a string '1' would fail here.
    expect(kit.svc.followMan).toHaveBeenCalledWith(1, '200001');
    expect(kit.svc.docLikeRecommended).toHaveBeenCalledWith('1002', 5);
  });

  it.each([
    ['five rows are cut at 324 px and toggle whole', 5, false],
    ['three rows show whole with no toggle', 3, true],
  ])('%s', async (_n, count, toggleHidden) => {
    // Reply counts run from 0 upwards, so the first row has none and loses its comment label. That
    // leaves one label fewer than there are rows.
    const kit = makeKit({ rows: Array.from({ length: count }, (_, i) => row(i + 1, { replyCount: i })) });
    await start(kit);
    const list = $('#relatedList');
    const toggle = $('#relatedToggle');
    expect(toggle?.hidden).toBe(toggleHidden);
    expect(list?.style.height).toBe(toggleHidden ? '' : '324px');
    expect(list?.querySelectorAll('.av-row-comments')).toHaveLength(count - 1);
    if (toggleHidden) return;
    toggle?.click();
    expect(list?.style.height).toBe('');
    expect(toggle?.classList.contains('is-open')).toBe(true);
    toggle?.click();
    expect(list?.style.height).toBe('324px');
  });

  it('with mix 1 shows no video, no header and no player', async () => {
    const kit = makeKit({ mix: '1' });
    await start(kit);
    expect($('#videoArea')?.style.height).toBe('0px');
    expect($('#header')?.hidden).toBe(true);
    expect(kit.played).toEqual([]);
    // Without a video the status bar's 20 px are not added either, and only the 44 px bar remains.
    expect($('#articleScroll')?.style.top).toBe('44px');
  });

  it('after a failed record shows the error view, whose tap loads the record again', async () => {
    const kit = makeKit({ fail: true });
    await start(kit);
    const error = $('#errorBlock');
    expect(error?.hidden).toBe(false);
    expect(error?.textContent).toBe('加载失败, 点击重新加载');
    // The comments are opened even though the record failed.
    expect($('#commentBlock')?.hidden).toBe(false);
    // Replaces the failing answer for the next call only, which is the one the tap on the error
    // view makes.
    kit.svc.documentContent.mockResolvedValueOnce({ ...ARTICLE });
    error?.click();
    await vi.advanceTimersByTimeAsync(100);
    expect(error?.hidden).toBe(true);
    expect($('#title')?.textContent).toBe(ARTICLE.title);
    // The thread started after the failure is kept when the retry succeeds, so page 1 is not asked
    // for twice.
    expect(kit.svc.getCommentAllList).toHaveBeenCalledTimes(1);
  });

  it('refresh_data loads the record again, toggles the player and reloads page 1 of the comments', async () => {
    const kit = makeKit();
    let refresh: () => void = () => {};
    // Must be replaced before start, because the page registers its refresh handler while
    // starting.
    kit.deps.onRefresh = (handler) => {
      refresh = handler;
    };
    await start(kit);
    refresh();
    refresh();
    await vi.advanceTimersByTimeAsync(100);
    // One first load and two refreshes make three record requests. The player is started once and
    // then told twice through playing.
    expect(kit.svc.documentContent).toHaveBeenCalledTimes(3);
    expect(kit.deps.player.playing).toHaveBeenCalledTimes(2);
    expect(kit.played).toHaveLength(1);
    expect(kit.svc.getCommentAllList.mock.calls.map((call) => call[1])).toEqual([1, 1, 1]);
    $('#followBtn')?.click();
    await vi.advanceTimersByTimeAsync(0);
    // A single tap gives a single request, which shows that refreshing did not bind the button
    // again.
    expect(kit.svc.followMan).toHaveBeenCalledTimes(1);
  });

  it('going back turns full screen off, then tells the opener once', async () => {
    const kit = makeKit();
    await start(kit);
    kit.back();
    kit.back();
    // Full screen is switched off on both calls, but the opener is told only on the first.
    expect(kit.fullscreen).toEqual([false, false]);
    expect(kit.deps.sendNotice).toHaveBeenCalledTimes(1);
  });
});
