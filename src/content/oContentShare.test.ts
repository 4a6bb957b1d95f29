// @vitest-environment jsdom
// The post texts pass DOMPurify, which only jsdom answers as browsers do (see markup.test.ts).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWindowMembers } from '../core/windows';

import type { UiFramework } from '../platform/ui/index';
import { CONTENT_ADDRESSES } from '../posts/windows';
import { isLastPage } from './card-actions';
import { type CommentCard, type ContentCard, commentKind, gridLayout, releaseKind } from './card-views';
import { createContentShare, type OContentShare } from './oContentShare';

/**
 * Builds a share on stub dependencies, with every service call resolving to an empty object.
 * Passing null stands for a logged-out viewer: checkLogin then answers false. Undefined can't
 * serve for that, because it brings in the default viewer 100001.
 */
function setup(
  viewer: { userId?: string; userName?: string; headPath?: string } | null = { userId: '100001' },
) {
  const deps = {
    doc: document,
    addresses: CONTENT_ADDRESSES,
    webUrl: 'https://m.example',
    miniProgramId: 'gh_test',
    openWindow: vi.fn(),
    route: vi.fn(),
    showShares: vi.fn(),
    addForwardAmount: vi.fn(() => Promise.resolve({})),
    toast: vi.fn(),
    log: { warn: vi.fn() },
    viewer: () => viewer ?? undefined,
    // 12000 / 10000 gives "1.2万"; a count below 10000 stays as plain digits.
    formatCount: (count: number) => (count >= 10000 ? `${(count / 10000).toFixed(1)}万` : String(count)),
    now: () => 1700000000000,
    screenWidth: 320,
    checkLogin: vi.fn(() => viewer !== null),
    toLogin: vi.fn(),
    svc: {
      followAllHandle: vi.fn((..._args: unknown[]) => Promise.resolve({})),
      addViewCount: vi.fn(() => Promise.resolve({})),
      setDocumentForwardAmount: vi.fn(() => Promise.resolve({})),
    },
    // Reads `player` only when called, so the constant may be declared below; it must be set
    // before anything plays a video.
    player: () => player,
    throttle: createWindowMembers({ ui: {} as UiFramework }).throttleHandle,
  };
  const player = { play: vi.fn() };
  const share = createContentShare(deps);
  return { deps, share, player };
}

/**
 * The base record is an article by author 100002, who is not the default viewer. The given fields
 * are spread last, so an explicit `title: undefined` takes the default title away instead of
 * keeping it.
 */
const card = (fields: Partial<ContentCard> = {}): ContentCard => ({
  id: 1001,
  contentType: 1,
  title: '社保缴费指南',
  releaseOperator: '100002',
  releaseOperatorName: '小岚',
  agreeCount: 0,
  replyCount: 0,
  isLike: 0,
  ...fields,
});

/**
 * Puts the fragment into the live document, since oDom searches `document` and would not find a
 * detached list. Each call replaces the previous list and binds the taps once on the new
 * container.
 */
function render(share: OContentShare, fragment: DocumentFragment): HTMLElement {
  const list = document.createElement('div');
  list.append(fragment);
  document.body.replaceChildren(list);
  share.bindCards(list);
  return list;
}

// getCurPraiseById takes the first bar in the document with the id, so a card 1001 left from an
// earlier test would be found in place of the new one.
beforeEach(() => document.body.replaceChildren());

