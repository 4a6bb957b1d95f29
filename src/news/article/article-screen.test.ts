/*
 * Tests the article page at two levels. The first groups call plain functions with tables of
 * inputs; the rest start the real page controller over the page's markup, with the kit from
 * `makeKit` in place of the services and the window. A case builds a kit, starts the page, taps
 * elements or dispatches events, lets fake time pass with `settle`, and then reads the document
 * and what the kit recorded. Options of the kit must be set before `start`, because the page loads
 * its article and binds its controls there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getNumFormatStr } from '../../core/helpers';
import '../../core/zpull';
import { createMyReply } from '../../content/my-reply';
import { loadPage } from '../../platform/testing/page';
import { ui } from '../../platform/ui/index';
import type { Article, ArticleComment, ArticleReply } from '../../services/newsSvc';
import {
  type ArticleDeps,
  type ArticlePage,
  cutName,
  shareMessage,
  startArticle,
  tagsOf,
} from './article-screen';
import { entranceEntries } from './funcs';
import { sendableText } from './publish';

describe('the tags', () => {
  // Pieces are trimmed and empty ones dropped: "养老金,,退休" splits into three, and the middle one
  // goes. A missing keyWord counts as an empty text.
  it.each([
    ['one half-width and one full-width comma', '养老金,缴费年限，退休', ['养老金', '缴费年限', '退休']],
    ['two commas in a row', '养老金,,退休', ['养老金', '退休']],
    ['an empty keyWord', '', []],
    ['no keyWord', undefined, []],
  ])('%s', (_name, keyWord, tags) => {
    expect(tagsOf(keyWord)).toEqual(tags);
  });
});

describe('the author name', () => {
  // The limit is ten characters: eleven are cut to the first ten plus three dots, while exactly
  // ten stay whole.
  it.each([
    ['eleven characters', '社保政策研究院官方账号', '社保政策研究院官方账...'],
    ['ten characters', '社保政策研究院官方账', '社保政策研究院官方账'],
    ['none', undefined, ''],
  ])('%s', (_name, name, shown) => {
    expect(cutName(name)).toBe(shown);
  });
});

describe('the entrance answer', () => {
  // A single record is wrapped into a list of one, even when it has no fields, while a null answer
  // stays null, so nothing is shown for it.
  it.each([
    ['nothing', null, null],
    [
      'one record',
      { entrance: 'a', wideImage: '' },
      { form: 'list', entries: [{ entrance: 'a', wideImage: '' }] },
    ],
    ['an empty record', {}, { form: 'wide', entries: [{}] }],
    [
      'a list led by a wide picture',
      [{ wideImage: 'w.png' }, { wideImage: '' }],
      { form: 'wide', entries: [{ wideImage: 'w.png' }, { wideImage: '' }] },
    ],
  ])('%s', (_name, answer, shown) => {
    expect(entranceEntries(answer)).toEqual(shown);
  });
});

describe('the share message', () => {
  it('carries the author photo and eight of the body pictures of twelve', () => {
    const pictures = ['head.png', ...Array.from({ length: 12 }, (_, i) => `p${i}.jpg`)];
    const message = shareMessage(
      { id: 4001, title: 't', introduce: 'i', image: 'c.jpg' },
      pictures,
      'https://web',
      'mini',
    );
    // Thirteen pictures go in and nine stay: `head.png` at index 0 and `p0.jpg` to `p7.jpg` at 1
    // to 8.
    expect(message.pictures).toEqual(pictures.slice(0, 9));
    expect(message.href).toBe('https://web/article.html?id=4001');
    expect(message.weixin_WXSceneSession.miniProgram).toEqual({
      id: 'mini',
      path: '/pages/article/article?type=art&id=4001',
      type: '0',
      webUrl: 'https://web/article.html?id=4001',
    });
  });
});

describe('the text that is sent', () => {
  // The text is trimmed first, so blanks alone give null. 😀 is code point 128512 and leaves as a
  // numeric reference; markup is passed on unchanged, so escaping it is not this function's work.
  it.each([
    ['spaces and line breaks only', '  \n \t', null],
    ['an emoji outside the basic plane', ' 好😀 ', '好&#128512;'],
    ['markup as typed', '<b>x</b>', '<b>x</b>'],
  ])('%s', (_name, typed, sent) => {
    expect(sendableText(typed)).toBe(sent);
  });
});

// ---- the page over its real markup ----

const ARTICLE: Article = {
  id: 1001,
  type: 1,
  title: '养老保险缴费年限怎么算',
  content:
    '<p>正文<img src="a.jpg"><a href="https://x.example/h">帮助</a></p><img src="x" onerror="window.__ran=1">',
  keyWord: '养老金,缴费年限',
  authorName: '社保小助手',
  releaseOperator: '200001',
  readAmount: 0,
  agreeCount: 1,
  agreeStates: 1,
  replyCount: 0,
};

/**
 * The default reviewer is not the kit's user 100001; a case that deletes a comment overrides
 * `reviewerId`. `extra` is spread last, so it wins over the defaults.
 */
