/**
 * The vote page: a question with a red and a green side, the split after voting, and the voters'
 * viewpoints in two columns (red left, green right), ten a page per side.
 */

import { likeCountOrBlank } from '../../content/comment-text';
import { placeFailed } from '../../core/failed-state';
import type { zpull } from '../../core/zpull';
import type { NewsSvc } from '../../services/members/newsSvc';
import type { ShareCallback, ShareMessage } from '../../share/share';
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
 * 1 is the red side and 2 the green one. The same number goes to the service with a vote or a
 * viewpoint, is stamped on the prompt, and is the key into the run's columns.
 */
type Side = 1 | 2;
type Row = Record<string, unknown>;

/**
 * Sent with each list request, and used again by pageTotals when an answer names no page size.
 */
export const PAGE_SIZE = 10;
export const FOCUS_DELAY_MS = 300;
export const PULL_DELAY_MS = 100;
export const MARK_RESET_MS = 2000;
/**
 * The height a folded text is clipped to. The height above which a text gets folded is FOLD_PX, a
 * separate value.
 */
export const FOLDED_PX = 70;
export const HEADER_SHARE_TEXT = '这个投票挺有意思，你觉得该选哪个？';
export const DEFAULT_SHARE_PICTURE = '../images/logo.jpg';
export const DEFAULT_HEAD = '../images/user-photo.png';
export const SHARE_TRACK = '投票详情分享';
/** The promotion picture carries its analytics fields as attributes. */
export const PROMOTION_TRACK_FIELDS =
  'ztrack_name:attr.title,ztrack_ad_posid:attr.posid,ztrack_ad_url:attr.data-href';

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
  pullControl(callback: () => void): zpull;
  on(name: 'refresh_data' | 'refreshCount', handler: () => void): void;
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
 * Server rows are untyped, so a missing value becomes '' here instead of the word "undefined" or
 * "null". 0 and false are kept, as "0" and "false".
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
 * Throws with the id in the message when the markup and this code disagree. The columns and the
 * textarea are checked when the run starts, the other elements when they are first asked for.
 */
function required<T extends HTMLElement = HTMLElement>(doc: Document, id: string): T {
  const el = doc.getElementById(id);
  if (!el) throw new Error(`the vote page has no #${id}`);
  return el as T;
}

/** What the page holds while it runs. */
interface Run {
  deps: VoteDeps;
  columns: Record<Side, HTMLElement>;
  text: HTMLTextAreaElement;
  likes: LikeTiming;
  accepted: AcceptedLikes;
  /**
   * One timer per card id, so liking a card again restarts its own "+1" countdown and leaves the
   * other cards' marks alone.
   */
  markResets: Map<string, ReturnType<typeof setTimeout>>;
  /**
   * pageNum is the next page to ask for. It moves on only after a page that brought rows, so a
   * failed or empty page leaves it where it was.
   */
  param: { contentId: string; pageNum: number; pageSize: number };
  /**
   * What shareWechat sends. loadVote fills the title and picture, and a successful vote replaces
   * both and adds the describe text.
   */
  popShare: { title: string; images: string; describe: string };
  /**
   * Stays null until a vote has loaded; the header's share button does nothing before that.
   */
  headerMessage: ShareMessage | null;
  /** The "说出您的观点" row, once the user has voted and not yet written. */
  prompt: HTMLElement | null;
  voting: boolean;
  sending: boolean;
  /** The card the delete sheet is open for. */
  deleting: string;
  /**
   * Set by startVote after the run is built, hence the optional calls in pullupRefresh.
   */
  pull: zpull | null;
  shareDone: ShareCallback;
  shareFailed: ShareCallback;
}

function $<T extends HTMLElement = HTMLElement>(run: Run, name: string): T {
  return required<T>(run.deps.doc, name);
}

function toggle(el: HTMLElement, shown: boolean): void {
  el.hidden = !shown;
}

