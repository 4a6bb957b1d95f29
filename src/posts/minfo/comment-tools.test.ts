/*
 * Exercises the shared publishing tools on the comment detail markup: the input and its reply
 * target, the reply counter and lines, likes, and the failure message with its retry. A setup
 * helper builds a new document, notice store and Publish for each test, so no reply target,
 * pending like or recorded change carries over. The tests then call the public methods in the
 * order a page would and check three places: the document, the notice record meant for the opener,
 * and the calls made to the stubs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cutInput } from '../../content/comment-text';
import { createNotice } from '../../content/notice';
import { loadPage } from '../../platform/testing/page';
import { PUBLISH_TEXTS, Publish } from './comment-tools';

/**
 * Signed in, with likes that succeed at once, unless a test overrides either. The like override is
 * a function so that a test can hold the answer back.
 */
function setup(overrides: { login?: boolean; like?: () => Promise<unknown> } = {}) {
  const doc = loadPage('minfo/comment-detail');
  const notice = createNotice(() => undefined);
  const toast = vi.fn();
  const toLogin = vi.fn();
  const followAllHandle = vi.fn(overrides.like ?? (async () => null));
  const footer = vi.fn();
  const publish = new Publish({
    doc,
    formatCount: (n) => String(n),
    user: () => ({ userId: '100001', userName: '测试用户' }),
    checkLogin: () => overrides.login ?? true,
    toLogin,
    toast,
    ios: false,
    openSoftKeyboard: vi.fn(),
    svc: { followAllHandle },
    notice,
    setFooterLike: footer,
    closeWaiting: vi.fn(),
    log: { error: vi.fn() },
  });
  return { doc, publish, notice, toast, toLogin, followAllHandle, footer };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the input', () => {
  it('keeps a pending reply target unless the new one answers a reply', () => {
    const { publish, doc } = setup();
    publish.showCommentInput({ commentId: 1, id: 7, pubName: '小王', pubContent: '好' });
    // This target has no pubName, so it answers the comment itself and must not throw away the
    // pending reply to 7. The next one names 李女士 and does replace it.
    publish.showCommentInput({ commentId: 1, id: 1 });
    expect(publish.signData).toMatchObject({ id: 7, pubName: '小王' });
    expect((doc.getElementById('commentText') as HTMLTextAreaElement).placeholder).toBe('回复 @小王');
    publish.showCommentInput({ commentId: 1, id: 8, pubName: '李女士' });
    expect(publish.signData.id).toBe(8);
    expect(doc.getElementById('commentPlaceholder')?.hidden).toBe(true);
    expect(doc.getElementById('commentInput')?.hidden).toBe(false);
  });

  it('cuts 301 characters to 300 and never splits an emoji at the cut', () => {
    expect(cutInput('a'.repeat(301))).toHaveLength(300);
    // An emoji takes two units of a string's length, so 299 letters and one emoji make 301.
    // Cutting at 300 would leave half of it, so the whole emoji goes and 299 remain. With 298
    // letters it ends exactly at 300 and is kept, and only the b is lost.
    const cut = cutInput(`${'a'.repeat(299)}😀b`);
    expect(cut).toBe('a'.repeat(299));
    expect(cutInput(`${'a'.repeat(298)}😀b`)).toBe(`${'a'.repeat(298)}😀`);
    const { publish, doc } = setup();
    publish.insertMark();
    const area = doc.getElementById('commentText') as HTMLTextAreaElement;
    // The same limit applied through the text field: 299 characters plus an emoji come to 301, so
    // the input event must take the emoji out of the field itself.
    area.value = `${'字'.repeat(299)}😀`;
    area.dispatchEvent(new Event('input'));
    expect(area.value).toBe('字'.repeat(299));
  });

  it('refuses a blank text and sends an emoji as its reference, drawing the emoji', async () => {
    const { publish, doc, toast, notice } = setup();
    const area = doc.getElementById('commentText') as HTMLTextAreaElement;
    const send = vi.fn(async () => ({ reViewId: 55 }));
    // Spaces alone count as empty, so the send function must not even be called.
    area.value = '   ';
    await publish.publishHandler(send);
    expect(send).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(PUBLISH_TEXTS.empty);
    // Sets the counter to 0 and draws the empty state, so the checks below can show that a first
    // reply removes the one and raises the other to 1.
    publish.setReplySize([]);
    publish.setReplyShowStates();
    publish.showCommentInput({ commentId: 9, id: 9 });
    area.value = ' 好😀 ';
    await publish.publishHandler(send);
    // The outer spaces are trimmed and the emoji is sent as the decimal reference of its code
    // point, 128512, while the new line on the page shows the emoji itself.
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ content: '好&#128512;' }));
    const line = doc.querySelector('#replyList > .cd-reply');
    // The id of the new line comes from the reViewId in the answer.
    expect(line?.id).toBe('reply-55');
    expect(line?.querySelector('.cd-reply-text')?.textContent).toBe('好😀');
    expect(doc.querySelector('.cd-no-reply')).toBeNull();
    expect(doc.getElementById('replyCounter')?.textContent).toBe('1');
    // The opener gets the reply count keyed by the comment's id, and the target is cleared so the
    // next reply starts afresh.
    expect(notice.noticeData.reply).toEqual({ '9': 1 });
    expect(publish.signData).toEqual({});
  });

  it('keeps the text and the target when the send fails', async () => {
    const { publish, doc, toast } = setup();
    publish.showCommentInput({ commentId: 9, id: 3, pubName: '老张' });
    const area = doc.getElementById('commentText') as HTMLTextAreaElement;
    area.value = '同意';
    // The rejection must be handled inside publishHandler, since the await here would otherwise
    // fail the test. Text and target stay, so the user can send again.
    await publish.publishHandler(async () => Promise.reject(new Error('down')));
    expect(toast).toHaveBeenCalledWith(PUBLISH_TEXTS.replyFailed);
    expect(area.value).toBe('同意');
    expect(publish.signData.pubName).toBe('老张');
  });
});

