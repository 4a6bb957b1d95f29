/**
 * The comment section of the headline post pages: the comments in pages with a pull-up, one
 * comment's replies in a panel under the title bar, the input of the bottom bar that sends
 * comments, replies and replies to replies, likes and deletes, the badge of the comment-count
 * control and, where the page keeps one, the change record for its opener. The two pages differ
 * only by `SectionOptions`.
 */
import { decodeRefs } from '../../content/comment-text';
import type { MyReply } from '../../content/my-reply';
import type { ONotice } from '../../content/notice';
import type { PostMembers } from '../../services/members/newsPosts';
import {
  firstBadge,
  headOrDefault,
  lastCommentPage,
  lowered,
  outgoingText,
  replyText,
  shownText,
} from './minfo-rules';
import { commentItem, type ItemFacts, likeBox, setLikeBox } from './post-comment-items';

type Id = string | number;

export const SECTION_TEXTS = {
  empty: '暂无回复，抢占沙发！',
  replies: '条回复',
  noReplies: '还没有回复哦!',
  noMore: '没有更多了',
  now: '刚刚',
  placeholder: '写评论...',
  replyTo: '回复 @',
  emptyText: '发表的内容不能为空',
  sent: '评论发表成功',
  confirmDelete: '确认删除吗？',
  no: '否',
  yes: '是',
  deleted: '删除评论成功',
} as const;

export const PULL_LATER_MS = 100;
export const INPUT_LATER_MS = 200;
export const PLUS_ONE_MS = 2000;

export interface SectionOptions {
  commentPageSize: number;
  replyPageSize: number;
  /** How a count reads: `getNumFormatStr`, or the plain number. */
  format(count: number): string;
  /** A like count of 0 is shown (the video page). */
  showZeroLikes: boolean;
  /** The change record for the opener, on the page that keeps one. */
  notice?: ONotice;
  /** The end text of the pull-ups; none leaves the framework's own. */
  endText?: string;
  /** The video page's rules: pull-up only above one page, the input rules of its panel. */
  video: boolean;
}

/** A pull-up of one scroll area. */
export interface PullUp {
  /** Turns it on, calling `onPull` at each pull-up. */
  setUp(onPull: () => void): void;
  /** Ends one load: at its end for good, or ready for the next pull. */
  end(atEnd: boolean): void;
  /** Off and its tip hidden. */
  reset(): void;
  showTip(shown: boolean): void;
}

export interface SectionUser {
  userId?: Id;
  userName?: string;
  headPath?: string;
}

/**
 * When the open input closes by itself: when its text area loses the focus (the iOS rule; the
 * shell has no soft keyboard, so it holds there too), and on Android also when the window is back
 * at its first height (the keyboard went away). A tap on "发送" keeps the input open.
 */
export function watchInputClose(
  text: HTMLTextAreaElement | null,
  sendButton: HTMLElement | null,
  android: boolean,
  close: () => void,
): void {
  if (!text) return;
  text.addEventListener('blur', (event) => {
    if (sendButton && event.relatedTarget === sendButton) return;
    close();
  });
  if (!android) return;
  const firstHeight = window.innerHeight;
  let shrunk = false;
  window.addEventListener('resize', () => {
    if (window.innerHeight < firstHeight) shrunk = true;
    else if (shrunk) {
      shrunk = false;
      close();
    }
  });
}

export interface SectionDeps {
  svc: Pick<PostMembers, 'getComments' | 'getReply' | 'addComments' | 'deleteCommentReply' | 'likeMan'>;
  /** The post id as the page holds it now (a number once the favourite control was used). */
  postId(): Id;
  /** Whether the viewer was logged in when the page opened. */
  loggedInAtStart: boolean;
  user(): SectionUser | undefined;
  checkLogin(): boolean;
  toLogin(): void;
  toast(message: string): void;
  confirm(title: string, buttons: string[], onAnswer: (index: number) => void): void;
  ios: boolean;
  android: boolean;
  openSoftKeyboard(): void;
  myReply: Pick<MyReply, 'initListenerPopover'>;
  pageUp: PullUp;
  panelUp: PullUp;
  /** Hides or shows the bar's favourite control. */
  showCollect(shown: boolean): void;
  later(run: () => void, ms: number): void;
  log: Pick<Console, 'error'>;
}