/** Opens the login page for a visitor. */
function loggedIn(run: Run): boolean {
  // On false the caller just stops. The action is not remembered, so the user has to repeat it
  // after logging in.
  if (run.deps.checkLogin()) return true;
  run.deps.toLogin();
  return false;
}

function boxOpen(run: Run): boolean {
  return $(run, 'writeBox').classList.contains('is-open');
}

// ---- the vote -----------------------------------------------------------------------------

function showSplit(run: Run, vote: Row): void {
  // The percentages are used unchanged both as a CSS width and as the label, so they must arrive
  // with their unit: "63%" works for both, while a bare "63" is no valid width. Only the exact
  // text "100%" marks a bar as full.
  for (const [bar, label, value] of [
    ['redBar', 'redPercent', str(vote.redVotePercent)],
    ['greenBar', 'greenPercent', str(vote.greenVotePercent)],
  ] as const) {
    $(run, bar).style.width = value;
    $(run, bar).classList.toggle('is-full', value === '100%');
    $(run, label).textContent = value;
  }
}

/**
 * Draws a whole vote row, either from loadVote or from the answer to saveVote, so both answers
 * need the same fields.
 */
function showVote(run: Run, vote: Row): void {
  $(run, 'voteTitle').textContent = str(vote.title);
  $(run, 'voteContent').textContent = str(vote.content);
  // Only a real true counts as voted; a 1 or the text "true" would still show the buttons.
  const voted = vote.voteStatus === true;
  toggle($(run, 'beforeVote'), !voted);
  toggle($(run, 'afterVote'), voted);
  $(run, 'redBtn').textContent = str(vote.rightContent);
  $(run, 'greenBtn').textContent = str(vote.opposContent);
  $(run, 'redText').textContent = str(vote.rightContent);
  $(run, 'greenText').textContent = str(vote.opposContent);
  showSplit(run, vote);
  // Anything other than 1 ends up as side 2, including a missing voteType, whose Number is NaN.
  // The result says something about the user only when voted is true.
  const side: Side = Number(vote.voteType) === 1 ? 1 : 2;
  // Visibility is used instead of hidden so that the label that is not shown keeps its space in
  // the layout.
  $(run, 'redLabel').style.visibility = side === 1 ? 'visible' : 'hidden';
  $(run, 'greenLabel').style.visibility = side === 2 ? 'visible' : 'hidden';
  $(run, 'voteCount').textContent = vote.voteCount ? run.deps.formatCount(Number(vote.voteCount)) : '0';
  showPromotion(run, vote);
  // The prompt goes into the column of the side the user chose, so it needs a vote first, and it
  // is not offered to someone whose viewpoint is already there.
  if (voted && vote.reviewStatus !== true) showPrompt(run, side);
}

function showPromotion(run: Run, vote: Row): void {
  const img = $<HTMLImageElement>(run, 'promotion');
  const url = str(vote.popularizeUrl);
  // The picture needs both an address to open and an image; with either missing it is hidden and
  // its attributes are left as they were.
  const shown = url !== '' && Boolean(vote.popularizeImage);
  toggle(img, shown);
  if (!shown) return;
  img.src = str(vote.popularizeImage);
  // The attributes set from here on are read elsewhere: PROMOTION_TRACK_FIELDS names title, posid
  // and data-href, and the tap handler in wireSharing opens data-href.
  img.dataset.href = url;
  img.title = str(vote.title);
  img.setAttribute('posid', 'vote-info');
  img.setAttribute('adid', run.deps.id);
}

/**
 * Builds the prompt once per run. Later calls only unhide the same button, which keeps the side
 * and the place it was first given.
 */