const comment = (id: number, replySize = 0, extra: Partial<ArticleComment> = {}): ArticleComment => ({
  id,
  reviewerId: '200101',
  reviewerName: `用户${id}`,
  content: `评论${id}`,
  createTime: '2024-06-18 08:00:00',
  replySize,
  agreeCount: 0,
  agreeStates: 0,
  ...extra,
});
/**
 * `brepId` names what the reply answers: the comment's id or another reply's `repId`. Unlike
 * comments, replies belong to the kit's user 100001 by default.
 */
const reply = (repId: number, brepId: number, extra: Partial<ArticleReply> = {}): ArticleReply => ({
  repId,
  brepId,
  repuserName: `回复者${repId}`,
  replyUserId: '100001',
  repContent: `回复${repId}`,
  repTime: '1小时前',
  ...extra,
});

type Kit = ReturnType<typeof makeKit>;

/**
 * Builds the page's dependencies around a few local variables: the stubs push into `fired`,
 * `toasts` and `sent`, and the cases read those same arrays afterwards.
 */
function makeKit(
  options: {
    total?: number;
    comments?: ArticleComment[];
    replies?: ArticleReply[];
    article?: Partial<Article>;
  } = {},
) {
  const comments = options.comments ?? [];
  // A `total` larger than the given comments is allowed; the service stub then makes up the
  // missing ones, with ids counting from 1.
  const total = options.total ?? comments.length;
  const fired: Array<[string, unknown]> = [];
  const toasts: string[] = [];
  const sent: unknown[] = [];
  let back: () => boolean | undefined = () => true;
  let loggedIn = true;
  // The comment list is paged by 20. With a total of 45, page 3 gets min(20, 45 - 40) = 5 entries;
  // with a total of 20, page 2 gets min(20, 0) = 0, and the `Math.max` keeps later pages from a
  // negative length.
  const svc = {
    documentContent: vi.fn(async () => ({ ...ARTICLE, ...options.article })),
    collectionNews: vi.fn(async () => null),
    followMan: vi.fn(async () => null),
    docLikeRecommended: vi.fn(async () => []),
    setDocumentForwardAmount: vi.fn(async () => null),
    getCommentAllList: vi.fn(async (_id: unknown, pageNum: number) => ({
      list: total
        ? Array.from(
            { length: Math.max(0, Math.min(20, total - (pageNum - 1) * 20)) },
            (_, i) => comments[(pageNum - 1) * 20 + i] ?? comment((pageNum - 1) * 20 + i + 1),
          )
        : [],
      pagination: { pageNum, pageSize: 20, totalItems: total },
    })),
    getReplyList: vi.fn(async () => options.replies ?? []),
    commentArticle: vi.fn(async () => ({ reViewId: 777 })),
    replycomment: vi.fn(async () => ({ reViewId: 888 })),
    deleteComment: vi.fn(async () => null),
    follow: vi.fn(async () => 'success'),
    getEntranceByDocId: vi.fn(async () => null),
  };
  const deps: ArticleDeps = {
    aid: '1001',
    svc: svc as unknown as ArticleDeps['svc'],
    // Reads the variable at each call, so `logOut` works on a page that has already started.
    checkLogin: () => loggedIn,
    toLogin: vi.fn(),
    user: () => ({ userId: '100001', userName: '我', headPath: '' }),
    formatCount: getNumFormatStr,
    timeText: () => '1小时前',
    openWindow: vi.fn(),
    openMultiURL: vi.fn(),
    openSoftKeyboard: vi.fn(),
    fireMain: (name, payload) => fired.push([name, payload]),
    toast: (message) => toasts.push(message),
    // Answers at once with index 1, the answer on which the delete cases go through, so no dialog
    // has to be tapped.
    confirm: (_title, _buttons, answer) => answer(1),
    showWaiting: vi.fn(),
    closeWaiting: vi.fn(),
    back: {
      get: () => back,
      set: (op) => {
        back = op;
      },
    },
    os: { ios: false, android: true },
    statusbarHeight: () => 0,
    webUrl: 'https://web',
    miniProgramId: 'mini',
    storage: { getItem: () => null, setItem: vi.fn() },
    share: undefined,
    track: undefined,
    tapLink: vi.fn(),
    previewAt: vi.fn(),
    // No picture preview is ever open here, so a back action passes on to the page's own handling.
    closePreview: () => false,
    myReply: createMyReply({
      scrollerOf: () => ({ y: () => 0, scrollTo: () => undefined }),
      defer: (run) => setTimeout(run, 0),
    }),
    setupScrolls: () => [],
    // This is the real pull control, not a stub, so the paging cases can drive it with a
    // `scrollend` event on `#pullContent`.
    pullControl: (opts) =>
      ui.select('#pullContent').setZPullToRefresh(opts) as ReturnType<ArticleDeps['pullControl']>,
    scrollArticleTo: vi.fn(),
    scrollRepliesTop: vi.fn(),
    opener: () => 'opener',
    // The page keeps changing one record object; the copy fixes what it held at the moment of
    // sending.
    sendNotice: (_opener, record) => sent.push(structuredClone(record)),
    searchNewsWindow: () => null,
    currentWindow: () => null,
    onRefresh: vi.fn(),
    adjustForKeyboard: vi.fn(),
    log: { error: vi.fn(), log: vi.fn() },
  };
  return {
    deps,
    svc,
    fired,
    toasts,
    sent,
    // Calls whatever operation is set at that moment. Returning `back` itself would freeze the
    // first one and miss those the page and its pop-over set later.
    back: () => back(),
    logOut: () => {
      loggedIn = false;
    },
  };
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * 400 ms is past the 300 ms wait of a reply link and short of the 1000 ms after which a related
 * row closes the window. The async form also lets promise callbacks run between timers.
 */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(400);
};
const start = async (kit: Kit): Promise<ArticlePage> => {
  const page = startArticle(kit.deps) as ArticlePage;
  await settle();
  return page;
};
const tapLine = (selector: string) => (document.querySelector(selector) as HTMLElement).click();
/**
 * Reads the attribute rather than the shown text, so formatting and hiding do not matter. A
 * missing attribute reads as 0 as well.
 */