describe('the counter and the lines', () => {
  // True adds one and false takes one away, but never below 0, with a blank counter read as 0. An
  // array sets the counter to its length whatever was there before, so five items turn '3' into 5.
  it.each([
    [true, '3', 4],
    [false, '3', 2],
    [false, '', 0],
    [[1, 2, 3, 4, 5], '3', 5],
  ] as const)('setReplySize(%j) from "%s" gives %i', (change, start, count) => {
    const { publish, doc } = setup();
    const counter = doc.getElementById('replyCounter') as HTMLElement;
    counter.textContent = start;
    expect(publish.setReplySize(change as boolean | unknown[])).toBe(count);
    // A count of 0 hides the counter and does not show a zero.
    expect(counter.hidden).toBe(count === 0);
  });

  it('shows the empty state at 0 lines and clears the tips under 3', () => {
    const { publish, doc } = setup();
    const list = doc.getElementById('replyList') as HTMLElement;
    list.append(
      publish.createReplyList([
        { id: 1, repContent: 'a' },
        { id: 2, repContent: 'b', userId: '100001' },
      ]),
    );
    // Only the second reply carries the signed-in user's id; the first has none at all and must
    // not be taken for the user's own.
    expect(list.querySelectorAll('.cd-delete')).toHaveLength(1);
    publish.deleteComment(1, 9);
    expect(list.querySelectorAll('.cd-reply')).toHaveLength(1);
    publish.setReplyShowStates(2);
    expect(list.textContent).toContain(PUBLISH_TEXTS.noReply);
  });

  it('shows a quote only when the answered text is there, and names as text', () => {
    const { publish } = setup();
    const quoted = publish.addReplyLine(
      { id: 1, repContent: 'x', repUserName: '<b>老张</b>', repUserContent: '好' },
      true,
    );
    // The name holds markup, which must come out as visible characters; the next check confirms
    // that no b element was created from it.
    expect(quoted?.querySelector('.cd-quote')?.textContent).toBe('//@<b>老张</b> : 好');
    expect(quoted?.querySelector('b')).toBeNull();
    // The answered user is named but the text is empty, so no quote is drawn.
    const plain = publish.addReplyLine(
      { id: 2, repContent: 'x', repUserName: '老张', repUserContent: '' },
      true,
    );
    expect(plain?.querySelector('.cd-quote')).toBeNull();
  });
});