function showPrompt(run: Run, side: Side): void {
  if (run.prompt) {
    run.prompt.hidden = false;
    return;
  }
  toggle($(run, 'emptyState'), false);
  const prompt = run.deps.doc.createElement('button');
  prompt.type = 'button';
  run.prompt = prompt;
  prompt.className = 'vt-prompt';
  prompt.dataset.side = String(side);
  // Must come before the text is appended, because assigning innerHTML replaces all the children.
  prompt.innerHTML = '<i class="vt-add" aria-hidden="true">+</i>';
  prompt.append('说出您的观点');
  // Put first in the column; getVoteLists appends its cards, so the prompt stays on top whichever
  // request is answered first.
  run.columns[side].prepend(prompt);
  run.deps.tap(prompt, () => openBox(run));
}

/**
 * Runs at the start, on a retry, on refresh_data and after a deletion. A rejected request is
 * turned into null, so it takes the same path as an answer without an id.
 */
async function loadVote(run: Run): Promise<void> {
  const { deps } = run;
  const vote = (await deps.svc.getVoteContent(deps.id).catch(() => null)) as Row | null;
  // A vote that did not load shows the failure with a retry, never "--人已投票".
  const count = ($(run, 'voteCount').parentElement ?? $(run, 'voteCount')) as HTMLElement;
  const ok = vote !== null && typeof vote === 'object' && 'id' in vote;
  count.hidden = !ok;
  if (!ok) {
    placeFailed(count.parentElement as HTMLElement, () => void loadVote(run));
    return;
  }
  // Only the title and picture are renewed; the describe text from an earlier vote survives a
  // reload.
  run.popShare.title = str(vote.title);
  run.popShare.images = str(vote.feedImage) || DEFAULT_SHARE_PICTURE;
  run.headerMessage = headerShare(vote, deps.id, deps.webUrl, deps.miniProgramId);
  showVote(run, vote);
}

// ---- the cards ----------------------------------------------------------------------------

function likeShown(run: Run, card: HTMLElement, state: LikeState): void {
  // The dataset holds the state now on screen, and like() reads it to work out the next one.
  // Rolling a failed like back through here therefore also corrects what the next tap starts from.
  card.dataset.like = state.isLike ? '1' : '0';
  card.dataset.count = String(state.count);
  const control = card.querySelector('.vt-like') as HTMLElement;
  control.classList.toggle('is-liked', state.isLike);
  (control.querySelector('.vt-like-count') as HTMLElement).textContent = likeCountOrBlank(
    state.count,
    run.deps.formatCount,
  );
}

/**
 * Builds one viewpoint from a server row or from the row showWritten puts together. The markup is
 * a fixed string and the row's texts are set through textContent, so tags in a viewpoint or name
 * are displayed as text. The card is not measured or attached here; the caller does that.
 */
function card(run: Run, row: Row): HTMLElement {
  const el = run.deps.doc.createElement('article');
  el.className = 'vt-card';
  el.dataset.id = str(row.id);
  el.dataset.user = str(row.userId);
  el.innerHTML =
    '<p class="vt-card-text"></p><button type="button" class="vt-expand" hidden aria-label="展开">⌄</button>' +
    '<div class="vt-card-foot"><img class="vt-head" alt="" /><span class="vt-name"></span>' +
    '<button type="button" class="vt-like"><i class="vt-thumb" aria-hidden="true">♥</i><span class="vt-like-count"></span><i class="vt-like-mark" aria-hidden="true">+1</i></button></div>';
  (el.querySelector('.vt-card-text') as HTMLElement).textContent = shownText(str(row.content));
  (el.querySelector('.vt-head') as HTMLImageElement).src = str(row.headPath) || DEFAULT_HEAD;
  (el.querySelector('.vt-name') as HTMLElement).textContent = str(row.userName);
  // Number(undefined) is NaN, which differs from 0, so a missing isLike needs its own test to
  // count as not liked. null becomes 0 and needs none. A count that is missing or not a number
  // becomes 0.
  const state = {
    isLike: Number(row.isLike) !== 0 && row.isLike !== undefined,
    count: Number(row.agreeCount) || 0,
  };
  likeShown(run, el, state);
  // Registers the state the card starts with, so that a like request that fails later has
  // something to go back to.
  run.accepted.remember(el.dataset.id ?? '', state);
  return el;
}