type ErrorRecord = { code?: unknown; message?: unknown };
const messageOf = (error: unknown) => String((error as ErrorRecord | undefined)?.message ?? '');
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

interface ReplyTarget {
  authorId: Id;
  quote: boolean;
  answeredId: Id;
  answeredName: string;
  answeredText: string;
}

interface Panel {
  open: boolean;
  commentId: Id;
  authorId: Id;
  count: number;
  page: number;
  /** Grows at every opening and closing: a page of replies of an earlier opening is dropped. */
  opening: number;
  /** The count of the comment's reply control came from the server and was 0. */
  emptyFromServer: boolean;
}

const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/** The section as it stands: the deps and options, and what the page has shown and sent so far. */
interface Section {
  deps: SectionDeps;
  options: SectionOptions;
  pageNum: number;
  total: number;
  badge: number;
  mode: 'comment' | 'reply';
  target: ReplyTarget;
  sending: boolean;
  /** The items whose like is under way, as `kind:id`. */
  liking: Set<string>;
  panel: Panel;
  /** Grows at every opening of the input: a close planned before it leaves the input open. */
  inputOpenings: number;
}

const list = () => el('commentList');
const replyList = () => el('replyList');
const input = () => el<HTMLTextAreaElement>('inputText');

const noTarget = (authorId: Id): ReplyTarget => ({
  authorId,
  quote: false,
  answeredId: 0,
  answeredName: '',
  answeredText: '',
});

// ---- the badge and the panel's title ----------------------------------------------------------

function showBadge(s: Section): void {
  const node = el('commentBadge');
  if (!node) return;
  node.hidden = s.badge <= 0;
  node.textContent = s.badge > 0 ? s.options.format(s.badge) : '';
  node.setAttribute('data-count', String(Math.max(0, s.badge)));
}

function showTitle(s: Section): void {
  const title = el('replyTitle');
  if (title)
    title.textContent =
      s.panel.count > 0
        ? `${s.options.format(s.panel.count)}${SECTION_TEXTS.replies}`
        : SECTION_TEXTS.noReplies;
}

// ---- items ------------------------------------------------------------------------------------

function isOwn(s: Section, userId: unknown): boolean {
  return s.deps.loggedInAtStart && sameId(userId, s.deps.user()?.userId);
}

function facts(s: Section, record: Record<string, unknown>, kind: 'comment' | 'reply'): ItemFacts {
  return {
    id: record.id as Id,
    kind,
    userId: record.userId as Id,
    name: decodeRefs(record.userName),
    head: headOrDefault(record.headPath),
    text: kind === 'reply' ? replyText(record) : decodeRefs(record.content),
    // What a reply to this one quotes: its own text, with its own quote on the video page.
    answerText: kind === 'reply' && s.options.video ? replyText(record) : decodeRefs(record.content),
    time: String(record.createDate ?? ''),
    liked: Number(record.isLike) === 1,
    likes: Number(record.agreeCount) || 0,
    replies: kind === 'comment' ? Number(record.reviewNum) || 0 : undefined,
    repliesFromServer: kind === 'comment',
    own: isOwn(s, record.userId),
  };
}

function draw(s: Section, item: ItemFacts, withReplyControl = true): HTMLElement {
  return commentItem(item, {
    format: s.options.format,
    showZeroLikes: s.options.showZeroLikes,
    withReplyControl,
  });
}

function showEmpty(id: string, shown: boolean): void {
  const node = el(id);
  if (node) node.hidden = !shown;
}

