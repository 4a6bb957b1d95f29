/*
 * Runs the real page markup through startVote with a faked service and device, and checks what the
 * document shows. The page helper builds the dependencies, lets a test replace single service
 * methods and hands back levers for the pull-up and the window height. Time is faked, so each test
 * first advances it by 0 ms to let the opening requests settle, then by as much as the delay under
 * test needs. The header share is checked directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { zpull } from '../../core/zpull';
import { loadPage } from '../../platform/testing/page';
import { headerShare, startVote, type VoteDeps } from './subscriber-vote-screen';

/**
 * A vote already cast for red with no viewpoint written, so the page opens with the result and
 * with the prompt in the red column.
 */
const VOTED = {
  id: 502,
  title: '公积金该不该取出来用？',
  voteStatus: true,
  voteType: 1,
  redVotePercent: '100%',
  greenVotePercent: '0%',
  rightContent: '取出来用',
  opposContent: '存着买房',
  voteCount: 1,
  reviewStatus: false,
  popularizeUrl: '',
};
/**
 * Starts at one like and not liked, so a tap must show 2 and a failure must bring back 1.
 */
const VIEWPOINT = { id: 7, userId: '200101', userName: '小王', content: '好', agreeCount: 1, isLike: 0 };
/**
 * The total is given apart from the rows: one row with a total of 11 is enough to make the paging
 * expect a second page of ten.
 */
const pageOf = (list: unknown[], totalItems: number) => ({ list, pagination: { totalItems, pageSize: 10 } });

/**
 * Service methods passed in replace the defaults, which answer with VOTED and one red viewpoint.
 * Calling a method that is neither passed nor a default would throw.
 */
function page(svc: Partial<VoteDeps['svc']>, view: { offset?: number; android?: boolean } = {}) {
  const doc = loadPage('subscriber-vote', '?id=502');
  let innerHeight = 700;
  const toast = vi.fn();
  const pull = { endPullUpToRefresh: vi.fn() };
  // Does nothing until startVote calls pullControl, which puts the page's own callback here.
  let pullUp = () => {};
  const deps: VoteDeps = {
    doc,
    id: '502',
    svc: {
      getVoteContent: vi.fn(() => Promise.resolve(VOTED)),
      voteGetFirReviewList: vi.fn(() =>
        Promise.resolve({ redVote: pageOf([VIEWPOINT], 11), greenVote: pageOf([], 0) }),
      ),
      ...svc,
    } as unknown as VoteDeps['svc'],
    checkLogin: () => true,
    toLogin: vi.fn(),
    user: () => ({ userId: '100001', userName: '我' }),
    formatCount: (n) => String(n),
    openMultiURL: vi.fn(),
    webUrl: 'https://web.example',
    miniProgramId: 'gh_test',
    toast,
    // A plain click stands for a tap, so the tests can call click() on an element.
    tap: (el, handler) => el.addEventListener('click', handler),
    share: { showShares: vi.fn(), goShare: vi.fn() },
    pullControl: (callback) => {
      pullUp = callback;
      return pull as unknown as zpull;
    },
    on: vi.fn(),
    setBack: vi.fn(),
    regEvents: vi.fn(),
    scrollOffset: () => view.offset ?? 0,
    // Reads the variable at each call, so the page sees a height changed later by resize.
    innerHeight: () => innerHeight,
    adjustResize: vi.fn(),
    android: view.android ?? false,
  };
  startVote(deps);
  // The height must change before the event goes out, because the page's handler reads it during
  // the dispatch.
  const resize = (height: number) => {
    innerHeight = height;
    window.dispatchEvent(new Event('resize'));
  };
  return { doc, toast, pull, pullUp: () => pullUp(), deps, resize };
}