/**
 * Unfolding clears the inline maxHeight, letting the text take its natural height. The arrow is
 * revealed in both directions because card() creates it hidden and short cards never get here.
 */
function fold(el: HTMLElement, folded: boolean): void {
  const body = el.querySelector('.vt-card-text') as HTMLElement;
  body.style.maxHeight = folded ? `${FOLDED_PX}px` : '';
  el.classList.toggle('is-folded', folded);
  const expand = el.querySelector('.vt-expand') as HTMLElement;
  expand.hidden = false;
  expand.classList.toggle('is-up', !folded);
}

function expand(run: Run, el: HTMLElement): void {
  if (el.classList.contains('is-folded')) {
    // At most one card is open across both columns. The tapped card is folded in this loop too, so
    // it has to be opened after the loop, not before.
    for (const other of run.deps.doc.querySelectorAll<HTMLElement>('.vt-card.is-long')) fold(other, true);
    fold(el, false);
  } else fold(el, true);
}

function getVoteLists(run: Run, rows: Row[], side: Side): void {
  const column = run.columns[side];
  // The cards must be in the column before the loop below, since offsetHeight is 0 for an element
  // outside the document.
  for (const row of rows) column.append(card(run, row));
  for (const el of column.querySelectorAll<HTMLElement>('.vt-card')) {
    // The loop goes over the whole column, older pages included. Without this check a card the
    // user has opened would snap shut whenever another page arrives.
    if (el.classList.contains('is-long') && !el.classList.contains('is-folded')) continue;
    const body = el.querySelector('.vt-card-text') as HTMLElement;
    if (body.offsetHeight > FOLD_PX) {
      el.classList.add('is-long');
      fold(el, true);
    }
  }
}

type ReviewPage = Awaited<ReturnType<VoteDeps['svc']['voteGetFirReviewList']>>;

/**
 * Loads the page run.param points at into both columns. byLoader tells whether the pull control
 * started it: only then is there a pull-up to end, and each path out must end it. The first page
 * is requested by startVote directly, with false.
 */
async function pullupRefresh(run: Run, byLoader: boolean): Promise<void> {
  let answer: ReviewPage;
  try {
    // The request gets a copy, because pageNum in the run's own object changes after the answer.
    answer = await run.deps.svc.voteGetFirReviewList({ ...run.param });
  } catch {
    // A failed page is not the end: the next pull-up asks for the same page again.
    if (byLoader) run.pull?.endPullUpToRefresh(false);
    return;
  }
  const red = (answer?.redVote?.list ?? []) as Row[];
  const green = (answer?.greenVote?.list ?? []) as Row[];
  toggle($(run, 'loadingState'), false);
  if (red.length === 0 && green.length === 0) {
    // The vote and the first page load side by side, so either may come first. If the prompt is
    // already there, the empty state is not shown; if the prompt comes later, showPrompt hides the
    // empty state again.
    if (run.param.pageNum === 1 && !run.prompt) toggle($(run, 'emptyState'), true);
    // True means there is nothing more to load, false that a further pull-up may follow.
    if (byLoader) run.pull?.endPullUpToRefresh(true);
    return;
  }
  toggle($(run, 'emptyState'), false);
  getVoteLists(run, red, 1);
  getVoteLists(run, green, 2);
  // pagingDone is given the page just shown, so the number is kept before pageNum moves on: after
  // the first page loaded is 1 while the next request asks for 2.
  const loaded = run.param.pageNum;
  run.param.pageNum += 1;
  if (byLoader) run.pull?.endPullUpToRefresh(pagingDone(pageTotals(answer), loaded));
}

/**
 * The size is taken from the red side, then the green, then PAGE_SIZE, which also replaces 0 or
 * NaN. A side without pagination counts as 0 items: no red pagination and 23 green items at 10 a
 * page give red 0, green 23, pageSize 10.
 */