const listEmpty = () => !list()?.querySelector('.pc-item');

// ---- pages of comments ------------------------------------------------------------------------

function firstPage(s: Section): Promise<void> {
  const { deps, options } = s;
  s.pageNum = 1;
  return deps.svc.getComments(deps.postId(), options.commentPageSize, 1).then(
    (page) => {
      const records = page.reviewList ?? [];
      s.total = Number(page.total) || 0;
      if (records.length === 0) return;
      s.badge = firstBadge(
        s.total,
        records.map((r) => Number(r.reviewNum) || 0),
      );
      showEmpty('commentEmpty', false);
      list()?.replaceChildren(...records.map((r) => draw(s, facts(s, r, 'comment'))));
      const more = s.total > options.commentPageSize;
      if (!options.video || more) {
        deps.pageUp.setUp(() => deps.later(() => void furtherPage(s), PULL_LATER_MS));
        deps.pageUp.end(!more);
      }
      showBadge(s);
    },
    (error: unknown) => deps.log.error('the comments did not load', error),
  );
}

function furtherPage(s: Section): Promise<void> {
  const { deps, options } = s;
  s.pageNum += 1;
  const asked = s.pageNum;
  return deps.svc.getComments(deps.postId(), options.commentPageSize, asked).then(
    (page) => {
      const records = page.reviewList ?? [];
      list()?.append(...records.map((r) => draw(s, facts(s, r, 'comment'))));
      deps.pageUp.end(lastCommentPage(asked, options.commentPageSize, Number(page.total) || s.total));
    },
    (error: unknown) => {
      // The page is asked for again at the next pull-up.
      s.pageNum = asked - 1;
      deps.pageUp.end(false);
      deps.log.error('a further page of comments did not load', error);
    },
  );
}

// ---- the reply panel --------------------------------------------------------------------------

function commentLine(id: Id): HTMLElement | null {
  return (
    list()?.querySelector<HTMLElement>(
      `.pc-item[data-kind="comment"][data-id="${CSS.escape(String(id))}"]`,
    ) ?? null
  );
}

/** Whether a page of replies still belongs to the panel's present opening. */
const stillOpen = (s: Section, opening: number) => s.panel.open && s.panel.opening === opening;

function showReplies(
  s: Section,
  page: Awaited<ReturnType<SectionDeps['svc']['getReply']>>,
  p: number,
  byPull: boolean,
) {
  const { deps, options, panel } = s;
  const records = page.reviewList ?? [];
  const count = Number(page.total) || 0;
  const pages = Number(page.pages) || 0;
  if (records.length === 0) {
    if (byPull) deps.panelUp.end(true);
    else showEmpty('replyEmpty', true);
    return;
  }
  if (!byPull) {
    panel.count = count;
    showTitle(s);
  }
  showEmpty('replyEmpty', false);
  replyList()?.append(...records.map((r) => draw(s, facts(s, r, 'reply'))));
  const atEnd = byPull || options.video ? p >= pages : count < options.replyPageSize;
  if (options.video && atEnd && !byPull) return;
  deps.panelUp.setUp(() => {
    if (!panel.open) return;
    panel.page += 1;
    const next = panel.page;
    deps.later(() => void loadReplies(s, next, true), PULL_LATER_MS);
  });
  deps.panelUp.showTip(true);
  deps.panelUp.end(atEnd);
}

function loadReplies(s: Section, p: number, byPull: boolean): Promise<void> {
  const { deps, panel } = s;
  const opening = panel.opening;
  return deps.svc.getReply(panel.commentId, p, s.options.replyPageSize).then(
    (page) => {
      if (stillOpen(s, opening)) showReplies(s, page, p, byPull);
    },
    (error: unknown) => {
      if (byPull && stillOpen(s, opening)) {
        panel.page = p - 1;
        deps.panelUp.end(false);
      }
      deps.log.error('the replies did not load', error);
    },
  );
}

