/**
 * The comment detail page: one comment with what it comments on and every reply under it, ten
 * replies a page. Replies, deletes and likes go by the kind of the commented content; the
 * changes go back to the opener in a notice when the page is left.
 */
import { DEFAULT_HEAD, decodeRefs } from '../../content/comment-text';
import type { CommentPraiseEntry, NoticeData, ONotice } from '../../content/notice';
import type { OContentShare } from '../../content/oContentShare';
import { shownPicture } from '../../core/app-pictures';
import type { zpull } from '../../core/zpull';
import { drawIcons } from '../../platform/ui/icons';
import type { NewsSvc } from '../../services/newsSvc';
import { Publish, type PublishDeps, type ReviewReply, type SignData } from './comment-tools';

type Id = string | number;
type Row = Record<string, unknown>;

/**
 * Also decides where the list ends: a page with fewer rows than this is taken as the last one.
 */
export const REPLY_PAGE_SIZE = 10;
export const REPLY_PULL_DELAY_MS = 10;
export const DEFAULT_ARTICLE_PICTURE = '../../images/loading-news.png';
/**
 * The yes button is passed second, so its answer index is 1, which askDelete tests for.
 */
export const DETAIL_TEXTS = {
  confirm: '确认删除吗？',
  no: '否',
  yes: '是',
  replied: '回复成功',
  deletedContent: '原内容已被删除',
} as const;

export type KindKey = 'art' | 'toutiao' | 'visual';

/** The kind key of the commented content: 1 articles and video articles, 2 posts, 3 short videos; a vote has none. */
export function kindKey(userReviewType: unknown): KindKey | undefined {
  // The value goes through String, so 1 and '1' give the same key. A value outside the table, such
  // as '4' or an empty string, gives undefined, and startCommentDetail then treats the page as a
  // vote.
  return ({ '1': 'art', '2': 'toutiao', '3': 'visual' } as const)[String(userReviewType) as '1' | '2' | '3'];
}

export type DetailSvc = Pick<
  NewsSvc,
  | 'getCommentListByUser'
  | 'getCommentDetailList'
  | 'replycomment'
  | 'addComments'
  | 'addReivew'
  | 'deleteComment'
  | 'deleteCommentReply'
  | 'delReivew'
  | 'followAllHandle'
>;

/** The reply target with the answered item's author, whom a post reply names. */
export type Target = SignData & { repUserId?: Id };

/** The reply request of a kind, with what its answer names the new reply by. */
export function replyRequest(
  svc: DetailSvc,
  kind: KindKey | undefined,
  comment: Row,
  target: Target,
): Promise<{ reViewId?: Id; id?: Id }> | null {
  // The target's id is the answered item, either the comment or one of its replies, while comment
  // is the one this page is about.
  const content = target.content ?? '';
  switch (kind) {
    case 'art':
      return svc.replycomment(target.id ?? '', content);
    case 'toutiao':
      // A post reply names both levels: repViewId is the page's comment and repReviewId the item
      // answered. When the comment itself is answered, both carry the same id.
      return svc.addComments({
        minfoId: comment.contentId as Id,
        type: 1,
        repUserId: target.repUserId,
        repViewId: comment.id as Id,
        repReviewId: target.id,
        content,
      });
    case 'visual':
      return svc.addReivew(comment.contentId as Id, 1, target.id, content);
    default:
      // A vote has no reply request; publishReplyHandle turns this null into a rejected promise.
      return null;
  }
}

/**
 * Serves the comment and its replies alike, as both are deleted by id alone. The null for a vote
 * makes askDelete do nothing after the confirmation.
 */
export function deleteRequest(svc: DetailSvc, kind: KindKey | undefined, id: Id): Promise<unknown> | null {
  if (kind === 'art') return svc.deleteComment(id);
  if (kind === 'toutiao') return svc.deleteCommentReply(id, 0);
  if (kind === 'visual') return svc.delReivew(id);
  return null;
}

/**
 * Only null and undefined become empty text, so a 0 stays '0' and can still be compared with other
 * ids and codes.
 */
const str = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The content box's line after "@name：": the title, else the first 20 characters of the text without markup. */
export function contentTitle(comment: Row): string {
  // Tags are removed before the cut so that markup doesn't use up the 20 characters: '<p>' alone
  // would take three of them.
  const title = str(comment.title);
  if (title) return title;
  return str(comment.content)
    .replace(/<[^>]*>/g, '')
    .slice(0, 20);
}