function pageTotals(answer: NonNullable<ReviewPage>): Parameters<typeof pagingDone>[0] {
  const size =
    Number(answer.redVote?.pagination?.pageSize ?? answer.greenVote?.pagination?.pageSize) || PAGE_SIZE;
  return {
    red: Number(answer.redVote?.pagination?.totalItems) || 0,
    green: Number(answer.greenVote?.pagination?.totalItems) || 0,
    pageSize: size,
  };
}

// ---- voting -------------------------------------------------------------------------------

async function vote(run: Run, side: Side, button: HTMLElement): Promise<void> {
  if (!loggedIn(run)) return;
  // Drops further taps, on either side, while a vote is being saved.
  if (run.voting) return;
  run.voting = true;
  // A rejection becomes null here, so the flag is released on the next line in every case. A
  // failed vote then leaves the page as it was, with the buttons working again.
  const answer = (await run.deps.svc.saveVote(run.deps.id, side).catch(() => null)) as Row | null;
  run.voting = false;
  if (!answer || typeof answer !== 'object' || !('id' in answer)) return;
  showVote(run, answer);
  toggle($(run, 'emptyState'), false);
  toggle($(run, 'successMask'), true);
  // showVote has just rewritten the button from the answer, so this quotes the side as the server
  // words it: a button reading "是" gives "我选了是，你觉得呢？".
  run.popShare.describe = `我选了${button.textContent ?? ''}，你觉得呢？`;
  run.popShare.title = str(answer.title);
  run.popShare.images = str(answer.feedImage) || DEFAULT_SHARE_PICTURE;
}

// ---- the writing box ----------------------------------------------------------------------

function openBox(run: Run): void {
  $(run, 'writeBox').classList.add('is-open');
  toggle($(run, 'boxMask'), true);
  setTimeout(() => run.text.focus(), FOCUS_DELAY_MS);
}

/**
 * Throws the draft away as well, so cancelling, tapping the mask and going back all lose the text.
 * send() takes its own copy before calling this.
 */
function closeBox(run: Run): void {
  $(run, 'writeBox').classList.remove('is-open');
  run.text.value = '';
  $(run, 'writeLeft').textContent = String(charsLeft(''));
  run.text.blur();
  toggle($(run, 'boxMask'), false);
}

/** The user's own new viewpoint, shown under the prompt or atop its column. */
function showWritten(run: Run, side: Side, id: unknown, content: string): void {
  // Without a user the fields are undefined; card() then shows an empty name and the default
  // picture.
  const me = run.deps.user() ?? {};
  const el = card(run, {
    id,
    userId: me.userId,
    userName: me.userName,
    headPath: me.headPath,
    content,
    isLike: 0,
    agreeCount: 0,
  });
  // Decided by the length of the text here, while getVoteLists measures the drawn height of loaded
  // cards.
  if (content.length >= FOLD_UNITS) {
    el.classList.add('is-long');
    fold(el, true);
  }
  // The prompt is hidden and not removed: it still holds the side, and remove() brings it back
  // when the viewpoint is deleted.
  if (run.prompt) {
    run.prompt.after(el);
    run.prompt.hidden = true;
  } else run.columns[side].prepend(el);
  // onScroll leaves the write button alone while the prompt is hidden, so it has to be taken away
  // here or it would stay on screen.
  $(run, 'writeBtn').classList.remove('is-shown');
}