/** The panel's record and head for the tapped comment line. */
function fillPanel(s: Section, line: HTMLElement): void {
  const { panel } = s;
  const control = line.querySelector('.pc-reply');
  panel.open = true;
  panel.opening += 1;
  panel.commentId = line.getAttribute('data-id') ?? '';
  panel.authorId = line.getAttribute('data-user') ?? '';
  panel.count = Number(control?.getAttribute('data-count')) || 0;
  panel.emptyFromServer = panel.count === 0 && control?.getAttribute('data-server') === '1';
  panel.page = 1;
  s.target = noTarget(panel.authorId);
  s.mode = 'reply';
  s.deps.showCollect(false);
  const copy = line.cloneNode(true) as HTMLElement;
  copy.querySelector('.pc-reply')?.remove();
  copy.classList.add('pc-head');
  el('replyHead')?.replaceChildren(copy);
  showTitle(s);
  replyList()?.replaceChildren();
  showEmpty('replyEmpty', false);
}

/** A moment after the panel opens, its input opens (a reply control on no replies) or closes. */
function settleInput(s: Section, byReplyControl: boolean): void {
  const { deps, options, panel } = s;
  const opening = panel.opening;
  const openings = s.inputOpenings;
  deps.later(() => {
    if (!stillOpen(s, opening) || s.inputOpenings !== openings) return;
    const openInput = options.video
      ? byReplyControl && panel.emptyFromServer
      : byReplyControl && panel.count <= 0;
    if (openInput) {
      showInput(s, `${SECTION_TEXTS.placeholder}`);
      if (deps.ios) deps.openSoftKeyboard();
    } else if (!byReplyControl && !options.video) closeInput();
  }, INPUT_LATER_MS);
}

function openPanel(s: Section, line: HTMLElement, byReplyControl: boolean): void {
  const { deps, options } = s;
  fillPanel(s, line);
  if (!options.video) deps.panelUp.showTip(false);
  el('replyPanel')?.classList.add('is-open');
  void loadReplies(s, 1, false);
  settleInput(s, byReplyControl);
  if (byReplyControl && !options.video)
    deps.myReply.initListenerPopover.listenerPopover('#replyPanel', '#replyScroll', '#replyTop', () =>
      closePanel(s),
    );
}

function clearTarget(s: Section): void {
  s.target = noTarget(s.panel.authorId);
}

function slideAway(s: Section): void {
  const { deps, panel } = s;
  panel.open = false;
  panel.opening += 1;
  el('replyPanel')?.classList.remove('is-open');
  deps.showCollect(true);
  s.mode = 'comment';
  clearTarget(s);
  panel.page = 1;
  const openings = s.inputOpenings;
  deps.later(() => {
    if (!panel.open && s.inputOpenings === openings) closeInput();
  }, INPUT_LATER_MS);
}

/** The comment's line in the list takes the panel's reply count and the head's like. */
function carryBack(s: Section, line: HTMLElement): void {
  const { panel } = s;
  const control = line.querySelector('.pc-reply');
  if (control) {
    control.setAttribute('data-count', String(panel.count));
    control.textContent = panel.count > 0 ? `${s.options.format(panel.count)}回复` : '回复';
    control.classList.toggle('is-pill', panel.count > 0);
  }
  const headLike = el('replyHead')?.querySelector('.pc-like');
  const listLike = line.querySelector('.pc-like');
  if (headLike && listLike) listLike.replaceWith(headLike.cloneNode(true));
}

function closePanel(s: Section): void {
  if (!s.panel.open) return;
  s.deps.panelUp.reset();
  const line = commentLine(s.panel.commentId);
  slideAway(s);
  if (line) carryBack(s, line);
}

// ---- the input --------------------------------------------------------------------------------

