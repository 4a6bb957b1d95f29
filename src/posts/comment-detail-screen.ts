/**
 * The comment detail page: one comment with what it comments on and every reply under it, ten
 * replies a page. Replies, deletes and likes go by the kind of the commented content; the
 * changes go back to the opener in a notice when the page is left.
 */
import { DEFAULT_HEAD, decodeRefs } from '../content/comment-text';
import type { CommentPraiseEntry, NoticeData, ONotice } from '../content/notice';
import type { OContentShare } from '../content/oContentShare';
import { shownPicture } from '../core/app-pictures';
import type { zpull } from '../core/zpull';
import { drawIcons } from '../platform/ui/icons';
import type { NewsSvc } from '../services/newsSvc';
import { Publish, type PublishDeps, type ReviewReply, type SignData } from './comment-tools';

type Id = string | number;
type Row = Record<string, unknown>;

/**
 * Doubles as the end test in getReplyList: a page with fewer entries than this counts as the last,
 * so it must match the number of entries the service returns for a full page.
 */
export const REPLY_PAGE_SIZE = 10;
export const REPLY_PULL_DELAY_MS = 10;
export const DEFAULT_ARTICLE_PICTURE = '../../images/loading-news.png';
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
  // The value goes through String, so 2 and '2' both give 'toutiao'. Any other value, such as 4 or
  // undefined, finds no entry and gives undefined, which the page treats as a vote.
  return ({ '1': 'art', '2': 'toutiao', '3': 'visual' } as const)[String(userReviewType) as '1' | '2' | '3'];
}

/**
 * followAllHandle is not called in this screen; it is included because the same service object is
 * handed on to Publish.
 */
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
  // How the answered item is named differs by kind: an article reply needs only the target's id,
  // while posts and short videos also send the content's id. A post reply further carries the
  // page's comment as repViewId, the answered item as repReviewId and its author as repUserId.
  const content = target.content ?? '';
  switch (kind) {
    case 'art':
      return svc.replycomment(target.id ?? '', content);
    case 'toutiao':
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
      // No request exists for a vote; publishReplyHandle turns this null into a rejected promise.
      return null;
  }
}

/**
 * Picks the delete call by kind and returns null for a vote, so the caller must allow for no
 * request having been sent.
 */
export function deleteRequest(svc: DetailSvc, kind: KindKey | undefined, id: Id): Promise<unknown> | null {
  if (kind === 'art') return svc.deleteComment(id);
  if (kind === 'toutiao') return svc.deleteCommentReply(id, 0);
  if (kind === 'visual') return svc.delReivew(id);
  return null;
}

/**
 * Missing values become '', which lets `||` chains fall through to the next choice. The number 0
 * becomes '0', which is truthy and stops such a chain.
 */
const str = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The content box's line after "@name：": the title, else the first 20 characters of the text without markup. */
export function contentTitle(comment: Row): string {
  const title = str(comment.title);
  if (title) return title;
  // Tags are removed before cutting, so they neither use up the 20 characters nor get cut in half:
  // '<p>Hello</p>' gives 'Hello'.
  return str(comment.content)
    .replace(/<[^>]*>/g, '')
    .slice(0, 20);
}

export interface DetailQuery {
  id: string;
  releaseOperator: string;
  userReviewType: string;
  contentType: string;
}

/**
 * The omitted members are either declared again below with this page's own types or, like
 * setFooterLike, supplied by startCommentDetail itself.
 */
export interface CommentDetailDeps extends Omit<PublishDeps, 'doc' | 'svc' | 'setFooterLike' | 'notice'> {
  doc: Document;
  query: DetailQuery;
  svc: DetailSvc;
  cards: Pick<OContentShare, 'oView' | 'openContentPage' | 'opentPersonal' | 'shareHandle' | 'gAuthorInfo'>;
  notice: ONotice;
  confirm(title: string, buttons: string[], onAnswer: (index: number) => void): void;
  scroller: { scrollTo(y: number, duration?: number): void; maxScrollY(): number };
  pull(content: HTMLElement, callback: () => void): zpull;
  on(name: 'notice', handler: (record: Partial<NoticeData>) => void): void;
  onRefresh(handler: () => void): void;
  /** Leaves the page by going back, which sends the notice. */
  back(): void;
  /** Closes the window at once without a notice. */
  close(): void;
}