describe('card kinds', () => {
  // The number and the 'video' or 'art' after the fields are what the page passes as key and doc
  // kind. The record's own contentType wins over the key (2 with key 3 is still 'toutiao'); the
  // key decides only when contentType is missing.
  it.each<
    [string, Partial<ContentCard>, number | undefined, 'video' | 'art' | undefined, string | undefined]
  >([
    ['a headline post record under the short-video key', { contentType: 2 }, 3, undefined, 'toutiao'],
    ['key 2 without a content type', { contentType: undefined }, 2, undefined, 'toutiao'],
    ['an article', { contentType: 1 }, undefined, undefined, 'art'],
    ['a video article by its doc type', { contentType: 1, docType: 2 }, undefined, undefined, 'video'],
    ['the page names the doc kind', { contentType: undefined }, 1, 'video', 'video'],
    ['a short video', { contentType: 3 }, undefined, undefined, 'visual'],
    ['a record of no known kind', { contentType: 7 }, undefined, undefined, undefined],
  ])('content card: %s', (_name, fields, key, doc, kind) => {
    expect(releaseKind(card(fields), key, doc)).toBe(kind);
  });

  // card() leaves contentType 1 in each row, so the kind follows userReviewType here; docType only
  // parts 'art' from 'video' within type 1.
  it.each<[Partial<CommentCard>, string | undefined]>([
    [{ userReviewType: 1, docType: 1 }, 'art'],
    [{ userReviewType: 1, docType: 2 }, 'video'],
    [{ userReviewType: 2 }, 'toutiao'],
    [{ userReviewType: 3 }, 'visual'],
    [{ userReviewType: 4 }, 'vote'],
  ])('comment card %j is %s', (fields, kind) => {
    expect(commentKind(card(fields))).toBe(kind);
  });

  // Record 2 is the one whose contentType is not 1, and it gets no bottom bar at all. The other
  // two keep their order.
  it('skips comments on anything but content', () => {
    const { share } = setup();
    const list = render(
      share,
      share.oView.createCommentList([
        card({ id: 1, userReviewType: 1, docType: 1 }),
        card({ id: 2, contentType: 2, userReviewType: 1 }),
        card({ id: 3, userReviewType: 2 }),
      ]),
    );
    expect(
      [...list.querySelectorAll('.content-control')].map((bar) => bar.getAttribute('data-controlid')),
    ).toEqual(['1', '3']);
  });
});

describe('status', () => {
  // On a content card 1 and 3 mean deleted, while a missing status or 0 counts as present. Comment
  // cards treat those two the other way round, see the next table.
  it.each<[unknown, boolean]>([
    [1, true],
    [3, true],
    [2, false],
    [0, false],
    [undefined, false],
  ])('a content card with status %j shows the deleted text: %s', (status, deleted) => {
    const { share } = setup();
    const list = render(share, share.oView.createReleaseList([card({ status: status as number })]));
    const box = list.querySelector('.minfn_info');
    expect(box?.textContent?.includes('原内容已被删除')).toBe(deleted);
    // The attribute holds a reduced status and not the record's own: 3 is written as '1', and 0 or
    // a missing status as '2'.
    expect(box?.getAttribute('data-status')).toBe(deleted ? '1' : '2');
  });

  // For quoted content a missing status or 0 counts as deleted, and 2 shows it. Tests that need a
  // visible quote must therefore set status 2.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [0, true],
    [2, false],
  ])('a comment card whose content has status %j quotes it deleted: %s', (status, deleted) => {
    const { share } = setup();
    const list = render(
      share,
      share.oView.createCommentList([card({ status: status as number, userReviewType: 1, docType: 1 })]),
    );
    expect(list.querySelector('.cs-quote')?.textContent?.includes('原内容已被删除')).toBe(deleted);
  });

  it('a tap on a deleted card toasts; its comment box still opens the comment page', () => {
    const { share, deps } = setup();
    const list = render(
      share,
      share.oView.createCommentList([card({ id: 77, status: 1, userReviewType: 1, docType: 1 })]),
    );
    // Both parts are tapped before anything is checked. The exact call lists below then show that
    // the quote's tap opens no page and the comment box's tap raises no toast.
    (list.querySelector('.cs-quote') as HTMLElement).click();
    (list.querySelector('.comment-list') as HTMLElement).click();
    expect(deps.toast.mock.calls).toEqual([['该内容已删除，无法查看哦！']]);
    // releaseOperator is empty in the address although the card has an author: the value comes
    // from the share, where this test sets none.
    expect(deps.openWindow.mock.calls.map(([url]) => url)).toEqual([
      '_www/view/minfo/comment-detail.html?id=77&releaseOperator=&contentType=1&userReviewType=1',
    ]);
  });
});