function showInput(s: Section, placeholder: string): void {
  s.inputOpenings += 1;
  const text = input();
  el('barRow')?.setAttribute('hidden', '');
  el('inputForm')?.removeAttribute('hidden');
  if (!text) return;
  text.placeholder = placeholder;
  text.focus();
}

function closeInput(): void {
  const text = input();
  if (text) {
    text.value = '';
    text.placeholder = SECTION_TEXTS.placeholder;
    text.blur();
  }
  el('inputForm')?.setAttribute('hidden', '');
  el('barRow')?.removeAttribute('hidden');
}

function onCommentBox(s: Section): void {
  s.deps.user();
  if (!s.deps.checkLogin()) {
    s.deps.toLogin();
    return;
  }
  showInput(
    s,
    s.mode === 'reply' && s.target.quote
      ? `${SECTION_TEXTS.replyTo}${s.target.answeredName}`
      : SECTION_TEXTS.placeholder,
  );
}

function onReplyToReply(s: Section, line: HTMLElement): void {
  const { deps } = s;
  deps.user();
  const name = line.getAttribute('data-name') ?? '';
  s.target = {
    authorId: line.getAttribute('data-user') ?? '',
    quote: true,
    answeredId: line.getAttribute('data-id') ?? 0,
    answeredName: name,
    answeredText: line.getAttribute('data-answer') ?? '',
  };
  const placeholder = `${SECTION_TEXTS.replyTo}${name}`;
  if (s.options.video) {
    el('barRow')?.setAttribute('hidden', '');
    el('inputForm')?.removeAttribute('hidden');
    deps.later(() => {
      showInput(s, placeholder);
      if (deps.ios) deps.openSoftKeyboard();
    }, INPUT_LATER_MS);
    return;
  }
  showInput(s, placeholder);
  if (deps.ios) deps.later(() => deps.openSoftKeyboard(), INPUT_LATER_MS);
}

// ---- sending ----------------------------------------------------------------------------------

type OutgoingBody = Parameters<SectionDeps['svc']['addComments']>[0];

function outgoingBody(s: Section, content: string): OutgoingBody {
  const { deps, target } = s;
  if (s.mode !== 'reply') return { minfoId: deps.postId(), type: 0 as const, content };
  return {
    minfoId: deps.postId(),
    type: 1 as const,
    content,
    repUserId: target.authorId,
    repViewId: s.panel.commentId,
    repReviewId: target.quote ? target.answeredId : 0,
  };
}

/** The typed text when it may be sent; otherwise the user was answered and nothing is sent. */
function sendable(s: Section): { typed: string; content: string } | null {
  if (!s.deps.checkLogin()) {
    closeInput();
    s.sending = false;
    s.deps.toLogin();
    return null;
  }
  const typed = input()?.value ?? '';
  const content = outgoingText(typed);
  if (!content) {
    s.deps.toast(SECTION_TEXTS.emptyText);
    s.sending = false;
    return null;
  }
  return { typed, content };
}

type Quote = { name: string; text: string } | undefined;

/** The sent comment or reply, as the list shows it until the next load. */
function sentItem(
  s: Section,
  me: SectionUser | undefined,
  id: Id,
  typed: string,
  replying: boolean,
  quote: Quote,
) {
  return draw(s, {
    id,
    kind: replying ? 'reply' : 'comment',
    userId: me?.userId ?? '',
    name: me?.userName ?? '',
    head: headOrDefault(me?.headPath),
    text: shownText(typed, quote),
    answerText: s.options.video ? shownText(typed.trim(), quote) : typed.trim(),
    time: SECTION_TEXTS.now,
    liked: false,
    likes: 0,
    replies: replying ? undefined : 0,
    repliesFromServer: false,
    own: true,
  });
}

function sent(s: Section, item: HTMLElement, replying: boolean): void {
  const { deps, panel } = s;
  const notice = s.options.notice;
  (replying ? replyList() : list())?.prepend(item);
  closeInput();
  s.badge += 1;
  showBadge(s);
  if (replying) {
    panel.count += 1;
    showTitle(s);
    notice?.addNotice('reply', panel.commentId, panel.count);
  }
  deps.toast(SECTION_TEXTS.sent);
  s.sending = false;
  clearTarget(s);
  notice?.addNotice('reply', deps.postId(), s.badge);
}