/**
 * The id must stay a string, since askDelete and deleteNotice compare it with === to attribute
 * values and object keys.
 */
export interface DetailQuery {
  id: string;
  releaseOperator: string;
  userReviewType: string;
  contentType: string;
}

/**
 * The footer setter is left out because startCommentDetail builds it from cards; the other omitted
 * members are declared again below with the types this page needs.
 */
export interface CommentDetailDeps extends Omit<PublishDeps, 'doc' | 'svc' | 'setFooterLike' | 'notice'> {
  doc: Document;
  query: DetailQuery;
  svc: DetailSvc;
  cards: Pick<OContentShare, 'oView' | 'openContentPage' | 'opentPersonal' | 'shareHandle' | 'gAuthorInfo'>;
  notice: ONotice;
  confirm(title: string, buttons: string[], onAnswer: (index: number) => void): void;
  /**
   * Positions count downwards as negative numbers, so maxScrollY is the lowest value the area can
   * scroll to.
   */
  scroller: { scrollTo(y: number, duration?: number): void; maxScrollY(): number };
  pull(content: HTMLElement, callback: () => void): zpull;
  on(name: 'notice', handler: (record: Partial<NoticeData>) => void): void;
  onRefresh(handler: () => void): void;
  /** Leaves the page by going back, which sends the notice. */
  back(): void;
  /** Closes the window at once without a notice. */
  close(): void;
}

/** What the page holds while it runs. */
interface Run {
  deps: CommentDetailDeps;
  /**
   * Fixed at the start from the query, not from the loaded comment, so it is known before any
   * answer arrives.
   */
  kind: KindKey | undefined;
  /** A vote's comment: its replies cannot be answered or deleted here. */
  isVote: boolean;
  publish: Publish;
  /**
   * Replaced by each answer, including a refresh. It is an empty object until then, so readers get
   * undefined fields instead of failing on a missing object.
   */
  contentData: Row;
  /** The comment's first answer, which the reply pages are asked by. */
  first: Row | undefined;
  /**
   * The last page asked for, 0 before the first. It goes up before a request and back down if that
   * request fails.
   */
  pageNum: number;
  /**
   * Stays undefined until the first comment has been shown, which is why its users call it with
   * optional chaining.
   */
  pull: zpull | undefined;
}

function $(run: Run, id: string): HTMLElement {
  // The cast hides a possible null, so each id passed here must exist in the page's markup or the
  // caller's next access throws.
  return run.deps.doc.getElementById(id) as HTMLElement;
}

// ---- the comment header -------------------------------------------------------------------

function headLike(run: Run, comment: Row): HTMLElement {
  const holder = $(run, 'headLike');
  // The whole reply line is built just to take its like control. The header then has the same
  // attributes as the replies, so the shared like code and incoming notices work on both.
  const line = run.publish.addReplyLine(
    { id: comment.id as Id, agreeCount: comment.agreeCount as number, isLike: comment.isLike as number },
    true,
  );
  const control = line?.querySelector('.cd-like') as HTMLElement;
  control.id = 'commentLike';
  // Replacing the old control, and not adding to it, keeps the commentLike id unique when a
  // refresh draws the header again.
  holder.replaceChildren(control);
  return control;
}

function boxLine(run: Run, comment: Row, online: boolean): void {
  const at = $(run, 'boxAt');
  if (online) {
    at.textContent = `@${str(comment.releaseOperatorName)}：`;
    at.setAttribute('data-author', str(comment.releaseOperator));
    $(run, 'boxTitle').textContent = contentTitle(comment);
  } else {
    at.textContent = '';
    // The author is cleared as well as the name, because a refresh may turn a box that was online
    // into a deleted one.
    at.removeAttribute('data-author');
    $(run, 'boxTitle').textContent = DETAIL_TEXTS.deletedContent;
  }
}