describe('bottom bar', () => {
  it('makes a missing title from the first 60 characters of the text, without tags', () => {
    const { share } = setup();
    // 100 characters, well over the limit of 60. The bold tag closes after the fifth one, so a cut
    // made before the tags are removed would give a shorter title.
    const words = 'abcdefghij'.repeat(10);
    const record = card({
      title: undefined,
      contentType: 2,
      content: `<b>${words.slice(0, 5)}</b>${words.slice(5)}`,
    });
    const list = render(share, share.oView.createReleaseList([record]));
    // The made title is also written back into the record that was passed in, so building the
    // views changes the caller's data.
    expect(record.title).toBe(words.slice(0, 60));
    expect(list.querySelector('.content-control')?.getAttribute('data-title')).toBe(words.slice(0, 60));
  });

  it('carries the action context, empty for what the record lacks', () => {
    const { share } = setup();
    const list = render(
      share,
      share.oView.createReleaseList([
        card({
          id: 301,
          contentType: 3,
          videoUrl: 'v.mp4',
          showType: 1,
          imageList: ['p1.png'],
          introduce: '<i>简介</i>',
        }),
      ]),
    );
    const bar = list.querySelector('.content-control');
    // The handlers read their context from these attributes, so a field the record lacks must come
    // out as an empty string and not as "undefined". The introduction loses its tags, and the
    // picture is the first of imageList.
    expect(
      Object.fromEntries(
        [
          'controlid',
          'type',
          'arttype',
          'dirtype',
          'introduce',
          'img',
          'videourl',
          'showtype',
          'contenttype',
          'userreviewtype',
        ].map((name) => [name, bar?.getAttribute(`data-${name}`)]),
      ),
    ).toEqual({
      controlid: '301',
      type: 'visual',
      arttype: '0',
      dirtype: '',
      introduce: '简介',
      img: 'p1.png',
      videourl: 'v.mp4',
      showtype: '1',
      contenttype: '3',
      userreviewtype: '',
    });
    // The share button carries two ids: the viewer's own (100001) and that of the record's author
    // (100002).
    const share_ = list.querySelector('.visual_share');
    expect(share_?.getAttribute('data-userid')).toBe('100001');
    expect(share_?.getAttribute('data-beinterviewedid')).toBe('100002');
  });

  it('puts names and titles in as text and cleans a post text', () => {
    const { share } = setup();
    const list = render(
      share,
      share.oView.createReleaseList([
        card({
          contentType: 2,
          releaseOperatorName: '<img src=x onerror=alert(1)>',
          content: '<p>正文<img src="a.png" onerror="alert(1)"></p><script>alert(1)</script>',
        }),
      ]),
    );
    // If the name were parsed as markup it would become an image element and the text would be
    // empty; getting the whole string back proves it went in as text.
    expect(list.querySelector('.cs-name')?.textContent).toBe('<img src=x onerror=alert(1)>');
    // Cleaning keeps the paragraph and the picture and drops only the event attribute and the
    // script element.
    expect(list.querySelector('.content')?.innerHTML).toBe('<p>正文<img src="a.png"></p>');
  });
});