function send(s: Section): Promise<void> | undefined {
  const me = s.deps.user();
  if (s.sending) return undefined;
  s.sending = true;
  const text = sendable(s);
  if (!text) return undefined;
  const replying = s.mode === 'reply';
  const body = outgoingBody(s, text.content);
  const { target } = s;
  const quote: Quote = target.quote ? { name: target.answeredName, text: target.answeredText } : undefined;
  return s.deps.svc.addComments(body).then(
    (answer) => {
      showEmpty('commentEmpty', false);
      showEmpty('replyEmpty', false);
      sent(s, sentItem(s, me, answer?.id ?? '', text.typed, replying, quote), replying);
    },
    (error: unknown) => {
      s.deps.toast(messageOf(error));
      s.sending = false;
    },
  );
}

// ---- likes ------------------------------------------------------------------------------------

function liked(s: Section, box: HTMLElement, id: string, wasLiked: boolean): void {
  const count = Math.max(0, (Number(box.getAttribute('data-count')) || 0) + (wasLiked ? -1 : 1));
  setLikeBox(box, !wasLiked, count, s.options);
  if (!wasLiked) {
    box.classList.add('is-plus');
    s.deps.later(() => box.classList.remove('is-plus'), PLUS_ONE_MS);
  }
  const notice = s.options.notice;
  if (notice) notice.noticeData.praise = { agreeStates: !wasLiked, count, aid: id, contentType: 'article' };
}

function like(s: Section, box: HTMLElement): Promise<void> | undefined {
  const { deps } = s;
  if (!deps.checkLogin()) {
    deps.toLogin();
    return undefined;
  }
  const id = box.getAttribute('data-id') ?? '';
  const key = `${box.getAttribute('data-kind')}:${id}`;
  // One request per item at a time: a tap while its like is under way does nothing.
  if (s.liking.has(key)) return undefined;
  s.liking.add(key);
  const wasLiked = box.getAttribute('data-liked') === '1';
  return deps.svc.likeMan(id, wasLiked ? 0 : 1, 1).then(
    () => {
      s.liking.delete(key);
      liked(s, box, id, wasLiked);
    },
    (error: unknown) => {
      s.liking.delete(key);
      deps.toast(messageOf(error));
    },
  );
}

// ---- deleting ---------------------------------------------------------------------------------

function removeComment(s: Section, line: HTMLElement, id: string, atHead: boolean): void {
  const notice = s.options.notice;
  if (atHead) {
    const listed = replyList()?.querySelectorAll('.pc-item').length ?? 0;
    s.badge = lowered(s.badge, 1 + listed);
    s.deps.panelUp.reset();
    slideAway(s);
  } else {
    const replies = Number(line.querySelector('.pc-reply')?.getAttribute('data-count')) || 0;
    s.badge = lowered(s.badge, 1 + replies);
  }
  commentLine(id)?.remove();
  if (listEmpty()) showEmpty('commentEmpty', true);
  showBadge(s);
  notice?.addNotice('delete', id, true);
  notice?.addNotice('reply', s.deps.postId(), s.badge);
}

function removeReply(s: Section, line: HTMLElement): void {
  const { panel } = s;
  const notice = s.options.notice;
  line.remove();
  s.badge = lowered(s.badge, 1);
  showBadge(s);
  if (!replyList()?.querySelector('.pc-item')) {
    panel.page = 1;
    panel.count = 0;
    showEmpty('replyEmpty', true);
  } else panel.count = Math.max(0, panel.count - 1);
  showTitle(s);
  notice?.addNotice('reply', panel.commentId, panel.count);
  notice?.addNotice('reply', s.deps.postId(), s.badge);
}