function fillBox(run: Run, comment: Row): void {
  const box = $(run, 'contentBox');
  // Status 2 means the commented content is still there; any other value shows the deleted text
  // and hides the picture.
  const online = str(comment.status) === '2';
  const video =
    str(comment.userReviewType) === '3' ||
    (str(comment.userReviewType) === '1' && str(comment.docType) === '2');
  // An article with docType 2 is typed 'video', other content keeps its kind key, and content
  // without a kind is typed 'vote'.
  const boxKind = run.kind === 'art' && str(comment.docType) === '2' ? 'video' : (run.kind ?? 'vote');
  box.setAttribute('data-id', str(comment.contentId));
  box.setAttribute('data-type', boxKind);
  box.setAttribute('data-status', str(comment.status));
  box.setAttribute('data-videourl', str(comment.videoUrl));
  box.setAttribute('data-showtype', str(comment.showType));
  // The first non-empty source wins: the image, then the first of the image list, then the default
  // picture. An empty string counts as missing.
  const picture =
    str(comment.image) || str((comment.imageList as unknown[] | undefined)?.[0]) || DEFAULT_ARTICLE_PICTURE;
  ($(run, 'boxImage') as HTMLImageElement).src = picture;
  (box.querySelector('.cd-play') as HTMLElement).hidden = !video;
  (box.querySelector('.cd-box-pic') as HTMLElement).hidden = !online;
  boxLine(run, comment, online);
}

/**
 * Runs for the first answer and for each refresh, so every element it touches is set both ways and
 * nothing from the previous answer stays visible.
 */
function addCommentLine(run: Run, comment: Row): void {
  const { deps } = run;
  $(run, 'headLoading').hidden = true;
  $(run, 'headFailed').hidden = true;
  $(run, 'headBody').hidden = false;
  ($(run, 'authorHead') as HTMLImageElement).src = shownPicture(str(comment.AuthorHeadPath)) || DEFAULT_HEAD;
  $(run, 'authorName').textContent = str(comment.AuthorName);
  headLike(run, comment);
  $(run, 'commentText0').textContent = decodeRefs(comment.reviewContent);
  fillBox(run, comment);
  $(run, 'commentTime').textContent = str(comment.createDate);
  // The check for an empty id matters: without it a comment with no userId would equal a
  // signed-out user, whose id also becomes empty text, and would show the delete control.
  const own = str(comment.userId) !== '' && str(comment.userId) === str(deps.user()?.userId);
  $(run, 'commentDelete').hidden = !own || run.isVote;
  $(run, 'commentReply').hidden = run.isVote;
  $(run, 'commentDelete').setAttribute('data-id', str(comment.id));
  const foot = $(run, 'footLike');
  const count = foot.querySelector('.cs-count') as HTMLElement;
  // The stored number goes back to 0 before setFollow gets the new count, so a redraw after a
  // refresh starts from the same state as the first one.
  count.setAttribute('data-num', '0');
  deps.cards.oView.setFollow(foot, Number(comment.isLike) === 1 ? 1 : 0, Number(comment.agreeCount) || 0);
  drawIcons($(run, 'commentHead'));
}

function showComment(run: Run, answer: Row | null | undefined): void {
  run.contentData = answer ?? {};
  run.deps.cards.gAuthorInfo = {
    userName: str(run.contentData.AuthorName),
    headPath: str(run.contentData.authorHeadPath),
  };
  addCommentLine(run, run.contentData);
  run.publish.showCommentLayer(run.contentData);
  // Only the first answer sets up the reply pages. A later refresh redraws the header but keeps
  // the pull widget, the page number and the lines already loaded.
  if (!run.first) {
    run.first = run.contentData;
    setUpPull(run);
  }
}

function getCommentList(run: Run): void {
  const { deps } = run;
  const { query } = deps;
  // The failure handler is the second argument of then, so it covers a failed request but not an
  // error thrown while drawing. The retry calls this same function, and addCommentLine hides the
  // failure line once it succeeds.
  deps.svc
    .getCommentListByUser(query.releaseOperator, query.id, query.userReviewType, query.contentType, 1, 20)
    .then(
      (answer) => showComment(run, answer),
      (error: unknown) => {
        deps.log.error('the comment failed', error);
        $(run, 'headLoading').hidden = true;
        run.publish._exceptionHandler($(run, 'headFailed'), error, () => getCommentList(run));
      },
    );
}

// ---- the reply pages ----------------------------------------------------------------------

function tips(run: Run): HTMLElement | null {
  // May be null when the reply area holds no tips line, so callers have to allow for that.
  return run.deps.doc.querySelector<HTMLElement>('#replyArea .orvo-pullup-tips');
}