describe('author line', () => {
  // The record's author stays 100002 in both rows; what changes is the author whose page is shown.
  // When that is the viewer, name and picture come from the viewer and the delete button appears.
  // Otherwise the record's name is used, not the '作者' of gAuthorInfo, and its empty picture path
  // falls back to the share default.
  it.each<[string, string, boolean, string, string]>([
    ["the viewer's own page", '100001', true, '我自己', '/www/images/defaultheader.png'],
    ["another author's page", '100002', false, '小岚', '/www/images/share-defaultheader.jpg'],
  ])('%s', (_name, shown, own, name, head) => {
    const { share } = setup({ userId: '100001', userName: '我自己', headPath: '../images/user-photo.png' });
    // Must be set before the cards are built, because the finished elements already hold the name,
    // the picture and the state of the delete button.
    share.releaseOperator = shown;
    share.gAuthorInfo = { userName: '作者' };
    const list = render(share, share.oView.createReleaseList([card({ releaseOperatorHeadPath: '' })]));
    expect(list.querySelector('.cs-name')?.textContent).toBe(name);
    expect(list.querySelector('.cs-avatar')?.getAttribute('data-lazyload')).toBe(head);
    expect((list.querySelector('.delete-btn') as HTMLElement).hidden).toBe(!own);
  });

  it('a tap on the author shown does nothing; another author opens that page', () => {
    const { share, deps } = setup();
    share.releaseOperator = '100002';
    const list = render(
      share,
      share.oView.createReleaseList([
        card({ releaseOperator: '100002' }),
        card({ id: 2, releaseOperator: '100003' }),
      ]),
    );
    // The first tap is on the author already shown, the second on another. One recorded call means
    // the first neither reopens the same page nor falls through to the content page. In the
    // address mId is the tapped author and releaseOperator the one being left.
    for (const head of list.querySelectorAll<HTMLElement>('.cs-name')) head.click();
    expect(deps.openWindow.mock.calls.map(([url]) => url)).toEqual([
      '_www/view/minfo/person.html?mId=100003&releaseOperator=100002',
    ]);
  });
});

describe('nine-grid and folding', () => {
  // Four pictures share the layout of two, while three and five use 'three'. No pictures give an
  // empty layout.
  it.each([
    [0, ''],
    [1, 'one'],
    [2, 'two'],
    [3, 'three'],
    [4, 'two'],
    [5, 'three'],
  ])('%i pictures give the layout %j', (count, layout) => {
    expect(gridLayout(count)).toBe(layout);
    const { share } = setup();
    const grid = share.oView.createGridPic(Array.from({ length: count }, (_, i) => `p${i}.png`));
    // Both sides are trimmed because an empty layout leaves a trailing space after `cs-grid`.
    expect(grid.className.trim()).toBe(`cs-grid ${layout}`.trim());
    expect([...grid.querySelectorAll('img')].map((img) => img.getAttribute('index'))).toEqual(
      Array.from({ length: count }, (_, i) => String(i)),
    );
  });

  it('folds a text of 66 px behind "全文" and leaves one of 44 px, once', () => {
    const { share } = setup();
    const list = render(
      share,
      share.oView.createReleaseList([
        card({ contentType: 2, content: '短' }),
        card({ id: 2, contentType: 2, content: '长' }),
      ]),
    );
    const [short, long] = [...list.querySelectorAll<HTMLElement>('.content')];
    // jsdom does no layout and reports a height of 0 for every element, so the heights are set by
    // hand on the two text elements themselves. They have to be in place before the fold measures
    // them.
    vi.spyOn(short as HTMLElement, 'getBoundingClientRect').mockReturnValue({ height: 44 } as DOMRect);
    vi.spyOn(long as HTMLElement, 'getBoundingClientRect').mockReturnValue({ height: 66 } as DOMRect);
    share.oView.toutiaoHiddenContent(list);
    // The second pass stands for a list that is folded again after more rows arrive; it must not
    // add another "全文" to a text already folded.
    share.oView.toutiaoHiddenContent(list);
    expect(short?.classList.contains('hide')).toBe(false);
    expect(long?.classList.contains('hide')).toBe(true);
    expect(
      [...list.querySelectorAll('.showAllText')].map((el) => [el.textContent, el.getAttribute('sort')]),
    ).toEqual([['全文', '1']]);
  });
});

