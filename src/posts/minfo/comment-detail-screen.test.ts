/*
 * Runs the comment detail page against its real markup with stubbed services and checks what ends
 * up in the document. A setup helper loads the page for one kind of content, starts the screen and
 * hands back the document, the close and toast spies, the cards, and a way to deliver a notice.
 * Fake timers are needed because the first reply page is asked for from a timeout, so each test
 * drains timers and promises before it looks at the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNotice, type NoticeData } from '../../content/notice';
import { loadPage } from '../../platform/testing/page';
import { type CommentDetailDeps, startCommentDetail } from './comment-detail-screen';

/**
 * The text of content is 21 characters once its tags are gone and there is no title, so the box
 * title must be the first 20 and lose the final 书. The userId differs from the signed-in user's,
 * which keeps the header's delete control hidden.
 */
const COMMENT = {
  id: 9071,
  reviewContent: '欢迎大家留言提问。',
  AuthorName: '社保小助手',
  userId: '200001',
  replyCount: 2,
  agreeCount: 0,
  isLike: 0,
  contentId: 1010,
  contentType: 1,
  userReviewType: 1,
  status: 2,
  content: '<p>异地转移<b>社保</b>关系的办理方法与材料清单说明书</p>',
};
/**
 * Only the second reply belongs to the signed-in user 100001, so exactly one delete control is
 * expected. Two replies are fewer than a full page, so the list also ends here.
 */
const REPLIES = [
  { id: 9075, repContent: '一', userId: '200101', agreeCount: 1 },
  { id: 9076, repContent: '二', userId: '100001' },
];

function setup(userReviewType = '1') {
  const doc = loadPage('minfo/comment-detail', `?id=9071&userReviewType=${userReviewType}`);
  let onNotice: (record: Partial<NoticeData>) => void = () => undefined;
  const close = vi.fn();
  const toast = vi.fn();
  const cards = {
    oView: { setFollow: vi.fn() },
    openContentPage: vi.fn(),
    opentPersonal: vi.fn(),
    shareHandle: vi.fn(),
    gAuthorInfo: undefined,
  };
  const deps = {
    doc,
    query: { id: '9071', releaseOperator: '200001', userReviewType, contentType: '1' },
    svc: {
      getCommentListByUser: vi.fn(async () => ({ ...COMMENT, userReviewType: Number(userReviewType) })),
      getCommentDetailList: vi.fn(async () => ({ list: REPLIES })),
    },
    cards,
    notice: createNotice(() => undefined),
    formatCount: (n: number) => String(n),
    user: () => ({ userId: '100001', userName: '测试用户' }),
    checkLogin: () => true,
    toLogin: vi.fn(),
    toast,
    ios: false,
    openSoftKeyboard: vi.fn(),
    closeWaiting: vi.fn(),
    confirm: vi.fn(),
    scroller: { scrollTo: vi.fn(), maxScrollY: () => 0 },
    pull: () => ({ endPullUpToRefresh: vi.fn(), refreshPullupToRefresh: vi.fn() }),
    // Keeps the handler the screen registers while it starts, so a test can play the opener or
    // another page by calling notice.
    on: (_name: 'notice', handler: (record: Partial<NoticeData>) => void) => {
      onNotice = handler;
    },
    onRefresh: vi.fn(),
    back: vi.fn(),
    close,
    log: { error: vi.fn() },
  } as unknown as CommentDetailDeps;
  startCommentDetail(deps);
  return { doc, close, toast, cards, notice: (record: Partial<NoticeData>) => onNotice(record) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the comment detail', () => {
  it('draws the header with the content title fallback and the replies with their own delete control', async () => {
    const { doc } = setup();
    await vi.runAllTimersAsync();
    expect(doc.getElementById('commentText0')?.textContent).toBe('欢迎大家留言提问。');
    expect(doc.getElementById('boxTitle')?.textContent).toBe('异地转移社保关系的办理方法与材料清单说明');
    expect(doc.querySelectorAll('#replyList > .cd-reply')).toHaveLength(2);
    expect(doc.querySelectorAll('#replyList .cd-delete')).toHaveLength(1);
    expect(doc.getElementById('commentDelete')?.hidden).toBe(true);
  });

  it('applies an incoming delete only to a line on the page and closes only for this comment', async () => {
    const { doc, close, toast, notice } = setup();
    await vi.runAllTimersAsync();
    // Neither id has a line here and 9999 is not this comment, so the true value must not close
    // the page and the counter must stay at 2.
    notice({ delete: { '1234': false, '9999': true } });
    expect(toast).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(doc.getElementById('replyCounter')?.textContent).toBe('2');
    notice({ delete: { '9075': false } });
    expect(doc.getElementById('reply-9075')).toBeNull();
    expect(doc.getElementById('replyCounter')?.textContent).toBe('1');
    // The id of the comment itself with a value of true is the one combination that closes the
    // page.
    notice({ delete: { '9071': true } });
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('sets the like of a line from an incoming like notice and skips unknown ids', async () => {
    const { doc, notice } = setup();
    await vi.runAllTimersAsync();
    // Reply 9075 starts with one like. The count in a notice replaces that number, so 5 is
    // expected and not 2; id 1 has no control and is passed over.
    notice({
      commentPraise: { '9075': { count: 5, agreeStates: true }, '1': { count: 1, agreeStates: true } },
    });
    const control = doc.querySelector('.cd-like[data-likeid="9075"]');
    expect(control?.getAttribute('data-liked')).toBe('true');
    expect(control?.getAttribute('data-count')).toBe('5');
  });

  it('offers no reply links, input box or delete controls for a vote, but keeps likes', async () => {
    // Type 4 maps to no kind, which the screen treats as a vote.
    const { doc } = setup('4');
    await vi.runAllTimersAsync();
    expect(doc.getElementById('commentReply')?.hidden).toBe(true);
    expect(doc.getElementById('commentBtn')?.hidden).toBe(true);
    expect(doc.querySelectorAll('#replyList .cd-reply-link, #replyList .cd-delete')).toHaveLength(0);
    expect(doc.querySelectorAll('#replyList .cd-like')).toHaveLength(2);
  });
});