function showReplies(run: Run, page: number, list: ReviewReply[]): void {
  // With ten per page, a page of 2 ends the list. A page of exactly ten doesn't, so one more
  // request is needed to find the end.
  const ends = list.length < REPLY_PAGE_SIZE;
  if (ends) run.pull?.endPullUpToRefresh(true, true);
  else run.pull?.endPullUpToRefresh(false, true);
  // The empty state belongs to the first page alone; an empty later page just means the lines
  // already shown are all there are.
  if (page === 1 && list.length === 0) run.publish.setReplyShowStates();
  else {
    const lines = run.publish.createReplyList(list);
    drawIcons(lines);
    // Votes use the same line builder, so the reply and delete controls are taken out before the
    // lines reach the page. Likes stay.
    if (run.isVote) for (const el of lines.querySelectorAll('.cd-reply-link, .cd-delete')) el.remove();
    $(run, 'replyList').append(lines);
  }
}

function getReplyList(run: Run): void {
  const { deps } = run;
  // The cast holds on the paging path because showComment stores the first answer before it calls
  // setUpPull.
  const base = run.first as Row;
  run.pageNum += 1;
  // Copied because pageNum can change before the answer arrives, and showReplies must know which
  // page this answer is for.
  const page = run.pageNum;
  deps.svc
    .getCommentDetailList(
      base.contentId as Id,
      base.contentType as Id,
      deps.query.id,
      base.userReviewType as Id,
      page,
      REPLY_PAGE_SIZE,
    )
    .then(
      (answer) => showReplies(run, page, ((answer?.list ?? answer?.reviewList ?? []) as ReviewReply[]) || []),
      (error: unknown) => {
        deps.log.error('a reply page failed', error);
        // Gives the number back so that the retry asks for the same page: a failed page 3 leaves
        // 2, and the next call makes it 3 again. The pull is then ended as not finished, which
        // keeps further pages reachable.
        run.pageNum -= 1;
        run.pull?.endPullUpToRefresh(false, true);
        const line = tips(run);
        run.publish._exceptionHandler(line?.querySelector('.message-text') ?? line, error, () =>
          getReplyList(run),
        );
      },
    );
}

function setUpPull(run: Run): void {
  const next = () => getReplyList(run);
  // Stored before the first page is asked for, so showReplies finds a widget to end. That first
  // page is requested by the timeout below, without waiting for a pull.
  run.pull = run.deps.pull($(run, 'replyContent'), () => setTimeout(next, REPLY_PULL_DELAY_MS));
  setTimeout(next, REPLY_PULL_DELAY_MS);
}

// ---- sending ------------------------------------------------------------------------------

function publishReplyHandle(run: Run, target: Target): Promise<{ reViewId?: Id; id?: Id } | undefined> {
  const { deps } = run;
  const sent = replyRequest(deps.svc, run.kind, run.contentData, target);
  // Rejecting sends a vote down the same failure path as a failed request, instead of letting the
  // caller add a line for a reply that was never sent.
  if (!sent) return Promise.reject(new Error('no reply request for this kind'));
  return sent.then((answer) => {
    const headHeight = $(run, 'commentHead').offsetHeight;
    // Scrolls the header out of view so the replies start at the top, but never past the end. With
    // a header of 300 and a maxScrollY of -120, the larger value -120 is used.
    deps.scroller.scrollTo(Math.max(-headHeight, deps.scroller.maxScrollY()), 0);
    deps.toast(DETAIL_TEXTS.replied);
    // The answer is passed on because the new line takes its id from it.
    return answer;
  });
}

function choose(run: Run, target: Target): void {
  // Stops a vote here as well as in the markup, so the input never opens for it whichever control
  // was tapped.
  if (run.isVote) return;
  run.publish.showCommentInput(target);
}

/** The reply box aimed at the comment itself. */
function commentTarget(run: Run): Target {
  // The answered item and the page's comment are the same here. No pubName is given, which is how
  // a target that answers a reply is told apart from this one.
  return {
    commentId: run.deps.query.id,
    gUserReviewType: run.kind,
    id: run.deps.query.id,
    repUserId: run.contentData.userId as Id,
  };
}

