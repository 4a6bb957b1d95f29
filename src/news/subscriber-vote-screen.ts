/**
 * The vote page: a question with a red and a green side, the split after voting, and the voters'
 * viewpoints in two columns (red left, green right), ten a page per side.
 */

import { likeCountOrBlank } from '../content/comment-text';
import { placeFailed } from '../core/failed-state';
import type { zpull } from '../core/zpull';
import type { NewsSvc } from '../services/members/newsSvc';
import type { ShareCallback, ShareMessage } from '../share/share';
import { miniProgramMessage, shareToasts } from './share-kit';
import {
  AcceptedLikes,
  charsLeft,
  FOLD_PX,
  FOLD_UNITS,
  type LikeState,
  LikeTiming,
  pagingDone,
  SCROLL_MIN_PX,
  sendable,
  shownText,
  thinkingSide,
  writeButtonShown,
} from './vote-text';

/**
 * The number is both the column key and the value sent to saveVote and voteaddReivew: 1 is red, 2
 * is green.
 */
type Side = 1 | 2;
type Row = Record<string, unknown>;

/**
 * Sent with each list request, and also the page size assumed when the answer names none.
 */
export const PAGE_SIZE = 10;
export const FOCUS_DELAY_MS = 300;
export const PULL_DELAY_MS = 100;
/**
 * Counted from the last tap on a card: a new tap on the same card starts the time again.
 */
export const MARK_RESET_MS = 2000;
/**
 * The height a folded text is cut down to. FOLD_PX is a separate number: the measured height above
 * which a text gets folded at all.
 */
export const FOLDED_PX = 70;
export const HEADER_SHARE_TEXT = '这个投票挺有意思，你觉得该选哪个？';
export const DEFAULT_SHARE_PICTURE = '../images/logo.jpg';
export const DEFAULT_HEAD = '../images/user-photo.png';
export const SHARE_TRACK = '投票详情分享';
/** The promotion picture carries its analytics fields as attributes. */
export const PROMOTION_TRACK_FIELDS =
  'ztrack_name:attr.title,ztrack_ad_posid:attr.posid,ztrack_ad_url:attr.data-href';

/**
 * What startVote needs from outside comes in here, so a test can run the page with fakes for the
 * service, login, scrolling and window height.
 */
export interface VoteDeps {
  doc: Document;
  id: string;
  svc: Pick<
    NewsSvc,
    | 'getVoteContent'
    | 'saveVote'
    | 'voteGetFirReviewList'
    | 'voteaddReivew'
    | 'voteLikeContent'
    | 'voteDelReivew'
    | 'voteaddForwardAmount'
  >;
  /**
   * Only asks, without side effects the page relies on. Actions go through loggedIn, which also
   * opens the login page, while onScroll calls this directly.
   */
  checkLogin(): boolean;
  toLogin(): void;
  user(): { userId?: unknown; userName?: unknown; headPath?: unknown } | null | undefined;
  formatCount(count: number): string;
  openMultiURL(address: string): void;
  webUrl: string;
  miniProgramId: string;
  toast(message: string): void;
  tap(el: Element, handler: (event: Event) => void): void;
  share: {
    showShares(
      options: Record<string, never>,
      msg: ShareMessage,
      ok?: ShareCallback,
      fail?: ShareCallback,
    ): void;
    goShare(svc: string, ex: string, msg: ShareMessage, ok?: ShareCallback, fail?: ShareCallback): void;
  };
  /**
   * The callback runs on a pull-up. The returned control has to be told the outcome through
   * endPullUpToRefresh, where true means there is nothing more to load.
   */
  pullControl(callback: () => void): zpull;
  on(name: 'refresh_data' | 'refreshCount', handler: () => void): void;
  /**
   * The handler returns true when it has used up the back press, as when it closes the writing
   * box, and false when it did nothing.
   */
  setBack(handler: () => boolean): void;
  /** Registers the tap analytics of elements (`regEvents` of `zTrack`). */
  regEvents(targets: ArrayLike<Element>, eventName: string, fields: string): void;
  /** How far the list area has scrolled, 0 or more. */
  scrollOffset(): number;
  /** The window's inner height now; it shrinks while the keyboard is up. */
  innerHeight(): number;
  /** Makes the window shrink above the keyboard. */
  adjustResize(): void;
  android: boolean;
  now?: () => number;
}