const badge = () => Number(byId('commentBadge').getAttribute('data-count'));

// The clock is faked first, so timers started from here on are under the case's control. The
// markup has to stand before `start`, since the page looks its elements up by id and binds
// listeners to them.
beforeEach(() => {
  vi.useFakeTimers();
  loadPage('article', '?aid=1001');
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the article view', () => {
  it('shows the body, the reads, the tags and the like word', async () => {
    const kit = makeKit();
    await start(kit);
    expect(byId('articleBody').querySelector('a')?.textContent).toBe('帮助');
    expect(byId('readAmount').textContent).toBe('0次阅读');
    expect([...byId('tagBox').children].map((t) => t.textContent)).toEqual(['养老金', '缴费年限']);
    expect(kit.deps.tapLink).toHaveBeenCalledWith(byId('articleBody'));
    expect(byId('praiseBtn').textContent).toContain('1');
  });

  // The thread stays hidden without a single request for comments, and a tap on the input only
  // tells the reader that comments are closed.
  it('hides the thread of an article that hides its comments and asks for none', async () => {
    const kit = makeKit({ article: { isHideReview: 1 } });
    await start(kit);
    expect(byId('commentBlock').hidden).toBe(true);
    expect(kit.svc.getCommentAllList).not.toHaveBeenCalled();
    byId('inputBox').click();
    expect(kit.toasts).toEqual(['评论已关闭']);
  });
});