function replyTarget(run: Run, link: HTMLElement): Target {
  // The link carries the reply's id, name and text, but the author's id sits on the surrounding
  // line. A missing attribute becomes undefined, not null.
  const line = link.closest('.cd-reply');
  return {
    commentId: run.deps.query.id,
    gUserReviewType: run.kind,
    id: link.getAttribute('data-id') ?? '',
    replyType: 'reply',
    pubName: link.getAttribute('data-name') ?? '',
    pubContent: link.getAttribute('data-content') ?? '',
    repUserId: line?.getAttribute('data-userid') ?? undefined,
  };
}

// ---- deleting -----------------------------------------------------------------------------

function deleteAfterHandle(run: Run): void {
  const { deps } = run;
  // Must run after the deleted line has been removed, since it counts what is left. With no line
  // left, the next page is asked for.
  const lines = $(run, 'replyList').querySelectorAll('.cd-reply');
  if (lines.length === 0) getReplyList(run);
  const firstLine = lines[0] as HTMLElement | undefined;
  // Scrolls to the end when the list is empty or its first line starts above the window's bottom
  // edge. In a window 640 high, a first line at 500 scrolls and one at 700 leaves the position
  // alone.
  if (
    lines.length === 0 ||
    (firstLine && firstLine.getBoundingClientRect().top < (deps.doc.defaultView?.innerHeight ?? 0))
  ) {
    deps.scroller.scrollTo(deps.scroller.maxScrollY(), 0);
  }
}

function askDelete(run: Run, id: string): void {
  const { deps } = run;
  const { query } = deps;
  deps.confirm(DETAIL_TEXTS.confirm, [DETAIL_TEXTS.no, DETAIL_TEXTS.yes], (index) => {
    // Index 1 is the yes button; any other answer leaves everything as it was.
    if (index !== 1) return;
    deleteRequest(deps.svc, run.kind, id)?.then(
      () => {
        // The line goes first because deleteAfterHandle looks at the remaining ones. Nothing is
        // removed before the server has accepted the delete, so a failure leaves the line in
        // place.
        run.publish.deleteComment(id, query.id);
        deleteAfterHandle(run);
        if (id === query.id) {
          // The notice must be recorded before going back, since leaving the page is what sends it
          // to the opener.
          deps.notice.addNotice('delete', query.id, query.id);
          deps.back();
        }
      },
      (error: unknown) => deps.log.error('the delete failed', error),
    );
  });
}

// ---- taps ---------------------------------------------------------------------------------

function shareComment(run: Run): void {
  const { deps, contentData } = run;
  // The share handler takes its data from an element's attributes, so a detached span carries
  // them. It is never added to the page.
  const data = deps.doc.createElement('span');
  // Posts prefer the first picture of their list and fall back to image; other kinds use image
  // alone.
  const picture =
    (run.kind === 'toutiao' ? str((contentData.imageList as unknown[] | undefined)?.[0]) : '') ||
    str(contentData.image);
  const attrs: Record<string, string> = {
    'data-controlid': str(contentData.id),
    'data-dirtype': 'comment',
    'data-title': str(contentData.title) || str(contentData.content).replace(/<[^>]*>/g, ''),
    'data-img': picture,
    'data-contenttype': deps.query.contentType,
    'data-userreviewtype': deps.query.userReviewType,
    'data-showtype': str(contentData.showType),
  };
  // Empty values set no attribute at all, so the handler sees them as absent and not as empty
  // text.
  for (const [name, value] of Object.entries(attrs)) if (value) data.setAttribute(name, value);
  deps.cards.shareHandle(null, data);
}

/** The taps of the reply box and the lines; false when the tap was none of them. */
function replyTap(run: Run, on: (selector: string) => HTMLElement | null): boolean {
  const { deps } = run;
  // Returns true as soon as one of these controls matches, even if the action was then refused, so
  // that pageTap doesn't go on to test the same tap against its own controls.
  if (on('#commentBtn')) {
    if (!deps.checkLogin()) deps.toLogin();
    else choose(run, commentTarget(run));
  } else if (on('#commentReply')) choose(run, commentTarget(run));
  else if (on('.cd-reply-link')) choose(run, replyTarget(run, on('.cd-reply-link') as HTMLElement));
  else if (on('.cd-delete')) askDelete(run, (on('.cd-delete') as HTMLElement).getAttribute('data-id') ?? '');
  else return false;
  return true;
}