describe('the vote page', () => {
  // Needed for the delays of likes, focus and pull-up, which the tests step through without
  // waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('puts a like back to the last accepted state when its request fails', async () => {
    const voteLikeContent = vi.fn(() => Promise.reject(new Error('down')));
    const { doc } = page({ voteLikeContent });
    await vi.advanceTimersByTimeAsync(0);
    const like = doc.querySelector<HTMLElement>('.vt-card .vt-like') as HTMLElement;
    like.click();
    // Checked before any time passes: the like shows ahead of its request.
    expect(like.classList.contains('is-liked')).toBe(true);
    expect(like.textContent).toContain('2');
    // Long enough for the delayed like request to go out and be rejected.
    await vi.advanceTimersByTimeAsync(250);
    expect(voteLikeContent).toHaveBeenCalledWith('7', 1);
    expect(like.classList.contains('is-liked')).toBe(false);
    // Looks at the count element alone, since the button's text also holds the '+1' mark and would
    // contain a 1 in either state.
    expect(like.querySelector('.vt-like-count')?.textContent).toBe('1');
  });

  it('keeps the written text when a post fails, so reopening the box shows it', async () => {
    const { doc } = page({ voteaddReivew: vi.fn(() => Promise.reject(new Error('down'))) });
    await vi.advanceTimersByTimeAsync(0);
    const text = doc.getElementById('writeText') as HTMLTextAreaElement;
    text.value = '存着';
    doc.getElementById('sendBtn')?.click();
    // Already closed right after the click, because send closes the box before it waits for the
    // answer.
    expect(doc.getElementById('writeBox')?.classList.contains('is-open')).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(text.value).toBe('存着');
    // The counter is restored with the text: two characters written leave 98.
    expect(doc.getElementById('writeLeft')?.textContent).toBe('98');
  });

  it('a failed later page ends the pull-up unfinished, and the next one asks the same page', async () => {
    const list = vi
      .fn()
      .mockResolvedValueOnce({ redVote: pageOf([VIEWPOINT], 11), greenVote: pageOf([], 0) })
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce({ redVote: pageOf([{ ...VIEWPOINT, id: 8 }], 11), greenVote: pageOf([], 0) });
    const { pull, pullUp } = page({ voteGetFirReviewList: list });
    await vi.advanceTimersByTimeAsync(0);
    pullUp();
    // Covers the 100 ms the page waits before it asks for the page.
    await vi.advanceTimersByTimeAsync(150);
    expect(pull.endPullUpToRefresh).toHaveBeenLastCalledWith(false);
    pullUp();
    await vi.advanceTimersByTimeAsync(150);
    // Page 2 appears twice because the failure did not move the number on. The check works only
    // because each request gets its own copy of the parameters.
    expect(list.mock.calls.map(([p]) => (p as { pageNum: number }).pageNum)).toEqual([1, 2, 2]);
    // Page 2 of 11 rows in tens is the last, so this pull-up ends as finished.
    expect(pull.endPullUpToRefresh).toHaveBeenLastCalledWith(true);
  });

  it('an empty text is not sent and the box stays open', async () => {
    const voteaddReivew = vi.fn();
    const { doc, toast } = page({ voteaddReivew });
    await vi.advanceTimersByTimeAsync(0);
    (doc.querySelector('.vt-prompt') as HTMLElement).click();
    // Spaces alone count as empty.
    (doc.getElementById('writeText') as HTMLTextAreaElement).value = '   ';
    doc.getElementById('sendBtn')?.click();
    expect(toast).toHaveBeenCalledWith('发表的内容不能为空');
    expect(voteaddReivew).not.toHaveBeenCalled();
    expect(doc.getElementById('writeBox')?.classList.contains('is-open')).toBe(true);
  });

  it('builds the header share with a mini-program card for WeChat friends', () => {
    const msg = headerShare({ title: 'T', feedImage: 'p.jpg' }, '502', 'https://web.example', 'gh_test');
    // toMatchObject compares only the fields listed, so the title and the pictures may differ
    // unnoticed.
    expect(msg).toMatchObject({
      href: 'https://web.example/vote/subscriber.html?id=502',
      content: '这个投票挺有意思，你觉得该选哪个？',
      thumbs: ['p.jpg'],
      weixin_WXSceneSession: {
        type: 'miniProgram',
        thumbs: '_www/images/vote_share.png',
        miniProgram: { id: 'gh_test', path: '/pages/vote/vote?contentId=502', type: '0' },
      },
    });
  });

  it('registers the analytics of the share button and the promotion, and shrinks above the keyboard', () => {
    // No time is advanced, since both registrations happen while startVote runs, before any answer
    // arrives.
    const { deps, doc } = page({});
    expect(vi.mocked(deps.regEvents).mock.calls).toEqual([
      [[doc.getElementById('shareBtn')], 'orvoLinkClick', 'ztrack_name:投票详情分享'],
      [
        [doc.getElementById('promotion')],
        'orvoAdClick',
        'ztrack_name:attr.title,ztrack_ad_posid:attr.posid,ztrack_ad_url:attr.data-href',
      ],
    ]);
    expect(deps.adjustResize).toHaveBeenCalled();
  });

  it.each([
    ['scrolled past the prompt row', 400, true],
    ['scrolled less than 10 px: nothing changes', 5, false],
  ])('slides the floating "写观点" in when %s', async (_name, offset, shown) => {
    const { doc } = page({}, { offset });
    await vi.advanceTimersByTimeAsync(0);
    // The fake offset is fixed from the start, so one touchmove is enough to make the page read
    // it.
    doc.getElementById('voteScroll')?.dispatchEvent(new Event('touchmove'));
    expect(doc.getElementById('writeBtn')?.classList.contains('is-shown')).toBe(shown);
  });

  it('on Android lets go of the text once the keyboard has closed, the box staying open', async () => {
    const { doc, resize } = page({}, { android: true });
    await vi.advanceTimersByTimeAsync(0);
    (doc.querySelector('.vt-prompt') as HTMLElement).click();
    // Exactly the focus delay after the box opens; any earlier the text would not have the focus
    // yet.
    await vi.advanceTimersByTimeAsync(300);
    const text = doc.getElementById('writeText') as HTMLTextAreaElement;
    expect(doc.activeElement).toBe(text);
    // The keyboard coming up: the height differs from the one at the start, so the focus must
    // stay.
    resize(400);
    expect(doc.activeElement).toBe(text);
    // Back at the starting height, which the page takes as the keyboard having closed.
    resize(700);
    expect(doc.activeElement).not.toBe(text);
    expect(doc.getElementById('writeBox')?.classList.contains('is-open')).toBe(true);
  });
});