describe('view updates', () => {
  // Renders a card that is already liked and returns its box through the lookup by id, the same
  // way a change notice reaches it.
  const boxOf = (share: OContentShare, count: number) => {
    render(share, share.oView.createReleaseList([card({ agreeCount: count, isLike: 1 })]));
    return share.oDom.getCurPraiseById(1001) as HTMLElement;
  };
  // Gives the visible text, the raw number and the like state. A hidden label reads as an empty
  // string whatever text it still holds.
  const shown = (box: Element) => {
    const label = box.querySelector<HTMLElement>('.cs-count');
    return [
      label?.hidden ? '' : label?.textContent,
      label?.getAttribute('data-num'),
      box.getAttribute('praise'),
    ];
  };

  // Each call is a state with an optional count. Without a count the box works from its own
  // number, 1 - 1 = 0. A given count is taken as it is, so repeating the unlike with 0 doesn't
  // lead to -1. With 12000 the label reads "1.2万" while data-num keeps the full number for later
  // sums.
  it.each<[string, [number, number?][], (string | null | undefined)[]]>([
    ['an unlike without a count', [[0]], ['', '0', '0']],
    [
      'an unlike twice with the count 0',
      [
        [0, 0],
        [0, 0],
      ],
      ['', '0', '0'],
    ],
    ['a like with a count', [[1, 12000]], ['1.2万', '12000', '1']],
  ])('setFollow on a box showing 1 like: %s', (_name, calls, expected) => {
    const { share } = setup();
    const box = boxOf(share, 1);
    for (const [state, count] of calls) share.oView.setFollow(box, state, count);
    expect(shown(box)).toEqual(expected);
  });

  it('shows the like mark for 1000 ms', () => {
    // The clock must be faked before setFollow runs, or the timer that hides the mark would be a
    // real one and advancing would not reach it.
    vi.useFakeTimers();
    const { share } = setup();
    const box = boxOf(share, 0);
    share.oView.setFollow(box, 1);
    const mark = box.querySelector<HTMLElement>('.c-yellow');
    expect(mark?.hidden).toBe(false);
    expect(box.querySelector('[data-icon="thumb"]')?.classList.contains('zcon-dianzan1')).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(mark?.hidden).toBe(true);
    vi.useRealTimers();
  });

  // noticeHandlers passes the lookup result straight to setFollow, so a notice about content that
  // isn't in the list depends on null being accepted.
  it('an id no card carries gives no box, and setFollow does nothing', () => {
    const { share } = setup();
    boxOf(share, 1);
    expect(share.oDom.getCurPraiseById('nope')).toBeNull();
    expect(() => share.oView.setFollow(share.oDom.getCurPraiseById('nope'), 1)).not.toThrow();
  });

  // The string '0' is truthy, so a plain truth test would show it as a count; both forms of zero
  // must hide the label. The card starts with 3 replies, so the label was visible before the call.
  it.each<[number | string, string]>([
    ['0', ''],
    [0, ''],
    [5, '5'],
  ])('setReplyCount with %j shows %j', (count, text) => {
    const { share } = setup();
    render(share, share.oView.createReleaseList([card({ replyCount: 3 })]));
    share.oView.setReplyCount(1001, count);
    const label = document.querySelector<HTMLElement>('.comment-box .cs-count');
    expect(label?.hidden ? '' : label?.textContent).toBe(text);
    expect(label?.getAttribute('data-num')).toBe(String(count));
  });
});