function pageTap(run: Run, event: Event): void {
  const { deps, publish } = run;
  const { query, cards } = deps;
  // An event target need not be an element, and closest exists only on elements.
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  // Looking up through the ancestors lets a tap on an icon or text inside a control count as a tap
  // on the control.
  const on = (selector: string) => target.closest<HTMLElement>(selector);
  if (on('#backBtn')) {
    deps.back();
    return;
  }
  if (replyTap(run, on)) return;
  // Both comment likes act on the header's control, which keeps one state for the two. This test
  // has to come before '.cd-like': the header's control has that class too and would otherwise be
  // sent as a reply's like.
  if (on('#footLike') || on('#commentLike'))
    publish.followCommentHandle($(run, 'commentLike'), 'comment', query.contentType, query.userReviewType);
  else if (on('.cd-like'))
    publish.followCommentHandle(on('.cd-like') as HTMLElement, '1', query.contentType, query.userReviewType);
  else if (on('#boxAt')) cards.opentPersonal(on('#boxAt') as HTMLElement, event);
  else if (on('#contentBox')) {
    if (!run.isVote) cards.openContentPage(on('#contentBox') as HTMLElement, event);
  } else if (on('#footShare')) shareComment(run);
}

// ---- notices ------------------------------------------------------------------------------

function likeNotice(run: Run, entries: Record<string, CommentPraiseEntry>): void {
  for (const [id, entry] of Object.entries(entries)) {
    // The id comes from another page, so it is escaped before it goes into the selector. An id
    // without a control here is skipped.
    const control = run.deps.doc.querySelector(`.cd-like[data-likeid="${CSS.escape(id)}"]`);
    if (control) run.publish.setCommentFollowCount(control, Boolean(entry.agreeStates), entry.count);
  }
}

function deleteNotice(run: Run, entries: Record<string, unknown>): void {
  for (const [id, value] of Object.entries(entries)) {
    // Only a line of this page changes the counter; only this comment's id closes the page.
    if (run.deps.doc.getElementById(`reply-${id}`)) run.publish.deleteComment(id);
    // The value has to be exactly true as well as the id matching. After closing, the remaining
    // entries are dropped because there is no page left to update.
    if (value === true && id === run.deps.query.id) {
      run.deps.close();
      return;
    }
  }
}

function hearNotices(run: Run): void {
  const { deps } = run;
  // The handlers are in place before the page starts listening, so the first notice to arrive
  // already finds them.
  deps.notice.init({
    commentPraise: (entries) => likeNotice(run, entries),
    // A single praise is rewritten as a record with one entry, keyed by its aid as text, so both
    // like notices share one path.
    praise: (entry) =>
      likeNotice(run, { [String(entry.aid)]: { count: entry.count, agreeStates: entry.agreeStates } }),
    delete: (entries) => deleteNotice(run, entries),
  });
  deps.on('notice', (record) => deps.notice.noticeHandle(record));
  // A refresh loads the comment again but not the replies.
  deps.onRefresh(() => getCommentList(run));
}

export function startCommentDetail(deps: CommentDetailDeps) {
  const { doc, svc, cards, query } = deps;
  const kind = kindKey(query.userReviewType);
  const footLike = () => doc.getElementById('footLike') as HTMLElement;
  const run: Run = {
    deps,
    kind,
    isVote: kind === undefined,
    publish: new Publish({
      ...deps,
      svc,
      setFooterLike: (liked) => cards.oView.setFollow(footLike(), liked ? 1 : 0),
    }),
    contentData: {},
    first: undefined,
    pageNum: 0,
    pull: undefined,
  };
  // One listener on the document serves every tap, so reply lines added later need no listeners of
  // their own.
  doc.addEventListener('click', (event) => pageTap(run, event));
  $(run, 'commentInput').addEventListener('submit', (event) => {
    // Without this the browser would submit the form itself and leave the page.
    event.preventDefault();
    void run.publish.publishHandler((target) => publishReplyHandle(run, target));
  });
  // Cancelling mousedown keeps the focus in the text field, so the keyboard doesn't close just
  // before the reply is sent.
  $(run, 'commentSend').addEventListener('mousedown', (event) => event.preventDefault());
  hearNotices(run);
  // Hidden before the request goes out, so a vote doesn't show an input box while its comment is
  // loading.
  if (run.isVote) $(run, 'commentBtn').hidden = true;
  getCommentList(run);
  // The state is a function so that each call reads the current page number and comment.
  return { publish: run.publish, state: () => ({ pageNum: run.pageNum, contentData: run.contentData }) };
}