/**
 * A missing field becomes empty text instead of the word "undefined" or "null", while 0 stays "0".
 */
const str = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export const shareAddress = (webUrl: string, id: string) => `${webUrl}/vote/subscriber.html?id=${id}`;

/** The header share message: a web link, and a mini-program card for WeChat friends. */
export function headerShare(vote: Row, id: string, webUrl: string, miniProgramId: string): ShareMessage {
  const href = shareAddress(webUrl, id);
  const title = str(vote.title);
  const picture = str(vote.feedImage);
  return {
    href,
    title,
    content: HEADER_SHARE_TEXT,
    thumbs: [picture],
    pictures: [picture],
    weixin_WXSceneSession: miniProgramMessage({
      title,
      content: HEADER_SHARE_TEXT,
      thumbs: '_www/images/vote_share.png',
      id: miniProgramId,
      path: `/pages/vote/vote?contentId=${id}`,
      webUrl: href,
    }),
  };
}

/**
 * A missing element throws at the lookup. Those looked up while startVote runs stop the start, and
 * those looked up inside a handler throw only when that handler runs.
 */
function required<T extends HTMLElement = HTMLElement>(doc: Document, id: string): T {
  const el = doc.getElementById(id);
  if (!el) throw new Error(`the vote page has no #${id}`);
  return el as T;
}

/**
 * Sets up the handlers, then starts loading the vote and the first page of viewpoints side by
 * side, and returns before either has answered. The state lives in the variables below and is
 * shared by the inner functions, so a page should be started once.
 */