async function send(run: Run): Promise<void> {
  const { deps, text } = run;
  // Read before closeBox empties the textarea; the untouched text is what goes back in if sending
  // fails.
  const written = text.value;
  const content = sendable(written);
  if (!loggedIn(run)) return;
  if (run.sending) return;
  // An empty text is refused with the box still open, so the user can go on writing.
  if (!content) {
    deps.toast('发表的内容不能为空');
    return;
  }
  run.sending = true;
  // The box closes before the answer arrives; only the sending flag stops a second viewpoint from
  // going out meanwhile.
  closeBox(run);
  // The side comes from the prompt, which was stamped with the voter's choice. Without a prompt it
  // is 2.
  const side: Side = run.prompt?.dataset.side === '1' ? 1 : 2;
  try {
    const made = await deps.svc.voteaddReivew(deps.id, side, content);
    deps.toast('发表成功');
    showWritten(run, side, made.id, content);
  } catch {
    // Kept so that reopening the box shows what was written.
    text.value = written;
    $(run, 'writeLeft').textContent = String(charsLeft(written));
  } finally {
    run.sending = false;
  }
}

// ---- likes --------------------------------------------------------------------------------

function like(run: Run, el: HTMLElement): void {
  if (!loggedIn(run)) return;
  const cardId = el.dataset.id ?? '';
  const isLike = el.dataset.like !== '1';
  // The new state is shown before the server answers. A card at 7 likes goes to 8 and a second tap
  // takes it back to 7; the lower bound keeps a count of 0 from becoming -1.
  const state = { isLike, count: Math.max(0, Number(el.dataset.count) + (isLike ? 1 : -1)) };
  likeShown(run, el, state);
  el.classList.toggle('is-marked', isLike);
  // The first like of a card has no timer yet, and clearTimeout ignores undefined.
  clearTimeout(run.markResets.get(cardId));
  run.markResets.set(
    cardId,
    setTimeout(() => el.classList.remove('is-marked'), MARK_RESET_MS),
  );
  // LikeTiming decides when the request runs. The callback captures this tap's state, so it sends
  // what was chosen here even if the card has changed since.
  run.likes.tap(cardId, () => distinguish(run, el, cardId, state));
}

function distinguish(run: Run, el: HTMLElement, cardId: string, state: LikeState): void {
  // The ticket is taken before the request goes out and handed back on failure, so AcceptedLikes
  // can tell which request failed. If it returns a state, the card is redrawn with it; if not, the
  // card stays as shown.
  const ticket = run.accepted.sent(cardId);
  run.deps.svc.voteLikeContent(cardId, state.isLike ? 1 : 0).then(
    () => run.accepted.succeeded(cardId, state),
    () => {
      const back = run.accepted.failed(cardId, ticket);
      if (back) likeShown(run, el, back);
    },
  );
}

// ---- deleting -----------------------------------------------------------------------------

function longPress(run: Run, el: HTMLElement): void {
  if (!loggedIn(run)) return;
  // Both sides are compared as text because a dataset holds only strings: a numeric userId 42 has
  // to match "42".
  if (str(run.deps.user()?.userId) !== el.dataset.user) {
    run.deps.toast('不能删除评论');
    return;
  }
  run.deleting = el.dataset.id ?? '';
  toggle($(run, 'deleteSheet'), true);
}

async function remove(run: Run): Promise<void> {
  toggle($(run, 'deleteSheet'), false);
  // Kept before the wait, since a long press on another card during the request would overwrite
  // run.deleting.
  const target = run.deleting;
  try {
    await run.deps.svc.voteDelReivew(target);
  } catch {
    // A failed deletion leaves the card and the prompt untouched, and no toast is shown.
    return;
  }
  if (run.prompt) run.prompt.hidden = false;
  // The id is escaped because a quote or backslash in it would otherwise break the selector.
  run.deps.doc.querySelector(`.vt-card[data-id="${CSS.escape(target)}"]`)?.remove();
  run.deps.toast('删除成功');
  // A viewpoint written on an earlier visit has no prompt in this run to unhide. Reloading builds
  // one as soon as the server no longer reports reviewStatus as true.
  void loadVote(run);
}

// ---- sharing ------------------------------------------------------------------------------