describe('card like', () => {
  const likeCard = (share: OContentShare, fields: Partial<ContentCard> = {}) => {
    const list = render(share, share.oView.createReleaseList([card(fields)]));
    return list.querySelector('.praise-box') as HTMLElement;
  };
  // Only the two values that the tap and the later answer change; the formatted text is left out.
  const state = (box: Element) => [
    box.getAttribute('praise'),
    box.querySelector('.cs-count')?.getAttribute('data-num'),
  ];

  // The columns are the liked state before the tap, the refusal, the state afterwards and the
  // toasts. "CO9001" keeps a like and "CO9002" keeps an unlike, both without a toast. The codes
  // are not interchangeable: "CO9001" in answer to an unlike takes the change back.
  it.each<[string, number, unknown, string[], string[]]>([
    ['a like refused with another code goes back', 0, { code: '500' }, ['0', '0'], ['点赞失败']],
    ['a like answered "CO9001" keeps its state', 0, { code: 'CO9001' }, ['1', '1'], []],
    ['an unlike answered "CO9002" keeps its state', 1, { code: 'CO9002' }, ['0', '0'], []],
    ['an unlike answered "CO9001" goes back', 1, { code: 'CO9001' }, ['1', '1'], ['点赞失败']],
  ])('%s', async (_name, liked, error, after, toasts) => {
    const { share, deps } = setup();
    // Queued for a single call and before the tap; later calls would resolve again.
    deps.svc.followAllHandle.mockRejectedValueOnce(error);
    const box = likeCard(share, { isLike: liked, agreeCount: liked });
    box.click();
    // The box changes at once, before the service has answered; a refusal has to restore both the
    // state and the number.
    expect(state(box)).toEqual(liked ? ['0', '0'] : ['1', '1']);
    await vi.waitFor(() => expect(deps.svc.followAllHandle).toHaveBeenCalled());
    // The rejection reaches its handler through promise callbacks, so these turns let it run
    // before the box is read again.
    await Promise.resolve();
    await Promise.resolve();
    expect(state(box)).toEqual(after);
    expect(deps.toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  // The login check comes before the immediate change of the box, so there is nothing to take back
  // when it fails.
  it('logged out opens the login page and leaves the card', () => {
    const { share, deps } = setup(null);
    const box = likeCard(share);
    box.click();
    expect(deps.toLogin).toHaveBeenCalled();
    expect(deps.svc.followAllHandle).not.toHaveBeenCalled();
    expect(state(box)).toEqual(['0', '0']);
  });

  it('a comment card of a short video likes the comment', () => {
    const { share, deps } = setup();
    const list = render(share, share.oView.createCommentList([card({ id: 55, userReviewType: 3 })]));
    (list.querySelector('.praise-box') as HTMLElement).click();
    // The id sent is that of the comment record, as a string because it comes from the page.
    expect(deps.svc.followAllHandle).toHaveBeenCalledWith('1', '55', 1, 3, 1);
    // The like box lies inside a card whose other parts open pages, and bindCards keeps climbing
    // until the event is stopped, so the like handler has to stop it.
    expect(deps.openWindow).not.toHaveBeenCalled();
  });
});

describe('playVideo', () => {
  it('plays a video article in its card and does not open it', () => {
    const { share, player, deps } = setup();
    const list = render(
      share,
      share.oView.createReleaseList([
        card({ id: 1002, docType: 2, videoUrl: 'v.mp4', image: 'c.png', introduce: '简介' }),
      ]),
    );
    const cover = list.querySelector('.video-cover') as HTMLElement;
    // The play icon has no action of its own; bindCards climbs from it to the cover, which takes
    // the tap and keeps it from the card.
    (cover.querySelector('.cs-play') as HTMLElement).click();
    expect(deps.openWindow).not.toHaveBeenCalled();
    // The rect is all zeros because jsdom has no layout. The parent is the cover itself, so the
    // player sits in the card.
    expect(player.play).toHaveBeenCalledWith(
      expect.objectContaining({
        src: 'v.mp4',
        followTitle: true,
        parent: cover,
        poster: 'c.png',
        rect: { top: 0, right: 0, bottom: 0, left: 0 },
        shareMsg: expect.objectContaining({
          href: 'https://m.example/article.html?id=1002',
          weixin_WXSceneSession: expect.objectContaining({
            miniProgram: expect.objectContaining({
              path: '/pages/article/article?type=video&id=1002&videoUrl=v.mp4',
            }),
          }),
        }),
      }),
    );
    // The height follows from the screen width of 320: 320 * 9 / 16 = 180.
    expect(cover.style.height).toBe('180px');
    expect(deps.svc.addViewCount).toHaveBeenCalledWith('1002');
  });

  it('plays a quoted video without the title following', () => {
    const { share, player } = setup();
    // Status 2 is needed here: without it the comment card would quote the content as deleted and
    // have no cover to tap.
    const list = render(
      share,
      share.oView.createCommentList([card({ userReviewType: 1, docType: 2, status: 2, videoUrl: 'v.mp4' })]),
    );
    (list.querySelector('.video-cover') as HTMLElement).click();
    expect(player.play).toHaveBeenCalledWith(expect.objectContaining({ followTitle: false }));
  });

  it('a cover without a video hands the tap to the card', () => {
    const { share, player, deps } = setup();
    const list = render(share, share.oView.createReleaseList([card({ id: 1002, docType: 2 })]));
    // With no video address the cover's action lets the event go on, and bindCards climbs to the
    // card part that opens the content page. The light status bar goes with the video article
    // page.
    (list.querySelector('.video-cover') as HTMLElement).click();
    expect(player.play).not.toHaveBeenCalled();
    expect(deps.openWindow.mock.calls.map(([url, options]) => [url, options.styles.statusBarStyle])).toEqual([
      ['_www/view/article-video.html?aid=1002&releaseOperator=', 'light'],
    ]);
  });
});

describe('list states', () => {
  // The list page's parts as responseHandle expects them, with end line and empty box hidden at
  // first. The pull-up tip exists only on request, since its presence changes how the end is
  // shown.
  const container = (withTip: boolean) => {
    const box = document.createElement('div');
    box.innerHTML = `<div class="list"></div><p class="nothing" hidden></p><div class="noContent" hidden></div>${
      withTip ? '<div class="orvo-pullup-tips"><span class="message-text">上拉显示更多</span></div>' : ''
    }`;
    document.body.replaceChildren(box);
    return box;
  };
  // A null end means the line is hidden, and a null tip means there is no pull-up element, which
  // differs from a tip that holds a blank.
  const seen = (box: HTMLElement) => {
    const end = box.querySelector<HTMLElement>('.nothing');
    return {
      end: end?.hidden ? null : end?.textContent,
      empty: !box.querySelector<HTMLElement>('.noContent')?.hidden,
      tip: box.querySelector('.message-text')?.textContent ?? null,
    };
  };

  // A short first page shows the end line only where no pull-up exists; otherwise the tip is left
  // alone. The empty box belongs to page 1: an empty page 2 shows nothing, as rows are already
  // there. Rows are rendered only when some were received.
  it.each<[string, number, number, boolean, ReturnType<typeof seen>, boolean]>([
    ['page 1 with 4 of 10, no pull-up', 4, 1, false, { end: '没有更多了', empty: false, tip: null }, true],
    ['page 1 with 4 of 10 and a pull-up', 4, 1, true, { end: null, empty: false, tip: '上拉显示更多' }, true],
    ['page 1 with nothing', 0, 1, true, { end: null, empty: true, tip: ' ' }, false],
    ['page 1 full', 10, 1, false, { end: null, empty: false, tip: null }, true],
    ['page 2 with nothing', 0, 2, false, { end: null, empty: false, tip: null }, false],
  ])('responseHandle: %s', (_name, received, page, withTip, expected, rendered) => {
    const { share } = setup();
    const box = container(withTip);
    // Hides the `render` helper above; here it is the callback that adds the received rows.
    const render = vi.fn();
    share.oRequest.responseHandle(box, received, page, 10, render);
    expect(seen(box)).toEqual(expected);
    expect(render).toHaveBeenCalledTimes(rendered ? 1 : 0);
  });

  // For 12 rows page 1 brings min(10, 12) = 10 and page 2 min(10, 2) = 2. Exactly 10 rows must end
  // after one page, without asking for an empty second one.
  it.each([
    [5, [5]],
    [9, [9]],
    [10, [10]],
    [12, [10, 2]],
    [25, [10, 10, 5]],
  ])('%i rows come in pages of 10 as %j, and the list stops at the last', (total, pages) => {
    const received: number[] = [];
    // The loop has no condition of its own and ends only when isLastPage answers true.
    for (let pageNum = 1; ; pageNum++) {
      const count = Math.max(0, Math.min(10, total - (pageNum - 1) * 10));
      received.push(count);
      if (isLastPage({ pageNum, pageSize: 10, totalItems: total }, count)) break;
    }
    expect(received).toEqual(pages);
  });

  it('a page that brings nothing ends the list whatever the total says', () => {
    // A total of 40 would promise pages 3 and 4, but an empty page wins, so a wrong total can't
    // keep the list asking.
    expect(isLastPage({ pageNum: 2, pageSize: 10, totalItems: 40 }, 0)).toBe(true);
  });

  it('responseErrorHandle binds once and retries the latest failure', () => {
    vi.useFakeTimers();
    const { share } = setup();
    const box = container(true);
    const first = vi.fn();
    const latest = vi.fn();
    share.oRequest.responseErrorHandle(box, first);
    // The second failure replaces the retry callback without adding a listener, so one tap runs
    // only `latest`. Retrying the first would ask for an outdated page.
    share.oRequest.responseErrorHandle(box, latest);
    const tip = box.querySelector('.message-text') as HTMLElement;
    expect(tip.textContent).toBe('加载失败，点击重试');
    tip.click();
    expect(tip.textContent).toBe('加载中...');
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(100);
    expect(tip.textContent).toBe('');
    vi.useRealTimers();
  });
});

describe('helpers', () => {
  // Runs even when a test fails halfway, so faked timers don't leak into the next one.
  afterEach(() => vi.useRealTimers());

  // 'a' runs at 0 ms and opens the window. 'b' at 1000 ms and 'c' at exactly 2000 ms are dropped,
  // not postponed, and 'd' at 2001 ms runs. The limit itself thus still belongs to the window.
  it('a throttled search called three times within 2000 ms runs once, and again after', () => {
    vi.useFakeTimers();
    const { share } = setup();
    const search = vi.fn();
    const throttled = share.throttleHandle(search, 2000);
    throttled('a');
    vi.advanceTimersByTime(1000);
    throttled('b');
    vi.advanceTimersByTime(1000);
    throttled('c');
    vi.advanceTimersByTime(1);
    throttled('d');
    expect(search.mock.calls).toEqual([['a'], ['d']]);
  });

  // The capitalised originals stay next to the copies, so code that reads either spelling works.
  it('serializeList copies the capitalised author fields', () => {
    const { share } = setup();
    expect(share.serializeList([{ id: 1, AuthorName: '甲', AuthorHeadPath: 'h.png' }])).toEqual([
      { id: 1, AuthorName: '甲', AuthorHeadPath: 'h.png', authorName: '甲', authorHeadPath: 'h.png' },
    ]);
  });

  // A missing author gives an empty string for the name, while an empty picture path gives the
  // default picture, so an image always has an address.
  it.each([
    ['userName', { userName: '作者' }, '作者'],
    ['userName', undefined, ''],
    ['headPath', { headPath: '' }, '_www/images/share-defaultheader.jpg'],
  ])('getAuthorPropertyBykey(%j) of %j', (key, info, value) => {
    const { share } = setup();
    share.gAuthorInfo = info;
    expect(share.getAuthorPropertyBykey(key)).toBe(value);
  });

  // The limit is per element and not per handler: a different second function is ignored too.
  it('oEvents binds a handler once and keeps the first', () => {
    const { share } = setup();
    const el = document.createElement('p');
    const first = vi.fn();
    share.oEvents.addEventListener(el, first);
    share.oEvents.addEventListener(el, vi.fn());
    el.click();
    expect(first).toHaveBeenCalledTimes(1);
  });

  // With two nested matches the inner one wins. A class that nobody carries ends the climb below
  // the html element, which is itself never tested.
  it('getParentNode finds the nearest ancestor with the class, none past the root', () => {
    const { share } = setup();
    document.body.innerHTML = '<div class="mes"><div class="mes"><span id="inner"></span></div></div>';
    const inner = document.getElementById('inner') as Element;
    expect(share.oDom.getParentNode(inner, 'mes')).toBe(inner.parentElement);
    expect(share.oDom.getParentNode(inner, 'none')).toBeNull();
  });
});