export function startVote(deps: VoteDeps): void {
  const { doc, svc, id } = deps;
  const $ = <T extends HTMLElement = HTMLElement>(name: string) => required<T>(doc, name);
  const columns: Record<Side, HTMLElement> = { 1: $('redColumn'), 2: $('greenColumn') };
  const text = $<HTMLTextAreaElement>('writeText');
  const likes = new LikeTiming(deps.now);
  const accepted = new AcceptedLikes();
  // One timer per card id, so tapping one card does not cut short the mark of another.
  const markResets = new Map<string, ReturnType<typeof setTimeout>>();
  // pageNum is the next page to ask for, not the last one shown. It moves on only after a page
  // that brought at least one row.
  const param = { contentId: id, pageNum: 1, pageSize: PAGE_SIZE };
  // What the success popup shares. Title and picture are set by loadVote and again by vote, but
  // the description only by vote, since it names the chosen side.
  const popShare = { title: '', images: DEFAULT_SHARE_PICTURE, describe: '' };
  // Stays null until a vote has loaded, and until then a tap on the share button does nothing.
  let headerMessage: ShareMessage | null = null;
  // Once made, the row is hidden and shown again but not rebuilt, because send reads the
  // viewpoint's side from it.
  let prompt: HTMLElement | null = null;
  // This flag and the next one mark a request under way, so a second tap before the answer does
  // not send it twice.
  let voting = false;
  let sending = false;
  // The id of the card for which the delete sheet was opened, read when the deletion is confirmed.
  let deleting = '';
  // Assigned at the very end of startVote, hence the optional calls on it in pullupRefresh.
  let pull: zpull | null = null;

  const toggle = (el: HTMLElement, shown: boolean) => {
    el.hidden = !shown;
  };
  /** Opens the login page for a visitor. */
  const loggedIn = () => {
    // On false the caller gives up the action. It is not repeated after the login, so the user has
    // to tap again.
    if (deps.checkLogin()) return true;
    deps.toLogin();
    return false;
  };
  const boxOpen = () => $('writeBox').classList.contains('is-open');

  // Draws the whole vote area from one row. It serves both the loaded vote and the answer of
  // saveVote, so both need the same fields.
  function showVote(vote: Row): void {
    $('voteTitle').textContent = str(vote.title);
    $('voteContent').textContent = str(vote.content);
    // Only the boolean true counts as voted; a 1 or the text "true" would bring up the voting
    // buttons.
    const voted = vote.voteStatus === true;
    toggle($('beforeVote'), !voted);
    toggle($('afterVote'), voted);
    $('redBtn').textContent = str(vote.rightContent);
    $('greenBtn').textContent = str(vote.opposContent);
    $('redText').textContent = str(vote.rightContent);
    $('greenText').textContent = str(vote.opposContent);
    // The percentages arrive as text with their sign and serve as both CSS width and label. With
    // '100%' for red and '0%' for green, the red bar gets is-full and the green one has no width.
    for (const [bar, label, value] of [
      ['redBar', 'redPercent', str(vote.redVotePercent)],
      ['greenBar', 'greenPercent', str(vote.greenVotePercent)],
    ] as const) {
      $(bar).style.width = value;
      $(bar).classList.toggle('is-full', value === '100%');
      $(label).textContent = value;
    }
    // Anything but 1 is taken as green, which also decides the column of the prompt below.
    const side: Side = Number(vote.voteType) === 1 ? 1 : 2;
    $('redLabel').style.visibility = side === 1 ? 'visible' : 'hidden';
    $('greenLabel').style.visibility = side === 2 ? 'visible' : 'hidden';
    // A count of 0 or a missing one is written as '0' without going through formatCount.
    $('voteCount').textContent = vote.voteCount ? deps.formatCount(Number(vote.voteCount)) : '0';
    showPromotion(vote);
    // The prompt is for someone who has voted and has no viewpoint recorded yet, so it needs
    // voteStatus true and reviewStatus anything but true.
    if (voted && vote.reviewStatus !== true) showPrompt(side);
  }

  // Shown only when there is both an address and a picture. Otherwise the image is hidden and its
  // attributes are left as they were.
  function showPromotion(vote: Row): void {
    const img = $<HTMLImageElement>('promotion');
    const url = str(vote.popularizeUrl);
    const shown = url !== '' && Boolean(vote.popularizeImage);
    toggle(img, shown);
    if (!shown) return;
    img.src = str(vote.popularizeImage);
    // This writes the data-href attribute, which has two readers: the tap handler that opens the
    // address and the analytics fields in PROMOTION_TRACK_FIELDS, which also read title and posid.
    img.dataset.href = url;
    img.title = str(vote.title);
    img.setAttribute('posid', 'vote-info');
    img.setAttribute('adid', id);
  }

  // Later calls only show the existing row again, keeping the side it was first made with.
  function showPrompt(side: Side): void {
    if (prompt) {
      prompt.hidden = false;
      return;
    }
    toggle($('emptyState'), false);
    const row = doc.createElement('button');
    row.type = 'button';
    prompt = row;
    prompt.className = 'vt-prompt';
    prompt.dataset.side = String(side);
    prompt.innerHTML = '<i class="vt-add" aria-hidden="true">+</i>';
    prompt.append('说出您的观点');
    // The prompt stands above the cards, whichever of the two loads finishes first: cards are
    // appended, and this is prepended.
    columns[side].prepend(prompt);
    deps.tap(prompt, openBox);
  }

  // Runs at the start, on refresh_data, after a deletion and from the retry. A rejected request
  // becomes null and takes the same path as an unusable answer.
  async function loadVote(): Promise<void> {
    const vote = (await svc.getVoteContent(id).catch(() => null)) as Row | null;
    // A vote that did not load shows the failure with a retry, never "--人已投票".
    const count = ($('voteCount').parentElement ?? $('voteCount')) as HTMLElement;
    // An object without an id key, such as an error answer, counts as not loaded.
    const ok = vote !== null && typeof vote === 'object' && 'id' in vote;
    count.hidden = !ok;
    if (!ok) {
      placeFailed(count.parentElement as HTMLElement, () => void loadVote());
      return;
    }
    popShare.title = str(vote.title);
    popShare.images = str(vote.feedImage) || DEFAULT_SHARE_PICTURE;
    headerMessage = headerShare(vote, id, deps.webUrl, deps.miniProgramId);
    showVote(vote);
  }

  // Cards
  function likeShown(card: HTMLElement, state: LikeState): void {
    // The card's data attributes hold the state that like reads to work out the next one, so they
    // must change together with what is shown.
    card.dataset.like = state.isLike ? '1' : '0';
    card.dataset.count = String(state.count);
    const control = card.querySelector('.vt-like') as HTMLElement;
    control.classList.toggle('is-liked', state.isLike);
    (control.querySelector('.vt-like-count') as HTMLElement).textContent = likeCountOrBlank(
      state.count,
      deps.formatCount,
    );
  }

  function card(row: Row): HTMLElement {
    const el = doc.createElement('article');
    el.className = 'vt-card';
    el.dataset.id = str(row.id);
    el.dataset.user = str(row.userId);
    // The markup is fixed, and the row's values are filled in afterwards through textContent and
    // properties. A viewpoint containing tags therefore shows them as plain text.
    el.innerHTML =
      '<p class="vt-card-text"></p><button type="button" class="vt-expand" hidden aria-label="展开">⌄</button>' +
      '<div class="vt-card-foot"><img class="vt-head" alt="" /><span class="vt-name"></span>' +
      '<button type="button" class="vt-like"><i class="vt-thumb" aria-hidden="true">♥</i><span class="vt-like-count"></span><i class="vt-like-mark" aria-hidden="true">+1</i></button></div>';
    (el.querySelector('.vt-card-text') as HTMLElement).textContent = shownText(str(row.content));
    (el.querySelector('.vt-head') as HTMLImageElement).src = str(row.headPath) || DEFAULT_HEAD;
    (el.querySelector('.vt-name') as HTMLElement).textContent = str(row.userName);
    // The separate check for undefined is needed because Number(undefined) is NaN, which differs
    // from 0 and would read as liked. Null becomes 0 and reads as not liked.
    const state = {
      isLike: Number(row.isLike) !== 0 && row.isLike !== undefined,
      count: Number(row.agreeCount) || 0,
    };
    likeShown(el, state);
    // Records the state the row came with as the accepted one, so a failed first like has
    // something to go back to.
    accepted.remember(el.dataset.id ?? '', state);
    return el;
  }

  // Switches a long card between cut and full height. The expand button, hidden in the markup,
  // appears with the first call and from then on only turns its arrow.
  function fold(el: HTMLElement, folded: boolean): void {
    const body = el.querySelector('.vt-card-text') as HTMLElement;
    body.style.maxHeight = folded ? `${FOLDED_PX}px` : '';
    el.classList.toggle('is-folded', folded);
    const expand = el.querySelector('.vt-expand') as HTMLElement;
    expand.hidden = false;
    expand.classList.toggle('is-up', !folded);
  }

  // Cards are appended before being measured, because offsetHeight is 0 for an element outside the
  // document.
  function getVoteLists(rows: Row[], side: Side): void {
    for (const row of rows) columns[side].append(card(row));
    for (const el of columns[side].querySelectorAll<HTMLElement>('.vt-card')) {
      // A card that is long but not folded was opened by the user. Without this skip, loading
      // another page would close it again.
      if (el.classList.contains('is-long') && !el.classList.contains('is-folded')) continue;
      const body = el.querySelector('.vt-card-text') as HTMLElement;
      if (body.offsetHeight > FOLD_PX) {
        el.classList.add('is-long');
        fold(el, true);
      }
    }
  }

  // byLoader tells whether the pull control asked for the page. The first load passes false, as
  // there is no pull-up to end.
  async function pullupRefresh(byLoader: boolean): Promise<void> {
    let answer: Awaited<ReturnType<typeof svc.voteGetFirReviewList>>;
    try {
      // A copy is sent because pageNum changes later, and a caller that keeps the object would
      // otherwise see the new number.
      answer = await svc.voteGetFirReviewList({ ...param });
    } catch {
      // A failed page is not the end: the next pull-up asks for the same page again.
      if (byLoader) pull?.endPullUpToRefresh(false);
      return;
    }
    const red = (answer?.redVote?.list ?? []) as Row[];
    const green = (answer?.greenVote?.list ?? []) as Row[];
    toggle($('loadingState'), false);
    // A page with no rows on both sides ends the paging. The empty notice appears only if it was
    // the first page and no prompt has been made, since the prompt takes the notice's place.
    if (red.length === 0 && green.length === 0) {
      if (param.pageNum === 1 && !prompt) toggle($('emptyState'), true);
      if (byLoader) pull?.endPullUpToRefresh(true);
      return;
    }
    toggle($('emptyState'), false);
    getVoteLists(red, 1);
    getVoteLists(green, 2);
    // pagingDone needs the page just shown, so its number is kept before pageNum moves on. With 11
    // red rows in tens, page 2 is the last.
    const loaded = param.pageNum;
    param.pageNum += 1;
    // Red's page size wins over green's, and a missing, zero or unreadable one falls back to
    // PAGE_SIZE.
    const size =
      Number(answer.redVote?.pagination?.pageSize ?? answer.greenVote?.pagination?.pageSize) || PAGE_SIZE;
    const totals = {
      red: Number(answer.redVote?.pagination?.totalItems) || 0,
      green: Number(answer.greenVote?.pagination?.totalItems) || 0,
      pageSize: size,
    };
    if (byLoader) pull?.endPullUpToRefresh(pagingDone(totals, loaded));
  }

  // Voting
  async function vote(side: Side, button: HTMLElement): Promise<void> {
    if (!loggedIn()) return;
    if (voting) return;
    voting = true;
    const answer = (await svc.saveVote(id, side).catch(() => null)) as Row | null;
    // Cleared before the answer is examined, so a failed vote can be tried again.
    voting = false;
    if (!answer || typeof answer !== 'object' || !('id' in answer)) return;
    showVote(answer);
    toggle($('emptyState'), false);
    toggle($('successMask'), true);
    // The button text was just set from the answer by showVote. A red vote for '取出来用' gives
    // '我选了取出来用，你觉得呢？'.
    popShare.describe = `我选了${button.textContent ?? ''}，你觉得呢？`;
    popShare.title = str(answer.title);
    popShare.images = str(answer.feedImage) || DEFAULT_SHARE_PICTURE;
  }

  // The writing box
  function openBox(): void {
    $('writeBox').classList.add('is-open');
    toggle($('boxMask'), true);
    setTimeout(() => text.focus(), FOCUS_DELAY_MS);
  }

  // Also empties the text and resets the counter. Whoever still needs the text must take it first,
  // as send does.
  function closeBox(): void {
    $('writeBox').classList.remove('is-open');
    text.value = '';
    $('writeLeft').textContent = String(charsLeft(''));
    text.blur();
    toggle($('boxMask'), false);
  }

  // The box closes before the request goes out, and the text comes back only on failure. An empty
  // text is refused earlier, so the box stays open for it.
  async function send(): Promise<void> {
    const written = text.value;
    const content = sendable(written);
    if (!loggedIn()) return;
    if (sending) return;
    if (!content) {
      deps.toast('发表的内容不能为空');
      return;
    }
    sending = true;
    closeBox();
    // The box opens from the prompt, or from a button that onScroll reveals only while the prompt
    // is visible, so the prompt carries the side voted for.
    const side: Side = prompt?.dataset.side === '1' ? 1 : 2;
    try {
      const made = await svc.voteaddReivew(id, side, content);
      deps.toast('发表成功');
      const me = deps.user() ?? {};
      // The new card is built from the answered id and the local user, without loading the list
      // again, so it starts with no likes.
      const el = card({
        id: made.id,
        userId: me.userId,
        userName: me.userName,
        headPath: me.headPath,
        content,
        isLike: 0,
        agreeCount: 0,
      });
      // A new card is judged by the length of its text, not by its measured height as in
      // getVoteLists.
      if (content.length >= FOLD_UNITS) {
        el.classList.add('is-long');
        fold(el, true);
      }
      // The card takes the prompt's place at the top of the column. The prompt stays in the
      // document, hidden, until remove shows it again.
      if (prompt) {
        prompt.after(el);
        prompt.hidden = true;
      } else columns[side].prepend(el);
      $('writeBtn').classList.remove('is-shown');
    } catch {
      // Kept so that reopening the box shows what was written.
      text.value = written;
      $('writeLeft').textContent = String(charsLeft(written));
    } finally {
      sending = false;
    }
  }

  // Likes
  function like(el: HTMLElement): void {
    if (!loggedIn()) return;
    const cardId = el.dataset.id ?? '';
    const isLike = el.dataset.like !== '1';
    // A count of 1 becomes 2 on a like and 1 again when taken back, and it does not fall below 0.
    const state = { isLike, count: Math.max(0, Number(el.dataset.count) + (isLike ? 1 : -1)) };
    likeShown(el, state);
    el.classList.toggle('is-marked', isLike);
    clearTimeout(markResets.get(cardId));
    markResets.set(
      cardId,
      setTimeout(() => el.classList.remove('is-marked'), MARK_RESET_MS),
    );
    likes.tap(cardId, () => distinguish(el, cardId, state));
  }

  // The ticket is taken before sending, so a failure is reported for that particular request. When
  // failed returns no state, the card keeps what it shows.
  function distinguish(el: HTMLElement, cardId: string, state: LikeState): void {
    const ticket = accepted.sent(cardId);
    svc.voteLikeContent(cardId, state.isLike ? 1 : 0).then(
      () => accepted.succeeded(cardId, state),
      () => {
        const back = accepted.failed(cardId, ticket);
        if (back) likeShown(el, back);
      },
    );
  }

  // Deleting
  function longPress(el: HTMLElement): void {
    // Only the writer's own card opens the sheet. Both ids are compared as text, since a data
    // attribute holds nothing else.
    if (!loggedIn()) return;
    if (str(deps.user()?.userId) !== el.dataset.user) {
      deps.toast('不能删除评论');
      return;
    }
    deleting = el.dataset.id ?? '';
    toggle($('deleteSheet'), true);
  }

  async function remove(): Promise<void> {
    toggle($('deleteSheet'), false);
    // Copied because a long press on another card could change the variable while the request is
    // out.
    const target = deleting;
    try {
      await svc.voteDelReivew(target);
    } catch {
      return;
    }
    // With the viewpoint gone, the user may write again. If no prompt exists because the page
    // opened with a viewpoint already written, the reload below makes one when the vote says so.
    if (prompt) prompt.hidden = false;
    // CSS.escape keeps an id with quotes or other special characters from breaking the selector.
    doc.querySelector(`.vt-card[data-id="${CSS.escape(target)}"]`)?.remove();
    deps.toast('删除成功');
    void loadVote();
  }

  // Sharing
  const { done: shareDone, failed: shareFailed } = shareToasts(deps.toast);

  // The forward is counted at the tap, before it is known whether the share succeeds or is
  // cancelled.
  function shareWechat(scene: string): void {
    toggle($('successMask'), false);
    addForwardAmount();
    const picture = popShare.images;
    deps.share.goShare(
      'weixin',
      scene,
      {
        type: 'web',
        href: shareAddress(deps.webUrl, id),
        title: popShare.title,
        thumbs: [picture],
        pictures: [picture],
        content: popShare.describe,
      } as unknown as ShareMessage,
      shareDone,
      shareFailed,
    );
  }

  // Nobody waits for this request, and a failure is dropped so that it cannot disturb the share.
  function addForwardAmount(): void {
    void svc.voteaddForwardAmount(id).catch(() => undefined);
  }

  // Scroll-dependent elements
  function onScroll(): void {
    const offset = deps.scrollOffset();
    // Close to the top nothing is updated, so the elements keep the state of the last larger
    // offset.
    if (offset < SCROLL_MIN_PX) return;
    const columnsTop = $('columns').offsetTop;
    const side = thinkingSide({
      left: columns[1].offsetHeight,
      right: columns[2].offsetHeight,
      strip: $('thinking').offsetHeight,
      view: deps.innerHeight() - $('header').offsetHeight,
      columnsTop,
      offset,
    });
    $('redThinking').classList.toggle('is-shown', side === 1);
    $('greenThinking').classList.toggle('is-shown', side === 2);
    // Asks checkLogin, because merely scrolling must not open the login page. Without a visible
    // prompt the button is left as it is.
    if (!deps.checkLogin() || !prompt || prompt.hidden) return;
    $('writeBtn').classList.toggle('is-shown', writeButtonShown(offset, columnsTop, prompt.offsetHeight));
  }

  /** On Android the keyboard's closing gives the window its height back: the text lets go. */
  function watchKeyboard(): void {
    if (!deps.android) return;
    // Taken at the start as the height without keyboard. From 700, a resize to 400 is ignored and
    // the return to 700 takes the focus away.
    const startHeight = deps.innerHeight();
    doc.defaultView?.addEventListener('resize', () => {
      if (deps.innerHeight() === startHeight) text.blur();
    });
  }

  // Wiring
  deps.regEvents([$('shareBtn')], 'orvoLinkClick', `ztrack_name:${SHARE_TRACK}`);
  deps.regEvents([$('promotion')], 'orvoAdClick', PROMOTION_TRACK_FIELDS);
  deps.adjustResize();
  watchKeyboard();
  const scrollArea = $('voteScroll');
  scrollArea.addEventListener('touchmove', onScroll);
  $('pullContent').addEventListener('scrollend', onScroll);
  deps.tap($('redBtn'), () => void vote(1, $('redBtn')));
  deps.tap($('greenBtn'), () => void vote(2, $('greenBtn')));
  deps.tap($('writeBtn'), openBox);
  deps.tap($('cancelBtn'), closeBox);
  deps.tap($('boxMask'), closeBox);
  deps.tap($('sendBtn'), () => void send());
  text.addEventListener('input', () => {
    $('writeLeft').textContent = String(charsLeft(text.value));
  });
  deps.tap($('successClose'), () => toggle($('successMask'), false));
  // Taps inside the popup bubble up to the mask as well, so only one on the mask itself closes it.
  deps.tap($('successMask'), (e) => {
    if (e.target === $('successMask')) toggle($('successMask'), false);
  });
  for (const btn of [$('shareFriends'), $('shareMoments')])
    deps.tap(btn, () => shareWechat(btn.dataset.scene ?? ''));
  deps.tap($('deleteBtn'), () => void remove());
  deps.tap($('deleteCancel'), () => toggle($('deleteSheet'), false));
  deps.tap($('promotion'), () => deps.openMultiURL($('promotion').dataset.href ?? ''));
  deps.tap($('shareBtn'), () => {
    if (headerMessage) deps.share.showShares({}, headerMessage, shareDone, shareFailed);
  });
  // One handler on the common parent serves all cards, so those added later need no wiring of
  // their own.
  deps.tap($('columns'), (e) => {
    const target = e.target as HTMLElement;
    const el = target.closest<HTMLElement>('.vt-card');
    if (!el) return;
    if (target.closest('.vt-like')) like(el);
    else if (target.closest('.vt-expand')) expand(el);
  });
  $('columns').addEventListener('longtap', (e) => {
    const el = (e.target as HTMLElement).closest<HTMLElement>('.vt-card');
    if (el) longPress(el);
  });
  // With the box open, back closes it and leaves the page where it is.
  deps.setBack(() => {
    if (!boxOpen()) return false;
    closeBox();
    return true;
  });
  deps.on('refresh_data', () => void loadVote());
  deps.on('refreshCount', addForwardAmount);

  // Opening a card folds the other long ones first, so at most one is open after a tap.
  function expand(el: HTMLElement): void {
    if (el.classList.contains('is-folded')) {
      for (const other of doc.querySelectorAll<HTMLElement>('.vt-card.is-long')) fold(other, true);
      fold(el, false);
    } else fold(el, true);
  }

  void loadVote();
  // The pull control is made after the wiring, and its callback waits PULL_DELAY_MS before asking
  // for the page that param names.
  pull = deps.pullControl(() => setTimeout(() => void pullupRefresh(true), PULL_DELAY_MS));
  void pullupRefresh(false);
}