function shareWechat(run: Run, scene: string): void {
  const { deps, popShare } = run;
  toggle($(run, 'successMask'), false);
  // The forward is counted when the share starts, whether or not the user completes it.
  addForwardAmount(run);
  const picture = popShare.images;
  deps.share.goShare(
    'weixin',
    scene,
    {
      type: 'web',
      href: shareAddress(deps.webUrl, deps.id),
      title: popShare.title,
      thumbs: [picture],
      pictures: [picture],
      content: popShare.describe,
    } as unknown as ShareMessage,
    run.shareDone,
    run.shareFailed,
  );
}

function addForwardAmount(run: Run): void {
  // Nobody waits for the count, and a failure is swallowed so that it cannot surface as an
  // unhandled rejection.
  void run.deps.svc.voteaddForwardAmount(run.deps.id).catch(() => undefined);
}

// ---- scrolling and the keyboard -----------------------------------------------------------

/** Scroll-dependent elements: the "thinking" strip of the longer column and the write button. */
function onScroll(run: Run): void {
  const { deps, columns, prompt } = run;
  const offset = deps.scrollOffset();
  // Near the top nothing is worked out again, so the strips and the write button keep the state of
  // the last scroll that got past this line.
  if (offset < SCROLL_MIN_PX) return;
  const columnsTop = $(run, 'columns').offsetTop;
  // view is the height left below the header: a window of 700 with a header of 50 gives 650. All
  // sizes are read anew on each call, as loaded pages, folding and the keyboard change them.
  const side = thinkingSide({
    left: columns[1].offsetHeight,
    right: columns[2].offsetHeight,
    strip: $(run, 'thinking').offsetHeight,
    view: deps.innerHeight() - $(run, 'header').offsetHeight,
    columnsTop,
    offset,
  });
  // Both strips are set each time, so at most one is shown, and neither when side is not 1 or 2.
  $(run, 'redThinking').classList.toggle('is-shown', side === 1);
  $(run, 'greenThinking').classList.toggle('is-shown', side === 2);
  // The write button leads to the same box as the prompt, so it is only switched for a logged-in
  // user who has a visible prompt.
  if (!deps.checkLogin() || !prompt || prompt.hidden) return;
  $(run, 'writeBtn').classList.toggle('is-shown', writeButtonShown(offset, columnsTop, prompt.offsetHeight));
}

/** On Android the keyboard's closing gives the window its height back: the text lets go. */
function watchKeyboard(run: Run): void {
  const { deps } = run;
  if (!deps.android) return;
  // Must be read while the keyboard is down: its closing is recognised by the window returning to
  // exactly this height.
  const startHeight = deps.innerHeight();
  deps.doc.defaultView?.addEventListener('resize', () => {
    if (deps.innerHeight() === startHeight) run.text.blur();
  });
}

// ---- wiring -------------------------------------------------------------------------------

function wireVoting(run: Run): void {
  const { deps } = run;
  deps.tap($(run, 'redBtn'), () => void vote(run, 1, $(run, 'redBtn')));
  deps.tap($(run, 'greenBtn'), () => void vote(run, 2, $(run, 'greenBtn')));
  deps.tap($(run, 'writeBtn'), () => openBox(run));
  deps.tap($(run, 'cancelBtn'), () => closeBox(run));
  deps.tap($(run, 'boxMask'), () => closeBox(run));
  deps.tap($(run, 'sendBtn'), () => void send(run));
  run.text.addEventListener('input', () => {
    $(run, 'writeLeft').textContent = String(charsLeft(run.text.value));
  });
}