describe('paging', () => {
  // A full page does not show that it was the last: with exactly 20 comments a second request is
  // made, comes back empty, and brings the end text. 45 comments load as 20, 20 and 5.
  it.each([
    ['no comments', 0, [1], '暂无回复，抢占沙发！'],
    ['exactly 20 comments', 20, [1, 2], '没有更多了'],
    ['45 comments', 45, [1, 2, 3], '没有更多了'],
  ])('%s', async (_name, total, pages, end) => {
    const kit = makeKit({ total });
    await start(kit);
    // Page 1 was already asked for by `start`, so the loop scrolls once for each page after it.
    for (let i = 1; i < pages.length; i += 1) {
      byId('pullContent').dispatchEvent(new CustomEvent('scrollend'));
      await settle();
    }
    expect(kit.svc.getCommentAllList.mock.calls.map((c) => c[1])).toEqual(pages);
    expect(document.querySelectorAll('#commentList > .cm-line')).toHaveLength(total);
    const tips = document.querySelector('.orvo-pullup-tips') as HTMLElement;
    if (total === 0) {
      expect(byId('commentList').textContent).toContain(end);
      expect(tips.hidden).toBe(true);
    } else expect(tips.textContent).toBe(end);
  });
});

describe('the counts', () => {
  // The comment counts along with its replies: 1 + 3 = 4, so a badge of 4 drops to 0 and hides.
  it('deleting a comment with 3 replies lowers the badge by 4 and leaves the empty notice', async () => {
    const kit = makeKit({ comments: [comment(9, 3, { reviewerId: '100001' })], article: { replyCount: 4 } });
    await start(kit);
    tapLine('#commentList .cm-delete');
    await settle();
    expect(badge()).toBe(0);
    expect(byId('commentBadge').hidden).toBe(true);
    expect(kit.fired.at(-1)).toEqual(['reply', { id: '1001', len: 0 }]);
    expect(byId('commentList').textContent).toContain('还没有评论，赶紧抢占沙发哦！');
    expect(kit.toasts).toContain('删除成功');
  });

  // Replies 22 and 23 answer 21 and go with it, so 3 lines leave. The badge falls from 5 to 2,
  // which is the comment and reply 24, and the pop-over's count from 4 to 1.
  it('deleting a reply answered by two drawn replies lowers the badge by 3 and removes their lines', async () => {
    const kit = makeKit({
      comments: [comment(9, 4)],
      replies: [reply(21, 9), reply(22, 21), reply(23, 21), reply(24, 9)],
      article: { replyCount: 5 },
    });
    await start(kit);
    // A tap on the text bubbles up to the list's listener, which opens the comment's replies in
    // the pop-over.
    tapLine('#commentList .cm-text');
    await settle();
    expect(byId('replyCount').textContent).toBe('4条回复');
    (document.querySelector('#rp21 .cm-delete') as HTMLElement).click();
    await settle();
    console.log(kit.fired, kit.toasts, document.querySelector('#replyList')?.innerHTML.slice(0, 600));
    expect(badge()).toBe(2);
    expect([...document.querySelectorAll('#replyList .rp-line')].map((l) => l.id)).toEqual(['rp24']);
    expect(byId('replyCount').textContent).toBe('1条回复');
    // The first back closes the pop-over and puts the page's own back operation in place again;
    // the second leaves the page and sends the notice.
    kit.back();
    kit.back();
    // `reply` holds the counts that are left: 1 reply under comment 9, and 2 for article 1001 as a
    // whole.
    expect(kit.sent).toEqual([{ reply: { '9': 1, '1001': 2 }, commentPraise: {}, delete: { '21': false } }]);
  });

  it('a comment posts once for two quick taps and raises the badge', async () => {
    const kit = makeKit({ article: { replyCount: 0 } });
    await start(kit);
    byId('inputBox').click();
    await settle();
    (byId('inputText') as HTMLTextAreaElement).value = '好😀';
    // Both taps come before the first request can answer, so the second has to be turned away
    // while the first is still under way.
    byId('sendBtn').click();
    byId('sendBtn').click();
    await settle();
    expect(kit.svc.commentArticle).toHaveBeenCalledTimes(1);
    // The id is the number from the loaded record, not the text from the address; the matcher
    // tells 1001 from "1001".
    expect(kit.svc.commentArticle).toHaveBeenCalledWith(1001, '好&#128512;');
    expect(kit.toasts).toContain('评论成功');
    expect(badge()).toBe(1);
    // The new line shows the emoji itself, although it was sent as a numeric reference.
    expect(document.querySelector('#commentList .cm-text')?.textContent).toBe('好😀');
  });

  it('an empty text sends nothing', async () => {
    const kit = makeKit();
    await start(kit);
    byId('inputBox').click();
    await settle();
    (byId('inputText') as HTMLTextAreaElement).value = '   ';
    byId('sendBtn').click();
    await settle();
    expect(kit.svc.commentArticle).not.toHaveBeenCalled();
    expect(kit.toasts).toEqual(['发表的内容不能为空']);
    expect(byId('inputText').style.height).toBe('24px');
  });

  it('a 301-unit text is cut to 300 while typing, never inside an emoji', async () => {
    const kit = makeKit();
    await start(kit);
    const text = byId('inputText') as HTMLTextAreaElement;
    text.value = `${'a'.repeat(301)}`;
    text.dispatchEvent(new Event('input'));
    expect(text.value).toHaveLength(300);
    // 299 letters and an emoji of two units make 301. A plain cut at 300 would leave half of the
    // emoji's surrogate pair, so the whole emoji goes and 299 remain.
    text.value = `${'a'.repeat(299)}😀`;
    text.dispatchEvent(new Event('input'));
    expect(text.value).toBe('a'.repeat(299));
  });

  it('shows hostile texts literally', async () => {
    const kit = makeKit({
      comments: [comment(9, 0, { content: '<img src=x onerror=alert(1)>&#60;script&#62;' })],
    });
    await start(kit);
    const text = document.querySelector('#commentList .cm-text') as HTMLElement;
    // The numeric references turn into characters while the typed tag stays text, so the line
    // contains no `img` or `script` element.
    expect(text.textContent).toBe('<img src=x onerror=alert(1)><script>');
    expect(text.querySelector('img, script')).toBeNull();
  });
});

