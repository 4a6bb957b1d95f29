/**
 * The comment section of the headline post pages: the comments in pages with a pull-up, one
 * comment's replies in a panel under the title bar, the input of the bottom bar that sends
 * comments, replies and replies to replies, likes and deletes, the badge of the comment-count
 * control and, where the page keeps one, the change record for its opener. The two pages differ
 * only by `SectionOptions`.
 */
import { decodeRefs } from '../content/comment-text';
import type { MyReply } from '../content/my-reply';
import type { ONotice } from '../content/notice';
import type { PostMembers } from '../services/members/newsPosts';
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

/**
 * Ids reach this code as numbers or as strings read back from `data-` attributes, so two of them
 * are compared through `sameId`, not with `===`.
 */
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

/**
 * Wait between a pull-up and the request it triggers, for comments and replies alike.
 */
export const PULL_LATER_MS = 100;
/**
 * Wait before the input is opened or closed after the reply panel has moved. An input opening
 * within that time cancels the planned step.
 */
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

/**
 * Every field may be missing: `send` then draws the new item with an empty id or name and lets
 * `headOrDefault` choose the picture.
 */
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
    // Closing here would empty the text area before the button's click handler could read it.
    if (sendButton && event.relatedTarget === sendButton) return;
    close();
  });
  if (!android) return;
  // Taken once, when the watcher is set up, so it has to run while the window still has its full
  // height.
  const firstHeight = window.innerHeight;
  let shrunk = false;
  window.addEventListener('resize', () => {
    // Growth counts only after a shrink was seen. With a first height of 800, a resize to 500 sets
    // `shrunk`, 600 changes nothing, and 800 closes the input once.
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
  /**
   * There is no handle to cancel a planned run, so callbacks whose moment may have passed check
   * the panel state or the opening counters themselves.
   */
  later(run: () => void, ms: number): void;
  log: Pick<Console, 'error'>;
}

type ErrorRecord = { code?: unknown; message?: unknown };
/**
 * Accepts any rejection value: null, undefined or an error without a message gives an empty string
 * instead of throwing.
 */
const messageOf = (error: unknown) => String((error as ErrorRecord | undefined)?.message ?? '');
/**
 * Compares as text, so 7 and "7" are the same id. A missing first id matches nothing, not even
 * another missing one, which keeps an item without an author from counting as the viewer's own.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/**
 * Whom the next reply answers. With `quote` false it goes to the panel's comment itself and the
 * three answered fields are unused; with `quote` true they describe the reply that is being
 * answered.
 */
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

/**
 * Builds one section whose state lives in this closure and is shared by all handlers below.
 * Creating it touches no element and sends no request: the caller runs `bind` for the taps and
 * `firstPage` for the content.
 */
export function createPostComments(deps: SectionDeps, options: SectionOptions) {
  const { notice } = options;
  // The last page of comments asked for; `furtherPage` moves it on and takes it back on failure.
  let pageNum = 1;
  // Total from the first page's answer, kept as a fallback for later answers that carry none.
  let total = 0;
  // Counts comments and replies together, which is why deleting a comment lowers it by one plus
  // its replies.
  let badge = 0;
  // Decides what `send` creates: `openPanel` switches it to 'reply' and `slideAway` back to
  // 'comment'.
  let mode: 'comment' | 'reply' = 'comment';
  let target: ReplyTarget = { authorId: '', quote: false, answeredId: 0, answeredName: '', answeredText: '' };
  // True from the tap on send until the answer, so a second tap cannot post the same text twice.
  // Every way out of `send` has to set it back, or sending stays blocked.
  let sending = false;
  const liking = new Set<string>();
  const panel: Panel = {
    open: false,
    commentId: '',
    authorId: '',
    count: 0,
    page: 1,
    opening: 0,
    emptyFromServer: false,
  };

  const list = () => el('commentList');
  const replyList = () => el('replyList');
  const input = () => el<HTMLTextAreaElement>('inputText');

  // ---- the badge and the panel's title ----

  const showBadge = () => {
    const node = el('commentBadge');
    if (!node) return;
    node.hidden = badge <= 0;
    node.textContent = badge > 0 ? options.format(badge) : '';
    node.setAttribute('data-count', String(Math.max(0, badge)));
  };
  const showTitle = () => {
    const title = el('replyTitle');
    if (title)
      title.textContent =
        panel.count > 0 ? `${options.format(panel.count)}${SECTION_TEXTS.replies}` : SECTION_TEXTS.noReplies;
  };

  // ---- items ----

  const isOwn = (userId: unknown) => deps.loggedInAtStart && sameId(userId, deps.user()?.userId);

  // Turns a server record into what `commentItem` draws. Missing or non-numeric counts become 0,
  // while `replies` stays undefined for a reply, because only comments carry a reply count.
  const facts = (record: Record<string, unknown>, kind: 'comment' | 'reply'): ItemFacts => ({
    id: record.id as Id,
    kind,
    userId: record.userId as Id,
    name: decodeRefs(record.userName),
    head: headOrDefault(record.headPath),
    text: kind === 'reply' ? replyText(record) : decodeRefs(record.content),
    // What a reply to this one quotes: its own text, with its own quote on the video page.
    answerText: kind === 'reply' && options.video ? replyText(record) : decodeRefs(record.content),
    time: String(record.createDate ?? ''),
    liked: Number(record.isLike) === 1,
    likes: Number(record.agreeCount) || 0,
    replies: kind === 'comment' ? Number(record.reviewNum) || 0 : undefined,
    repliesFromServer: kind === 'comment',
    own: isOwn(record.userId),
  });

  const draw = (item: ItemFacts, withReplyControl = true) =>
    commentItem(item, { format: options.format, showZeroLikes: options.showZeroLikes, withReplyControl });

  // Shows or hides one of the two "nothing here" notes; an id that is not on the page is ignored.
  const showEmpty = (id: string, shown: boolean) => {
    const node = el(id);
    if (node) node.hidden = !shown;
  };
  const listEmpty = () => !list()?.querySelector('.pc-item');

  // ---- A and B: pages of comments ----

  const endPage = (atEnd: boolean) => deps.pageUp.end(atEnd);

  // Loads page 1 and replaces whatever the list holds, so it can be run again. A failure is only
  // logged and leaves the list as it was.
  const firstPage = (): Promise<void> => {
    pageNum = 1;
    return deps.svc.getComments(deps.postId(), options.commentPageSize, 1).then(
      (page) => {
        const records = page.reviewList ?? [];
        total = Number(page.total) || 0;
        // Without records the list, the badge and the empty note stay as they are, and no pull-up
        // is turned on.
        if (records.length === 0) return;
        badge = firstBadge(
          total,
          records.map((r) => Number(r.reviewNum) || 0),
        );
        showEmpty('commentEmpty', false);
        list()?.replaceChildren(...records.map((r) => draw(facts(r, 'comment'))));
        // With a page size of 20, a total of 20 gives false and 21 gives true.
        const more = total > options.commentPageSize;
        // The video page leaves the pull-up off when everything fits on one page. The other page
        // turns it on regardless and ends it at once, so its end text can show.
        if (!options.video || more) {
          deps.pageUp.setUp(() => deps.later(() => void furtherPage(), PULL_LATER_MS));
          endPage(!more);
        }
        showBadge();
      },
      (error: unknown) => deps.log.error('the comments did not load', error),
    );
  };

  const furtherPage = (): Promise<void> => {
    pageNum += 1;
    // Keeps this request's own number for the end check and for the step back on failure.
    const asked = pageNum;
    return deps.svc.getComments(deps.postId(), options.commentPageSize, asked).then(
      (page) => {
        const records = page.reviewList ?? [];
        list()?.append(...records.map((r) => draw(facts(r, 'comment'))));
        // An answer without a usable total (missing or 0) falls back to the first page's total.
        endPage(lastCommentPage(asked, options.commentPageSize, Number(page.total) || total));
      },
      (error: unknown) => {
        // The page is asked for again at the next pull-up.
        pageNum = asked - 1;
        // Ends the load without marking the end, so the pull-up stays usable: if page 2 failed,
        // `pageNum` is 1 again and the next pull asks for 2.
        endPage(false);
        deps.log.error('a further page of comments did not load', error);
      },
    );
  };

  // ---- C, D, F: the reply panel ----

  const commentLine = (id: Id) =>
    list()?.querySelector<HTMLElement>(
      `.pc-item[data-kind="comment"][data-id="${CSS.escape(String(id))}"]`,
    ) ?? null;

  // Loads page `p` of the open comment's replies. `byPull` separates the first load, which sets
  // the count and may show the empty note, from later pages, which only add items.
  const loadReplies = (p: number, byPull: boolean): Promise<void> => {
    // Remembered before the request, since the user may close the panel or open another comment
    // while it runs.
    const opening = panel.opening;
    const commentId = panel.commentId;
    return deps.svc.getReply(commentId, p, options.replyPageSize).then(
      (page) => {
        // Checking `open` alone would not do: after closing and reopening on another comment it is
        // true again, and the old replies would land under the wrong comment.
        if (!panel.open || panel.opening !== opening) return;
        const records = page.reviewList ?? [];
        const count = Number(page.total) || 0;
        const pages = Number(page.pages) || 0;
        if (records.length === 0) {
          // An empty further page simply means the end was reached; the empty note would be wrong
          // there, as earlier replies are still listed.
          if (byPull) deps.panelUp.end(true);
          else showEmpty('replyEmpty', true);
          return;
        }
        // Only the first page sets the count. A later answer must not overwrite what sending and
        // deleting have changed since.
        if (!byPull) {
          panel.count = count;
          showTitle();
        }
        showEmpty('replyEmpty', false);
        replyList()?.append(...records.map((r) => draw(facts(r, 'reply'))));
        // First load on the non-video page: with a page size of 10, 7 replies are at the end, but
        // exactly 10 are not, and the next pull then finds an empty page or `p >= pages`. In the
        // other cases the page number decides, so page 2 of 2 is the end.
        const atEnd = byPull || options.video ? p >= pages : count < options.replyPageSize;
        // All replies fitted on the first page, so the video page leaves the pull-up off.
        if (options.video && atEnd && !byPull) return;
        deps.panelUp.setUp(() => {
          if (!panel.open) return;
          // Moved on before the delayed request; the error branch below sets it back to `p - 1` so
          // that the same page is asked for again.
          panel.page += 1;
          const next = panel.page;
          deps.later(() => void loadReplies(next, true), PULL_LATER_MS);
        });
        deps.panelUp.showTip(true);
        deps.panelUp.end(atEnd);
      },
      (error: unknown) => {
        // `panel.page` belongs to the current opening, so a failure from an earlier one must not
        // change it.
        if (byPull && panel.open && panel.opening === opening) {
          panel.page = p - 1;
          deps.panelUp.end(false);
        }
        deps.log.error('the replies did not load', error);
      },
    );
  };

  // Opens the panel for a comment item of the list. All it needs is read from the item's
  // attributes; the replies are then loaded afresh. `byReplyControl` tells a tap on the reply
  // control from a tap elsewhere on the item, which decides whether the input opens too.
  const openPanel = (line: HTMLElement, byReplyControl: boolean) => {
    const commentId = line.getAttribute('data-id') ?? '';
    const control = line.querySelector('.pc-reply');
    panel.open = true;
    // Makes answers and timers of any earlier opening stale; it has to happen before `loadReplies`
    // reads it.
    panel.opening += 1;
    panel.commentId = commentId;
    panel.authorId = line.getAttribute('data-user') ?? '';
    panel.count = Number(control?.getAttribute('data-count')) || 0;
    panel.emptyFromServer = panel.count === 0 && control?.getAttribute('data-server') === '1';
    panel.page = 1;
    // Until a reply is tapped, the next message answers the comment's author without a quote.
    target = { authorId: panel.authorId, quote: false, answeredId: 0, answeredName: '', answeredText: '' };
    mode = 'reply';
    deps.showCollect(false);
    // The panel shows a copy, so the list keeps its own item. The `pc-head` class marks the copy:
    // a tap on it does not reopen the panel, and a delete from it also closes the panel.
    const copy = line.cloneNode(true) as HTMLElement;
    copy.querySelector('.pc-reply')?.remove();
    copy.classList.add('pc-head');
    el('replyHead')?.replaceChildren(copy);
    showTitle();
    replyList()?.replaceChildren();
    showEmpty('replyEmpty', false);
    if (!options.video) deps.panelUp.showTip(false);
    el('replyPanel')?.classList.add('is-open');
    void loadReplies(1, false);
    const opening = panel.opening;
    // Together with `opening` this lets the timer below give up if the panel was closed or
    // reopened, or if the user opened the input first.
    const openings = inputOpenings;
    deps.later(() => {
      if (!panel.open || panel.opening !== opening || inputOpenings !== openings) return;
      // The video page goes by the count the control had when tapped. The other page reads
      // `panel.count` when the timer runs, so a first page that arrived within the wait can
      // already have raised it and keep the input shut.
      const openInput = options.video
        ? byReplyControl && panel.emptyFromServer
        : byReplyControl && panel.count <= 0;
      if (openInput) {
        showInput(`${SECTION_TEXTS.placeholder}`);
        if (deps.ios) deps.openSoftKeyboard();
      } else if (!byReplyControl && !options.video) closeInput();
    }, INPUT_LATER_MS);
    // The last argument hands the popover the normal way to close, so a close started there also
    // updates the list item.
    if (byReplyControl && !options.video)
      deps.myReply.initListenerPopover.listenerPopover('#replyPanel', '#replyScroll', '#replyTop', () =>
        closePanel(),
      );
  };

  const clearTarget = () => {
    target = { authorId: panel.authorId, quote: false, answeredId: 0, answeredName: '', answeredText: '' };
  };

  // Hides the panel and returns the bar to writing comments, without touching the list item.
  // `closePanel` and the deletion of the head comment share it.
  const slideAway = () => {
    panel.open = false;
    // Also counted on closing, so replies still on their way are dropped.
    panel.opening += 1;
    el('replyPanel')?.classList.remove('is-open');
    deps.showCollect(true);
    mode = 'comment';
    clearTarget();
    panel.page = 1;
    const openings = inputOpenings;
    // Closing is put off and then skipped if a panel or the input was opened meanwhile; otherwise
    // it would wipe text just being typed.
    deps.later(() => {
      if (!panel.open && inputOpenings === openings) closeInput();
    }, INPUT_LATER_MS);
  };

  // The normal way to close: slides the panel away, then carries the changed reply count and like
  // state back to the comment's item in the list. Calling it with the panel closed does nothing.
  const closePanel = () => {
    if (!panel.open) return;
    deps.panelUp.reset();
    const line = commentLine(panel.commentId);
    slideAway();
    // The comment may no longer be in the list; then there is nothing to update.
    if (!line) return;
    const control = line.querySelector('.pc-reply');
    if (control) {
      // `openPanel` and `removeComment` read this attribute later, so it has to follow the text. A
      // count of 3 shows as "3回复" in a pill, 0 as plain "回复".
      control.setAttribute('data-count', String(panel.count));
      control.textContent = panel.count > 0 ? `${options.format(panel.count)}回复` : '回复';
      control.classList.toggle('is-pill', panel.count > 0);
    }
    const headLike = el('replyHead')?.querySelector('.pc-like');
    const listLike = line.querySelector('.pc-like');
    // Likes given in the panel changed only the head's copy. A clone is put in the list so that
    // the head keeps its own box.
    if (headLike && listLike) listLike.replaceWith(headLike.cloneNode(true));
  };

  // ---- G: the input ----

  /** Grows at every opening of the input: a close planned before it leaves the input open. */
  let inputOpenings = 0;
  // Swaps the bar for the form and focuses the text area. The form has to be visible first,
  // because a hidden field cannot take focus.
  const showInput = (placeholder: string) => {
    inputOpenings += 1;
    const text = input();
    el('barRow')?.setAttribute('hidden', '');
    el('inputForm')?.removeAttribute('hidden');
    if (!text) return;
    text.placeholder = placeholder;
    text.focus();
  };

  // Drops the typed text and brings the bar back. `blur()` can fire the listener of
  // `watchInputClose`, which calls this function again; that inner call finds the field without
  // focus, so it goes no deeper.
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

  // Login is checked before the input opens. Closing the input does not clear a quoted target, so
  // while the panel stays open the placeholder names that person again.
  const onCommentBox = () => {
    deps.user();
    if (!deps.checkLogin()) {
      deps.toLogin();
      return;
    }
    showInput(
      mode === 'reply' && target.quote
        ? `${SECTION_TEXTS.replyTo}${target.answeredName}`
        : SECTION_TEXTS.placeholder,
    );
  };

  // Aims the next message at one reply. The quoted text comes from `data-answer`, not from the
  // visible text. Login is not checked here but in `send`.
  const onReplyToReply = (line: HTMLElement) => {
    deps.user();
    const name = line.getAttribute('data-name') ?? '';
    target = {
      authorId: line.getAttribute('data-user') ?? '',
      quote: true,
      answeredId: line.getAttribute('data-id') ?? 0,
      answeredName: name,
      answeredText: line.getAttribute('data-answer') ?? '',
    };
    const placeholder = `${SECTION_TEXTS.replyTo}${name}`;
    // The form appears at once, but focus and placeholder follow after the wait; only then does
    // `inputOpenings` grow.
    if (options.video) {
      el('barRow')?.setAttribute('hidden', '');
      el('inputForm')?.removeAttribute('hidden');
      deps.later(() => {
        showInput(placeholder);
        if (deps.ios) deps.openSoftKeyboard();
      }, INPUT_LATER_MS);
      return;
    }
    showInput(placeholder);
    if (deps.ios) deps.later(() => deps.openSoftKeyboard(), INPUT_LATER_MS);
  };

  // ---- H: sending ----

  const send = (): Promise<void> | undefined => {
    const me = deps.user();
    if (sending) return undefined;
    sending = true;
    if (!deps.checkLogin()) {
      closeInput();
      sending = false;
      deps.toLogin();
      return undefined;
    }
    // Both forms are needed: `content` is what the server gets, while `typed` is what the new item
    // is drawn from.
    const typed = input()?.value ?? '';
    const content = outgoingText(typed);
    if (!content) {
      deps.toast(SECTION_TEXTS.emptyText);
      sending = false;
      return undefined;
    }
    // Fixed before the request, because closing the panel changes `mode` while the answer is still
    // out.
    const replying = mode === 'reply';
    // Answering reply 31 under comment 12 sends `repViewId` 12 and `repReviewId` 31; answering
    // comment 12 itself sends `repReviewId` 0.
    const body = replying
      ? {
          minfoId: deps.postId(),
          type: 1 as const,
          content,
          repUserId: target.authorId,
          repViewId: panel.commentId,
          repReviewId: target.quote ? target.answeredId : 0,
        }
      : { minfoId: deps.postId(), type: 0 as const, content };
    // Captured now, as the target may be cleared or changed before the answer arrives.
    const quote = target.quote ? { name: target.answeredName, text: target.answeredText } : undefined;
    return deps.svc.addComments(body).then(
      (answer) => {
        showEmpty('commentEmpty', false);
        showEmpty('replyEmpty', false);
        const item = draw({
          id: answer?.id ?? '',
          kind: replying ? 'reply' : 'comment',
          userId: me?.userId ?? '',
          name: me?.userName ?? '',
          head: headOrDefault(me?.headPath),
          text: shownText(typed, quote),
          answerText: options.video ? shownText(typed.trim(), quote) : typed.trim(),
          time: SECTION_TEXTS.now,
          liked: false,
          likes: 0,
          replies: replying ? undefined : 0,
          repliesFromServer: false,
          own: true,
        });
        // New items go on top, while loaded pages are appended below.
        (replying ? replyList() : list())?.prepend(item);
        closeInput();
        // A reply raises the badge as well as the panel's count: with a badge of 5 and 2 replies,
        // the opener is told 3 for the comment and 6 for the post.
        badge += 1;
        showBadge();
        if (replying) {
          panel.count += 1;
          showTitle();
          notice?.addNotice('reply', panel.commentId, panel.count);
        }
        deps.toast(SECTION_TEXTS.sent);
        sending = false;
        clearTarget();
        notice?.addNotice('reply', deps.postId(), badge);
      },
      (error: unknown) => {
        // The input stays open with its text, so the user can try again.
        deps.toast(messageOf(error));
        sending = false;
      },
    );
  };

  // ---- I: likes ----

  const like = (box: HTMLElement): Promise<void> | undefined => {
    if (!deps.checkLogin()) {
      deps.toLogin();
      return undefined;
    }
    const id = box.getAttribute('data-id') ?? '';
    // The kind is part of the key so that a comment and a reply with the same id do not block each
    // other.
    const key = `${box.getAttribute('data-kind')}:${id}`;
    // One request per item at a time: a tap while its like is under way does nothing.
    if (liking.has(key)) return undefined;
    liking.add(key);
    const liked = box.getAttribute('data-liked') === '1';
    return deps.svc.likeMan(id, liked ? 0 : 1, 1).then(
      () => {
        liking.delete(key);
        // Read when the answer arrives and kept from going below zero: unliked at 4 becomes 5,
        // liked at 0 stays 0.
        const count = Math.max(0, (Number(box.getAttribute('data-count')) || 0) + (liked ? -1 : 1));
        setLikeBox(box, !liked, count, options);
        if (!liked) {
          box.classList.add('is-plus');
          deps.later(() => box.classList.remove('is-plus'), PLUS_ONE_MS);
        }
        if (notice)
          notice.noticeData.praise = { agreeStates: !liked, count, aid: id, contentType: 'article' };
      },
      (error: unknown) => {
        liking.delete(key);
        deps.toast(messageOf(error));
      },
    );
  };

  // ---- L: deleting ----

  const removeComment = (line: HTMLElement, id: string, atHead: boolean) => {
    if (atHead) {
      const listed = replyList()?.querySelectorAll('.pc-item').length ?? 0;
      badge = lowered(badge, 1 + listed);
      deps.panelUp.reset();
      // Not `closePanel`, which would write the count and like back to a list item that is about
      // to be removed.
      slideAway();
    } else {
      const replies = Number(line.querySelector('.pc-reply')?.getAttribute('data-count')) || 0;
      badge = lowered(badge, 1 + replies);
    }
    // Looked up by id because at the head `line` is the panel's copy, not the item in the list.
    commentLine(id)?.remove();
    if (listEmpty()) showEmpty('commentEmpty', true);
    showBadge();
    notice?.addNotice('delete', id, true);
    notice?.addNotice('reply', deps.postId(), badge);
  };

  const removeReply = (line: HTMLElement) => {
    line.remove();
    badge = lowered(badge, 1);
    showBadge();
    if (!replyList()?.querySelector('.pc-item')) {
      panel.page = 1;
      panel.count = 0;
      showEmpty('replyEmpty', true);
    } else panel.count = Math.max(0, panel.count - 1);
    showTitle();
    notice?.addNotice('reply', panel.commentId, panel.count);
    notice?.addNotice('reply', deps.postId(), badge);
  };

  // Asks first and changes the page only after the server has deleted; a failure is logged and the
  // item stays.
  const askDelete = (control: HTMLElement) => {
    const line = control.closest<HTMLElement>('.pc-item');
    if (!line) return;
    const id = line.getAttribute('data-id') ?? '';
    const isReply = line.getAttribute('data-kind') === 'reply';
    const atHead = line.classList.contains('pc-head');
    // The answer is the index into this array, so index 1 means yes. Changing the order of the
    // buttons would turn "no" into a delete.
    deps.confirm(SECTION_TEXTS.confirmDelete, [SECTION_TEXTS.no, SECTION_TEXTS.yes], (index) => {
      if (index !== 1) return;
      deps.svc.deleteCommentReply(id, isReply ? 1 : 0).then(
        () => {
          deps.toast(SECTION_TEXTS.deleted);
          if (isReply) removeReply(line);
          else removeComment(line, id, atHead);
        },
        (error: unknown) => deps.log.error('the delete failed', error),
      );
    });
  };

  // ---- taps ----

  const onListTap = (event: Event) => {
    const tapped = event.target instanceof Element ? event.target : null;
    const line = tapped?.closest<HTMLElement>('.pc-item');
    if (!tapped || !line) return;
    const likeTap = tapped.closest<HTMLElement>('.pc-like');
    if (likeTap) return void like(likeTap);
    const remove = tapped.closest<HTMLElement>('.pc-delete');
    if (remove) return askDelete(remove);
    const reply = tapped.closest<HTMLElement>('.pc-reply');
    const isReply = line.getAttribute('data-kind') === 'reply';
    // Within a reply only its reply control reacts; in a comment of the list a tap anywhere else
    // opens the panel.
    if (isReply) {
      if (reply) onReplyToReply(line);
      return;
    }
    if (line.classList.contains('pc-head')) return;
    openPanel(line, Boolean(reply));
  };

  // Meant to run once, when the section's elements are in the document: missing ones are skipped,
  // and a second run would add further listeners for closing and sending.
  const bind = () => {
    for (const id of ['commentList', 'replyHead', 'replyList']) el(id)?.addEventListener('click', onListTap);
    el('replyClose')?.addEventListener('click', () => closePanel());
    el('commentBox')?.addEventListener('click', onCommentBox);
    const sendButton = el('sendBtn');
    // The send button keeps the text area's focus, so the input is still open when it is tapped.
    sendButton?.addEventListener('mousedown', (event) => event.preventDefault());
    sendButton?.addEventListener('click', (event) => {
      event.preventDefault();
      void send();
    });
    watchInputClose(input(), sendButton, deps.android, closeInput);
  };

  return {
    bind,
    firstPage,
    furtherPage,
    send,
    closePanel,
    closeInput,
    isPanelOpen: () => panel.open,
    badge: () => badge,
    panelCount: () => panel.count,
    /** For the outgoing body's tests: the reply target as it stands. */
    target: () => ({ ...target }),
    like,
    likeBox,
  };
}

export type PostComments = ReturnType<typeof createPostComments>;