function askDelete(s: Section, control: HTMLElement): void {
  const { deps } = s;
  const line = control.closest<HTMLElement>('.pc-item');
  if (!line) return;
  const id = line.getAttribute('data-id') ?? '';
  const isReply = line.getAttribute('data-kind') === 'reply';
  const atHead = line.classList.contains('pc-head');
  deps.confirm(SECTION_TEXTS.confirmDelete, [SECTION_TEXTS.no, SECTION_TEXTS.yes], (index) => {
    if (index !== 1) return;
    deps.svc.deleteCommentReply(id, isReply ? 1 : 0).then(
      () => {
        deps.toast(SECTION_TEXTS.deleted);
        if (isReply) removeReply(s, line);
        else removeComment(s, line, id, atHead);
      },
      (error: unknown) => deps.log.error('the delete failed', error),
    );
  });
}

// ---- taps -------------------------------------------------------------------------------------

function onListTap(s: Section, event: Event): void {
  const tapped = event.target instanceof Element ? event.target : null;
  const line = tapped?.closest<HTMLElement>('.pc-item');
  if (!tapped || !line) return;
  const likeTap = tapped.closest<HTMLElement>('.pc-like');
  if (likeTap) {
    void like(s, likeTap);
    return;
  }
  const remove = tapped.closest<HTMLElement>('.pc-delete');
  if (remove) {
    askDelete(s, remove);
    return;
  }
  const reply = tapped.closest<HTMLElement>('.pc-reply');
  const isReply = line.getAttribute('data-kind') === 'reply';
  if (isReply) {
    if (reply) onReplyToReply(s, line);
    return;
  }
  if (line.classList.contains('pc-head')) return;
  openPanel(s, line, Boolean(reply));
}

function bind(s: Section): void {
  for (const id of ['commentList', 'replyHead', 'replyList'])
    el(id)?.addEventListener('click', (event) => onListTap(s, event));
  el('replyClose')?.addEventListener('click', () => closePanel(s));
  el('commentBox')?.addEventListener('click', () => onCommentBox(s));
  const sendButton = el('sendBtn');
  // The send button keeps the text area's focus, so the input is still open when it is tapped.
  sendButton?.addEventListener('mousedown', (event) => event.preventDefault());
  sendButton?.addEventListener('click', (event) => {
    event.preventDefault();
    void send(s);
  });
  watchInputClose(input(), sendButton, s.deps.android, closeInput);
}

export interface PostComments {
  bind(): void;
  firstPage(): Promise<void>;
  furtherPage(): Promise<void>;
  send(): Promise<void> | undefined;
  closePanel(): void;
  closeInput(): void;
  isPanelOpen(): boolean;
  badge(): number;
  panelCount(): number;
  /** For the outgoing body's tests: the reply target as it stands. */
  target(): ReplyTarget;
  like(box: HTMLElement): Promise<void> | undefined;
  likeBox: typeof likeBox;
}

export function createPostComments(deps: SectionDeps, options: SectionOptions): PostComments {
  const s: Section = {
    deps,
    options,
    pageNum: 1,
    total: 0,
    badge: 0,
    mode: 'comment',
    target: noTarget(''),
    sending: false,
    liking: new Set<string>(),
    panel: {
      open: false,
      commentId: '',
      authorId: '',
      count: 0,
      page: 1,
      opening: 0,
      emptyFromServer: false,
    },
    inputOpenings: 0,
  };
  return {
    bind: () => bind(s),
    firstPage: () => firstPage(s),
    furtherPage: () => furtherPage(s),
    send: () => send(s),
    closePanel: () => closePanel(s),
    closeInput,
    isPanelOpen: () => s.panel.open,
    badge: () => s.badge,
    panelCount: () => s.panel.count,
    target: () => ({ ...s.target }),
    like: (box) => like(s, box),
    likeBox,
  };
}