function wireSharing(run: Run): void {
  const { deps } = run;
  deps.tap($(run, 'successClose'), () => toggle($(run, 'successMask'), false));
  deps.tap($(run, 'successMask'), (e) => {
    // Taps on the elements inside the mask arrive here too; only one on the mask itself closes it.
    if (e.target === $(run, 'successMask')) toggle($(run, 'successMask'), false);
  });
  for (const btn of [$(run, 'shareFriends'), $(run, 'shareMoments')])
    deps.tap(btn, () => shareWechat(run, btn.dataset.scene ?? ''));
  // The address is read at the moment of the tap, because showPromotion fills it in after this
  // wiring.
  deps.tap($(run, 'promotion'), () => deps.openMultiURL($(run, 'promotion').dataset.href ?? ''));
  deps.tap($(run, 'shareBtn'), () => {
    if (run.headerMessage) deps.share.showShares({}, run.headerMessage, run.shareDone, run.shareFailed);
  });
}

function wireCards(run: Run): void {
  const { deps } = run;
  deps.tap($(run, 'deleteBtn'), () => void remove(run));
  deps.tap($(run, 'deleteCancel'), () => toggle($(run, 'deleteSheet'), false));
  // One handler on the common parent serves cards that are added later as well. The prompt is not
  // a card, so its taps end at the check below and are left to its own handler.
  deps.tap($(run, 'columns'), (e) => {
    const target = e.target as HTMLElement;
    const el = target.closest<HTMLElement>('.vt-card');
    if (!el) return;
    if (target.closest('.vt-like')) like(run, el);
    else if (target.closest('.vt-expand')) expand(run, el);
  });
  // longtap is no native DOM event; the page's entry turns it on with enableGestures.
  $(run, 'columns').addEventListener('longtap', (e) => {
    const el = (e.target as HTMLElement).closest<HTMLElement>('.vt-card');
    if (el) longPress(run, el);
  });
}

function wireWindow(run: Run): void {
  const { deps } = run;
  // Returning true says that the step back was spent on closing the writing box; false lets the
  // page itself go back.
  deps.setBack(() => {
    if (!boxOpen(run)) return false;
    closeBox(run);
    return true;
  });
  deps.on('refresh_data', () => void loadVote(run));
  deps.on('refreshCount', () => addForwardAmount(run));
}

/**
 * Looks up the columns and the textarea at once, so a page without them throws before a handler is
 * attached or a request sent.
 */
function startRun(deps: VoteDeps): Run {
  const { doc, id } = deps;
  const { done, failed } = shareToasts(deps.toast);
  return {
    deps,
    columns: { 1: required(doc, 'redColumn'), 2: required(doc, 'greenColumn') },
    text: required<HTMLTextAreaElement>(doc, 'writeText'),
    likes: new LikeTiming(deps.now),
    accepted: new AcceptedLikes(),
    markResets: new Map(),
    param: { contentId: id, pageNum: 1, pageSize: PAGE_SIZE },
    popShare: { title: '', images: DEFAULT_SHARE_PICTURE, describe: '' },
    headerMessage: null,
    prompt: null,
    voting: false,
    sending: false,
    deleting: '',
    pull: null,
    shareDone: done,
    shareFailed: failed,
  };
}

/**
 * Wires the handlers first and then starts loading, because an answer redraws elements the
 * handlers rely on. The vote and the first page of viewpoints go out together, and neither waits
 * for the other.
 */
export function startVote(deps: VoteDeps): void {
  const run = startRun(deps);
  deps.regEvents([$(run, 'shareBtn')], 'orvoLinkClick', `ztrack_name:${SHARE_TRACK}`);
  deps.regEvents([$(run, 'promotion')], 'orvoAdClick', PROMOTION_TRACK_FIELDS);
  deps.adjustResize();
  watchKeyboard(run);
  // touchmove follows the finger, and scrollend catches the position where the list comes to rest
  // after it is let go.
  $(run, 'voteScroll').addEventListener('touchmove', () => onScroll(run));
  $(run, 'pullContent').addEventListener('scrollend', () => onScroll(run));
  wireVoting(run);
  wireSharing(run);
  wireCards(run);
  wireWindow(run);
  void loadVote(run);
  run.pull = deps.pullControl(() => setTimeout(() => void pullupRefresh(run, true), PULL_DELAY_MS));
  void pullupRefresh(run, false);
}