describe('the like button', () => {
  // The article starts with one like, the reader's own. Taking it back gives 0, shown as the word
  // 赞, and both the event to the main window and the record for the opener carry that count.
  it('unliking the last like shows the word and tells the launch window and the record', async () => {
    const kit = makeKit();
    const page = await start(kit);
    byId('praiseBtn').click();
    await settle();
    expect(byId('praiseBtn').textContent).toContain('赞');
    expect(kit.fired.at(-1)).toEqual(['praiseSwitch', { aid: '1001', dir: false, count: 0 }]);
    expect(page.notice.noticeData.praise).toEqual({
      agreeStates: false,
      count: 0,
      aid: '1001',
      contentType: 'article',
    });
  });

  // The button starts at 1: a number replaces the count, true makes it 2, false makes it 0. At 0
  // the attribute keeps "0" while the reader sees the word.
  it.each([
    ['a number', 5, '5', '5'],
    ['true', true, '2', '2'],
    ['false down to 0', false, '0', '赞'],
  ])('_setFollowCount with %s', async (_name, change, kept, shown) => {
    const kit = makeKit();
    const page = await start(kit);
    const button = byId('praiseBtn');
    page.praise._setFollowCount(button, change);
    expect(button.getAttribute('data-count')).toBe(kept);
    expect(button.querySelector('.praise-count')?.textContent).toBe(shown);
  });

  it('logged out, a like opens the login and sends nothing', async () => {
    const kit = makeKit();
    await start(kit);
    // Logging out after the start shows that the login is checked at the tap. The like and the
    // input each open the login, hence two calls.
    kit.logOut();
    byId('praiseBtn').click();
    byId('inputBox').click();
    expect(kit.svc.follow).not.toHaveBeenCalled();
    expect(kit.deps.toLogin).toHaveBeenCalledTimes(2);
  });
});

describe('sharing', () => {
  it.each([
    ['a share that went through', { code: 0 }, '分享成功', 1],
    ['a cancelled share', { code: -100, message: 'cancel' }, '已取消分享', 0],
    ['a failed share', { code: -1, message: '没有此分享服务' }, '分享失败：没有此分享服务', 0],
  ])('%s', async (_name, result, toast, counted) => {
    const kit = makeKit();
    const bound: Array<{
      id: string;
      done: () => void;
      failed: (r: { code: number; message?: string }) => void;
    }> = [];
    // Set before `start`, because the share controls are bound to whatever service the kit holds
    // while the page loads.
    kit.deps.share = {
      initShare: (id, _message, done = () => undefined, failed = () => undefined) =>
        bound.push({ id, done, failed }),
    };
    await start(kit);
    expect(bound.map((b) => b.id)).toEqual(['shareMid', 'shareBottom']);
    // Success goes through the middle control and the failures through the bottom one, so the
    // callbacks of both are used. Only the share that went through is counted at the service.
    if (result.code === 0) bound[0]?.done();
    else bound[1]?.failed(result);
    expect(kit.toasts).toEqual([toast]);
    expect(kit.svc.setDocumentForwardAmount).toHaveBeenCalledTimes(counted);
  });
});