/**
 * Binds the page and starts loading at once. The comment is fetched first; its first answer sets
 * up the pull control, and only then are replies requested, because their request takes its ids
 * from that answer. Publish builds the reply lines and handles input and likes, while this
 * function chooses the requests by kind.
 */
export function startCommentDetail(deps: CommentDetailDeps) {
  const { doc, svc, cards, query } = deps;
  const $ = (id: string) => doc.getElementById(id) as HTMLElement;
  const kind = kindKey(query.userReviewType);
  // True for every unrecognised kind, not just votes; such a page offers no replying, deleting or
  // opening of the content.
  const isVote = kind === undefined;
  const publish = new Publish({
    ...deps,
    svc,
    // Publish reports a changed like through this callback, which passes no count, only the new
    // state of the footer's control.
    setFooterLike: (liked) => cards.oView.setFollow($('footLike'), liked ? 1 : 0),
  });
  // Replaced by each successful load, so a refresh changes what later replies and shares are based
  // on.
  let contentData: Row = {};
  // The first loaded comment, kept through refreshes. It supplies the ids for every reply page
  // and, once set, stops the pull control from being created twice.
  let first: Row | undefined;
  let pageNum = 0;
  let pull: zpull | undefined;

  // The comment header
  function headLike(comment: Row): HTMLElement {
    // The header has no like markup of its own: a complete reply line is built for the comment,
    // its like control is moved out and the rest is dropped. Replacing the holder's children keeps
    // a refresh from leaving a second control with the same id.
    const holder = $('headLike');
    const line = publish.addReplyLine(
      { id: comment.id as Id, agreeCount: comment.agreeCount as number, isLike: comment.isLike as number },
      true,
    );
    const control = line?.querySelector('.cd-like') as HTMLElement;
    control.id = 'commentLike';
    holder.replaceChildren(control);
    return control;
  }

  function fillBox(comment: Row): void {
    const box = $('contentBox');
    const online = str(comment.status) === '2';
    const video =
      str(comment.userReviewType) === '3' ||
      (str(comment.userReviewType) === '1' && str(comment.docType) === '2');
    // The box type starts from the page's kind, with two exceptions: an article whose docType is 2
    // becomes 'video', and a page without a kind becomes 'vote'.
    const boxKind = kind === 'art' && str(comment.docType) === '2' ? 'video' : (kind ?? 'vote');
    box.setAttribute('data-id', str(comment.contentId));
    box.setAttribute('data-type', boxKind);
    box.setAttribute('data-status', str(comment.status));
    box.setAttribute('data-videourl', str(comment.videoUrl));
    box.setAttribute('data-showtype', str(comment.showType));
    // Falls from the single image to the first of the image list, then to the default. With image
    // '' and imageList ['a.png'] the result is 'a.png'.
    const picture =
      str(comment.image) || str((comment.imageList as unknown[] | undefined)?.[0]) || DEFAULT_ARTICLE_PICTURE;
    ($('boxImage') as HTMLImageElement).src = picture;
    (box.querySelector('.cd-play') as HTMLElement).hidden = !video;
    (box.querySelector('.cd-box-pic') as HTMLElement).hidden = !online;
    const at = $('boxAt');
    if (online) {
      at.textContent = `@${str(comment.releaseOperatorName)}：`;
      at.setAttribute('data-author', str(comment.releaseOperator));
      $('boxTitle').textContent = contentTitle(comment);
    } else {
      at.textContent = '';
      // A refresh may find content deleted that was shown before, so the earlier author's id has
      // to be cleared too.
      at.removeAttribute('data-author');
      $('boxTitle').textContent = DETAIL_TEXTS.deletedContent;
    }
  }

  function addCommentLine(comment: Row): void {
    $('headLoading').hidden = true;
    $('headFailed').hidden = true;
    $('headBody').hidden = false;
    ($('authorHead') as HTMLImageElement).src = shownPicture(str(comment.AuthorHeadPath)) || DEFAULT_HEAD;
    $('authorName').textContent = str(comment.AuthorName);
    headLike(comment);
    $('commentText0').textContent = decodeRefs(comment.reviewContent);
    fillBox(comment);
    $('commentTime').textContent = str(comment.createDate);
    // The check for an empty id matters: without it, a comment lacking a userId would match a
    // signed-out user, as both become ''.
    const own = str(comment.userId) !== '' && str(comment.userId) === str(deps.user()?.userId);
    $('commentDelete').hidden = !own || isVote;
    $('commentReply').hidden = isVote;
    $('commentDelete').setAttribute('data-id', str(comment.id));
    const foot = $('footLike');
    const count = foot.querySelector('.cs-count') as HTMLElement;
    count.setAttribute('data-num', '0');
    // Number(...) || 0 turns a missing or non-numeric count into 0.
    cards.oView.setFollow(foot, Number(comment.isLike) === 1 ? 1 : 0, Number(comment.agreeCount) || 0);
    drawIcons($('commentHead'));
  }

  function getCommentList(): void {
    svc
      .getCommentListByUser(query.releaseOperator, query.id, query.userReviewType, query.contentType, 1, 20)
      .then(
        (answer) => {
          contentData = answer ?? {};
          cards.gAuthorInfo = {
            userName: str(contentData.AuthorName),
            headPath: str(contentData.authorHeadPath),
          };
          addCommentLine(contentData);
          publish.showCommentLayer(contentData);
          // Only the first answer starts the reply list; a refresh redraws the header and leaves
          // the loaded replies and the page number alone.
          if (!first) {
            first = contentData;
            setUpPull();
          }
        },
        (error: unknown) => {
          deps.log.error('the comment failed', error);
          $('headLoading').hidden = true;
          // getCommentList is handed over as the callback of the failure display; a later success
          // hides that display again in addCommentLine.
          publish._exceptionHandler($('headFailed'), error, getCommentList);
        },
      );
  }

  // Reply pages
  const tips = () => doc.querySelector<HTMLElement>('#replyArea .orvo-pullup-tips');

  function getReplyList(): void {
    const base = first as Row;
    // The number is raised before the request goes out and lowered again on failure, so the next
    // attempt asks for the same page. The local copy keeps the empty-first-page test tied to this
    // request's own page.
    pageNum += 1;
    const page = pageNum;
    svc
      .getCommentDetailList(
        base.contentId as Id,
        base.contentType as Id,
        query.id,
        base.userReviewType as Id,
        page,
        REPLY_PAGE_SIZE,
      )
      .then(
        (answer) => {
          // The entries may come as list or reviewList; an answer with neither counts as an empty
          // page.
          const list = ((answer?.list ?? answer?.reviewList ?? []) as ReviewReply[]) || [];
          // With 12 replies, page 1 brings 10 and the list stays open, then page 2 brings 2 and
          // ends it. With exactly 10, a second, empty page is needed to find the end.
          const ends = list.length < REPLY_PAGE_SIZE;
          if (ends) pull?.endPullUpToRefresh(true, true);
          else pull?.endPullUpToRefresh(false, true);
          if (page === 1 && list.length === 0) publish.setReplyShowStates();
          else {
            const lines = publish.createReplyList(list);
            drawIcons(lines);
            // Done before the lines are appended, so a vote's replies never show a reply link or
            // delete button for the tap handler to match.
            if (isVote) for (const el of lines.querySelectorAll('.cd-reply-link, .cd-delete')) el.remove();
            $('replyList').append(lines);
          }
        },
        (error: unknown) => {
          deps.log.error('a reply page failed', error);
          pageNum -= 1;
          pull?.endPullUpToRefresh(false, true);
          // The error goes into the tip's message element if there is one, otherwise into the tip
          // itself.
          publish._exceptionHandler(tips()?.querySelector('.message-text') ?? tips(), error, () =>
            getReplyList(),
          );
        },
      );
  }

  function setUpPull(): void {
    // The control is assigned before either timer can fire, so getReplyList finds it when it
    // reports a page as done. The first page is requested by the timer below, later ones by the
    // control's callback.
    pull = deps.pull($('replyContent'), () => setTimeout(getReplyList, REPLY_PULL_DELAY_MS));
    setTimeout(getReplyList, REPLY_PULL_DELAY_MS);
  }

  // Sending
  function publishReplyHandle(target: Target): Promise<{ reViewId?: Id; id?: Id } | undefined> {
    const sent = replyRequest(svc, kind, contentData, target);
    // Rejecting rather than returning nothing lets publishHandler receive a promise in every case.
    if (!sent) return Promise.reject(new Error('no reply request for this kind'));
    return sent.then((answer) => {
      const headHeight = $('commentHead').offsetHeight;
      // Offsets run downwards as negative numbers. The page scrolls past the header but not beyond
      // its end: with a header of 300, a limit of -900 gives -300, and a limit of -120 gives -120.
      deps.scroller.scrollTo(Math.max(-headHeight, deps.scroller.maxScrollY()), 0);
      deps.toast(DETAIL_TEXTS.replied);
      return answer;
    });
  }

  function choose(target: Target): void {
    if (isVote) return;
    publish.showCommentInput(target);
  }

  // Deleting
  function deleteAfterHandle(): void {
    const lines = $('replyList').querySelectorAll('.cd-reply');
    if (lines.length === 0) getReplyList();
    const firstLine = lines[0] as HTMLElement | undefined;
    if (
      lines.length === 0 ||
      (firstLine && firstLine.getBoundingClientRect().top < (doc.defaultView?.innerHeight ?? 0))
    ) {
      deps.scroller.scrollTo(deps.scroller.maxScrollY(), 0);
    }
  }

  function askDelete(id: string): void {
    deps.confirm(DETAIL_TEXTS.confirm, [DETAIL_TEXTS.no, DETAIL_TEXTS.yes], (index) => {
      // The index follows the button order given above, so 1 is the yes button; any other answer
      // deletes nothing.
      if (index !== 1) return;
      // For a vote there is no request and the optional call ends here. A failed delete is only
      // logged and the page stays as it was.
      deleteRequest(svc, kind, id)?.then(
        () => {
          publish.deleteComment(id, query.id);
          deleteAfterHandle();
          if (id === query.id) {
            // The notice has to be recorded before going back, because back() is what sends it.
            deps.notice.addNotice('delete', query.id, query.id);
            deps.back();
          }
        },
        (error: unknown) => deps.log.error('the delete failed', error),
      );
    });
  }

  // Taps
  doc.addEventListener('click', (event) => {
    // One listener serves the whole document, so reply lines added later need no binding. The
    // first matching branch wins, which makes the order matter: #commentLike also carries the
    // class cd-like and must be tested before the general .cd-like branch.
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    const on = (selector: string) => target.closest<HTMLElement>(selector);
    // A tap in the footer acts on the header's like control; the footer's own state follows
    // through setFooterLike.
    if (on('#backBtn')) deps.back();
    else if (on('#commentBtn')) {
      if (!deps.checkLogin()) deps.toLogin();
      else
        choose({
          commentId: query.id,
          id: query.id,
          gUserReviewType: kind,
          repUserId: contentData.userId as Id,
        });
    } else if (on('#commentReply'))
      choose({
        commentId: query.id,
        gUserReviewType: kind,
        id: query.id,
        repUserId: contentData.userId as Id,
      });
    else if (on('.cd-reply-link')) {
      const link = on('.cd-reply-link') as HTMLElement;
      const line = link.closest('.cd-reply');
      choose({
        commentId: query.id,
        gUserReviewType: kind,
        id: link.getAttribute('data-id') ?? '',
        replyType: 'reply',
        pubName: link.getAttribute('data-name') ?? '',
        pubContent: link.getAttribute('data-content') ?? '',
        repUserId: line?.getAttribute('data-userid') ?? undefined,
      });
    } else if (on('.cd-delete')) askDelete((on('.cd-delete') as HTMLElement).getAttribute('data-id') ?? '');
    else if (on('#footLike') || on('#commentLike'))
      publish.followCommentHandle($('commentLike'), 'comment', query.contentType, query.userReviewType);
    else if (on('.cd-like'))
      publish.followCommentHandle(
        on('.cd-like') as HTMLElement,
        '1',
        query.contentType,
        query.userReviewType,
      );
    else if (on('#boxAt')) cards.opentPersonal(on('#boxAt') as HTMLElement, event);
    else if (on('#contentBox')) {
      if (!isVote) cards.openContentPage(on('#contentBox') as HTMLElement, event);
    } else if (on('#footShare')) shareComment();
  });
  $('commentInput').addEventListener('submit', (event) => {
    // Keeps the browser from submitting the form itself, which would load a new page.
    event.preventDefault();
    void publish.publishHandler(publishReplyHandle);
  });
  // Cancelling mousedown keeps the focus, and with it the on-screen keyboard, in the input field;
  // the click still goes through.
  $('commentSend').addEventListener('mousedown', (event) => event.preventDefault());

  function shareComment(): void {
    // A span that is never added to the page; it only carries the data attributes that shareHandle
    // is given.
    const data = doc.createElement('span');
    // A post prefers the first of its image list; the other kinds go straight to the single image.
    const picture =
      (kind === 'toutiao' ? str((contentData.imageList as unknown[] | undefined)?.[0]) : '') ||
      str(contentData.image);
    const attrs: Record<string, string> = {
      'data-controlid': str(contentData.id),
      'data-dirtype': 'comment',
      'data-title': str(contentData.title) || str(contentData.content).replace(/<[^>]*>/g, ''),
      'data-img': picture,
      'data-contenttype': query.contentType,
      'data-userreviewtype': query.userReviewType,
      'data-showtype': str(contentData.showType),
    };
    // Empty values are left out, so an attribute is either absent or holds text.
    for (const [name, value] of Object.entries(attrs)) if (value) data.setAttribute(name, value);
    cards.shareHandle(null, data);
  }

  // Notices
  function likeNotice(entries: Record<string, CommentPraiseEntry>): void {
    for (const [id, entry] of Object.entries(entries)) {
      // Ids come from the record, so they are escaped for use in the selector. An id without a
      // control on this page is skipped.
      const control = doc.querySelector(`.cd-like[data-likeid="${CSS.escape(id)}"]`);
      if (control) publish.setCommentFollowCount(control, Boolean(entry.agreeStates), entry.count);
    }
  }
  deps.notice.init({
    commentPraise: likeNotice,
    // A single entry is reshaped into the map likeNotice expects: aid 5 becomes a map with the key
    // '5'.
    praise: (entry) =>
      likeNotice({ [String(entry.aid)]: { count: entry.count, agreeStates: entry.agreeStates } }),
    delete: (entries) => {
      for (const [id, value] of Object.entries(entries)) {
        // Only a line of this page changes the counter; only this comment's id closes the page.
        if (doc.getElementById(`reply-${id}`)) publish.deleteComment(id);
        // Only a value of exactly true closes the window, and the return then leaves the remaining
        // entries unprocessed.
        if (value === true && id === query.id) {
          deps.close();
          return;
        }
      }
    },
  });
  // Registered after init, so the handlers are in place before the first record arrives.
  deps.on('notice', (record) => deps.notice.noticeHandle(record));
  deps.onRefresh(getCommentList);

  if (isVote) $('commentBtn').hidden = true;
  getCommentList();
  // state is a function so that each call reads the current page number and comment instead of the
  // values at start.
  return { publish, state: () => ({ pageNum, contentData }) };
}