describe('likes', () => {
  it('setCommentFollowCount: up, down, a given count, no text at 0', () => {
    const { publish } = setup();
    const line = publish.addReplyLine({ id: 1, agreeCount: 0 }, true) as HTMLElement;
    const control = line.querySelector('.cd-like') as HTMLElement;
    // Without a count the number moves by one, 0 to 1 and back to 0. The string 'false' must count
    // as not liked although it is truthy, since attributes hold text.
    expect(publish.setCommentFollowCount(control, true)).toBe(1);
    expect(control.textContent).toBe('1');
    expect(publish.setCommentFollowCount(control, 'false')).toBe(0);
    expect(control.querySelector('.cd-like-count')?.textContent).toBe('');
    // A given count replaces the number outright: 7, not 0 plus 1.
    expect(publish.setCommentFollowCount(control, true, 7)).toBe(7);
  });

  it('sends one like at a time and records the comment like for the opener', async () => {
    // Set once the stubbed like is called, which leaves the request open until the test decides to
    // answer it.
    let answer: () => void = () => undefined;
    const { publish, followAllHandle, notice, footer } = setup({
      like: () =>
        new Promise((resolve) => {
          answer = () => resolve(null);
        }),
    });
    const line = publish.addReplyLine({ id: 9, agreeCount: 2 }, true) as HTMLElement;
    const control = line.querySelector('.cd-like') as HTMLElement;
    publish.followCommentHandle(control, 'comment', 1, 2);
    // Arrives while the first request is still open, so it must be ignored and leave a single
    // call.
    publish.followCommentHandle(control, 'comment', 1, 2);
    expect(followAllHandle).toHaveBeenCalledTimes(1);
    // The id is text here although the line was built from the number 9, because it is read back
    // from an attribute.
    expect(followAllHandle).toHaveBeenCalledWith(1, '9', 1, 2, 1);
    answer();
    await vi.runAllTimersAsync();
    // The 2 likes on the line become 3 once the request has succeeded, and the opener gets that
    // total. The footer follows because the kind is 'comment'; thred being false again allows the
    // next like.
    expect(notice.noticeData.commentPraise).toEqual({ '9': { count: 3, agreeStates: 1 } });
    expect(footer).toHaveBeenCalledWith(true);
    expect(publish.thred).toBe(false);
  });

  it('asks for the login first', () => {
    const { publish, followAllHandle, toLogin } = setup({ login: false });
    const line = publish.addReplyLine({ id: 9 }, true) as HTMLElement;
    publish.followCommentHandle(line.querySelector('.cd-like') as HTMLElement, '1', 1, 1);
    expect(toLogin).toHaveBeenCalled();
    expect(followAllHandle).not.toHaveBeenCalled();
  });
});

describe('_exceptionHandler', () => {
  it.each([
    ['0', PUBLISH_TEXTS.offline],
    ['500', PUBLISH_TEXTS.failed],
  ])('code %s shows "%s" and a tap retries the latest failure only', (code, text) => {
    const { publish, doc } = setup();
    const el = doc.getElementById('headFailed') as HTMLElement;
    const first = vi.fn();
    const second = vi.fn();
    publish._exceptionHandler(el, { code }, first);
    expect(el.textContent).toBe(text);
    // A second failure on the same element must replace the first retry. If both handlers stayed
    // attached, one tap would run both requests.
    publish._exceptionHandler(el, { code }, second);
    el.click();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(el.textContent).toBe(PUBLISH_TEXTS.loading);
    // A missing element must be accepted without an error, since the caller for reply pages may
    // have no tips line to pass.
    publish._exceptionHandler(null, { code }, first);
  });
});
