/**
 * `Comment`: the comment thread of an article page. It pages the comments in the page's pull area,
 * shows one comment's replies in a pop-over, deletes the viewer's own comments and replies, and
 * keeps every count in step: the badge of the bottom bar (comments and replies together), the
 * reply count of each line, the pop-over's head count, the launch window's `reply` event and the
 * page's change record.
 */
import type { SafeMarkup } from '../core/templates/markup';
import { zpl } from '../core/templates/zscope';
import { drawIcons } from '../platform/ui/icons';
import type { BackOperation } from '../platform/ui/index';
import { POPOVER_HIDDEN, popover } from '../platform/ui/popover';
import type { ArticleComment, ArticleReply, Page } from '../services/newsSvc';
import { decodeRefs, HEAD_MARK, headOf, keptCount, plainId } from './comment-text';
import type { MyReply } from './my-reply';
import type { ONotice } from './notice';
import { THUMB } from './thumb';

/**
 * Ids come as numbers from the service and as text from attributes, so they are compared through
 * `sameId`, not with `===`.
 */
type Id = string | number;

export const TEXTS = {
  emptyReplies: '暂无回复，抢占沙发！',
  noReplyHead: '还没有回复哦！',
  replies: '条回复',
  confirmDelete: '确认删除吗？',
  no: '否',
  yes: '是',
  deleted: '删除成功',
  noComments: '还没有评论，赶紧抢占沙发哦！',
  noRepliesLeft: '还没有回复，赶紧抢占沙发哦！',
  offline: '网络连接失败,请检查网络连接',
  failed: '加载失败, 点击重新加载',
  loading: '加载中...',
} as const;

/**
 * Without a `userId` no line counts as the viewer's own, and the delete controls are dropped.
 */
export interface PageUser {
  userId?: Id;
  userName?: string;
  headPath?: string;
}

/** A reply as the page keeps it: the server's record, or one sent on the page. */
export type ReplyRecord = ArticleReply & { commentId?: Id };

/** The send target of the input (`signData`). */
export interface SendTarget {
  type: 'comment' | 'reply';
  /**
   * What is being answered: the reply's id when a reply is answered, else the comment's id.
   */
  id: Id;
  /**
   * The comment the thread belongs to, also when `id` names a reply.
   */
  COMMENTID?: Id;
  /**
   * Set when a reply is answered. It decides both the "reply to" placeholder and whether the new
   * line quotes the answered text.
   */
  repuserName?: string;
  dom?: Element | null;
  /**
   * The id of the newly stored text. `_addReplyLine` uses it as the new line's `repId`.
   */
  reViewId?: Id;
  context?: string;
  repuserContent?: string;
}

/** What the comment component needs of the input. */
export interface InputSide {
  signData: SendTarget | undefined;
  curComment: ArticleComment | undefined;
  _showCommentInput(target: SendTarget): void;
  _closeCommentLayer(): void;
}

export interface PullControl {
  /** The bottom tips of the pull area. */
  upTips?: { row: HTMLElement; text: HTMLElement };
  endPullUpToRefresh(noMore?: boolean, keepShown?: boolean): void;
  endPullDownToRefresh(value?: unknown): void;
  refreshPullupToRefresh(): void;
}

/**
 * Recognised by the presence of `code` alone, so a normal page answer must not have a field of
 * that name.
 */
export interface ErrorRecord {
  code: string | number;
  message?: string;
}

export interface CommentDeps {
  svc: {
    getCommentAllList(docId: Id, pageNum: number): Promise<Page<ArticleComment>>;
    getReplyList(commentId: Id): Promise<ArticleReply[]>;
    deleteComment(id: Id): Promise<unknown>;
  };
  /** The article id of the page's query, the key of the change record. */
  aid: string;
  notice: ONotice;
  myReply: MyReply;
  formatCount(count: number): string;
  timeText(time: string): string;
  user(): PageUser | undefined;
  /** `reply` to the launch window. */
  fireReply(payload: { id: Id; len: number }): void;
  /**
   * `onAnswer` receives the position of the chosen button in `buttons`, counted from 0.
   */
  confirm(title: string, buttons: string[], onAnswer: (index: number) => void): void;
  toast(message: string): void;
  showWaiting(): void;
  closeWaiting(): void;
  /**
   * Read once when the component is made and then swapped while the pop-over is open.
   */
  back: { get(): BackOperation; set(operation: BackOperation): void };
  log: Pick<Console, 'error'>;
  /**
   * What a line shows of a comment's or reply's own text: plain text unless the family's texts are
   * markup, which then passes the sanitiser here.
   */
  lineText?(text: unknown): string | SafeMarkup;
}

const isError = (value: unknown): value is ErrorRecord =>
  typeof value === 'object' && value !== null && 'code' in value;

const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/** Fills a line template and keeps the delete control and the quote only where they belong. */
function drawLines(templateId: string, rows: Array<Record<string, unknown>>): DocumentFragment {
  // Content of a `template` element is inert, so pictures of lines that are changed below do not
  // start loading before insertion.
  const box = document.createElement('template');
  box.innerHTML = zpl(`#${templateId}`).getPatternEachStr(rows).html;
  // `isOwn` gives "" for other people's lines, and that empty value is what removes their delete
  // control. Quotes without a name go the same way.
  for (const control of box.content.querySelectorAll('[data-own=""]')) control.remove();
  for (const quote of box.content.querySelectorAll('.cm-quote[data-name=""]')) quote.remove();
  drawIcons(box.content);
  // A fragment is emptied when it is inserted, so each result can be placed once.
  return box.content;
}

/**
 * Replaces the whole content of the box. The class "cm-empty" is how the add methods find this tip
 * and remove it before the first line goes in.
 */
function notice(box: Element, text: string, className = 'cm-empty'): void {
  const tip = document.createElement('div');
  tip.className = `${className} kv-state kv-state-empty`;
  const sofa = document.createElement('i');
  sofa.className = 'cm-sofa';
  const label = document.createElement('span');
  label.textContent = text;
  tip.append(sofa, label);
  box.replaceChildren(tip);
}

/** The boxes that hold comment and reply lines: the list, the pop-over's head and its replies. */
export const commentAreas = (): HTMLElement[] =>
  ['commentList', 'replyHead', 'replyList'].flatMap((id) => {
    const box = document.getElementById(id);
    return box ? [box] : [];
  });

/**
 * 7 and "7" are the same id. Missing ids match nothing, not even each other, so a record without
 * an id is not picked by an absent one.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

export class Comment {
  commentList: ArticleComment[] = [];
  /**
   * The page last asked for. It moves before the answer arrives and steps back in `endPull` when
   * the answer is an error record.
   */
  pageNumber = 0;
  articleId: Id = 0;
  /**
   * The replies of the comment last loaded into the pop-over. Answered replies are looked up here,
   * so it has to be kept in step with the drawn lines.
   */
  replyList: ReplyRecord[] = [];
  curComment: { id: Id } | undefined;
  /**
   * Set from outside after construction, which is why each use checks for it.
   */
  oPublish: InputSide | undefined;
  /**
   * The pop-over's head count, kept as a number so that it does not have to be read back from
   * formatted text.
   */
  private replyCount = 0;
  private tips: HTMLElement | null | undefined;
  private tipsText: HTMLElement | null | undefined;
  private readonly pageBack: BackOperation;
  private deleteBound = false;
  private closing = false;
  private readonly deps: CommentDeps;

  constructor(deps: CommentDeps) {
    this.deps = deps;
    // Taken before the pop-over can install its own back operation; `hideReplyList` puts this one
    // back.
    this.pageBack = deps.back.get();
    const pop = el('replyPopover');
    // Covers closings that did not start in `hideReplyList`, so the footer, the input and the back
    // operation are restored for those as well.
    pop?.addEventListener(POPOVER_HIDDEN, () => this.hideReplyList());
    el('replyClose')?.addEventListener('click', () => this.hideReplyList());
  }

  formatCount(count: number): string {
    return this.deps.formatCount(count);
  }

  private lineText(text: unknown): string | SafeMarkup {
    // Without the hook the text is decoded to plain text. With it, the result may be markup that
    // the page's hook has already sanitised.
    return this.deps.lineText ? this.deps.lineText(text) : decodeRefs(text);
  }

  // ---- paging ----------------------------------------------------------------------------

  getInitCommentList(request: { documentId?: Id | object; page: 'down' | 'up' }, pull: PullControl): void {
    this.tips ??= pull.upTips?.row ?? null;
    this.tipsText ??= pull.upTips?.text ?? null;
    const id = request.documentId;
    // A `documentId` that is an object is ignored, and the article of the previous request stays
    // in use.
    if (typeof id === 'string' || typeof id === 'number') this.articleId = id;
    const down = request.page === 'down';
    // Pulling down starts again at page 1; pulling up asks for the page after the last one.
    this.pageNumber = down ? 1 : this.pageNumber + 1;
    this.getCommentList(this.articleId, this.pageNumber, (answer) => {
      // This callback runs before the page is drawn, in the same handler. A throw from the pull
      // control would leave the loaded comments undrawn, so it is logged here.
      try {
        this.endPull(down, answer, pull);
      } catch (error) {
        this.deps.log.error('the pull control failed', error);
      }
    });
  }

  private endPull(down: boolean, answer: Page<ArticleComment> | ErrorRecord, pull: PullControl): void {
    // The bottom tips stay on screen after a page ("上拉显示更多" or "没有更多了"); only `hidden` hides them.
    if (isError(answer)) {
      // Undoes the step made for the request, so the next pull up asks for the same page again.
      this.pageNumber -= 1;
      if (down) pull.endPullDownToRefresh();
      else pull.endPullUpToRefresh(false, true);
      return;
    }
    // Missing paging data falls back to no items, 20 per page and the page just asked for.
    const { totalItems = 0, pageSize = 20, pageNum = this.pageNumber } = answer.pagination ?? {};
    if (down) {
      pull.endPullDownToRefresh();
      // With 45 items and 20 per page, page 1 has 45 > 20, so pulling up is enabled again. On page
      // 3 the limit is 60, and 45 < 60 reports that nothing more follows.
      if (totalItems > pageSize * pageNum) pull.refreshPullupToRefresh();
    } else pull.endPullUpToRefresh(totalItems < pageSize * pageNum, true);
    if (this.tips) this.tips.hidden = totalItems === 0;
  }

  getCommentList(
    articleId: Id,
    pageNumber: number,
    completion: (answer: Page<ArticleComment> | ErrorRecord) => void,
  ): void {
    // A failed page keeps the pull loading; the completion runs once a retry succeeds.
    const load = () =>
      this.deps.svc.getCommentAllList(articleId, pageNumber).then(
        (answer) => {
          // The pull control is settled first and the lines are drawn after, so `drawPage` has the
          // last word on whether the tips are visible.
          completion(answer);
          this.drawPage(answer, pageNumber);
        },
        (error: unknown) => {
          // The error text is written into the tips, so their row has to be visible for the viewer
          // to tap it and retry.
          if (this.tips) this.tips.hidden = false;
          this._exceptionHandler(this.tipsText ?? null, error, () => void load());
        },
      );
    void load();
  }

  private drawPage(answer: Page<ArticleComment>, pageNumber: number): void {
    const box = el('commentList');
    if (!box) return;
    const list = answer.list ?? [];
    // An empty first page means no comments at all and shows the tip. An empty later page just
    // appends nothing.
    if (pageNumber === 1 && list.length === 0) {
      this.commentList = [];
      notice(box, TEXTS.emptyReplies);
      return;
    }
    if (this.tips) this.tips.hidden = false;
    // Has to come before the rows are built, as they read the converted `createTime`.
    this.serializeDate(list);
    if (pageNumber === 1) {
      // A copy, so comments added or pushed later do not change the service's answer.
      this.commentList = [...list];
      box.replaceChildren(this.commentLines(list));
    } else {
      this.commentList.push(...list);
      box.append(this.commentLines(list));
    }
  }

  serializeDate<T extends Record<string, unknown>>(list: T[]): T[] {
    for (const record of list) {
      // Takes the first non-empty of the three times and stores its display form in `createTime`,
      // overwriting the record. Run it once per record, since a second run would format text that
      // is already formatted.
      const time = [record.createTime, record.createDate, record.releaseTime].find((t) => t);
      if (time !== undefined)
        (record as Record<string, unknown>).createTime = this.deps.timeText(String(time));
    }
    return list;
  }

  getCommentListById(id: Id): ArticleComment | undefined {
    // Searches from the end and accepts either id of a comment. The result is the kept record
    // itself, so callers can change its counts in place.
    return this.commentList.findLast((c) => sameId(c.id, id) || sameId(c.viewId, id));
  }

  // ---- lines -----------------------------------------------------------------------------

  private likeFields(record: { agreeCount?: number; agreeStates?: 0 | 1 }) {
    // Missing or unreadable counts become 0, which adds the "is-zero" class.
    const count = Number(record.agreeCount) || 0;
    return {
      praised: record.agreeStates === 1 ? 'true' : 'false',
      thumb: record.agreeStates === 1 ? THUMB.on : THUMB.off,
      agreeNum: String(count),
      agreeText: this.deps.formatCount(count),
      zeroClass: count === 0 ? 'is-zero' : '',
    };
  }

  private isOwn(authorId: unknown): string {
    const me = this.deps.user()?.userId;
    // The empty text is meaningful: `drawLines` removes the delete control from lines where
    // `data-own` is empty.
    return me !== undefined && sameId(authorId, me) ? 'own' : '';
  }

  /**
   * `mark` goes into `lineId` but not into `id`. Comment 12 has the line id "12" in the list and
   * "r12" in the pop-over's head, so the two copies do not share an element id.
   */
  private commentRow(c: ArticleComment, mark = '') {
    const replies = Number(c.replySize) || 0;
    return {
      ...this.likeFields(c),
      lineId: `${mark}${c.id}`,
      id: String(c.id),
      head: headOf(c),
      name: decodeRefs(c.reviewerName),
      text: this.lineText(c.content),
      time: c.createTime,
      replyNum: String(replies),
      replyText: replies > 0 ? this.deps.formatCount(replies) : '',
      hasReplies: replies > 0 ? 'has-replies' : '',
      own: this.isOwn(c.reviewerId),
    };
  }

  private commentLines(list: ArticleComment[], mark = ''): DocumentFragment {
    return drawLines(
      'commentTpl',
      list.map((c) => this.commentRow(c, mark)),
    );
  }

  /**
   * `answered` holds the id this reply answers. Counting and removing dependent lines both rest on
   * that link.
   */
  private replyRow(r: ReplyRecord, commentId: Id) {
    return {
      ...this.likeFields(r),
      id: String(r.repId),
      commentId: String(commentId),
      answered: String(r.brepId ?? ''),
      head: headOf(r),
      name: decodeRefs(r.repuserName),
      text: this.lineText(r.repContent),
      quoteName: decodeRefs(r.RerepuserName),
      quoteText: decodeRefs(r.repUserContent),
      time: r.repTime,
      rawText: String(r.repContent ?? ''),
      own: this.isOwn(r.replyUserId),
    };
  }

  private replyLines(list: ReplyRecord[], commentId: Id): DocumentFragment {
    return drawLines(
      'replyTpl',
      list.map((r) => this.replyRow(r, commentId)),
    );
  }

  addCommentLine(answer: { reViewId: Id; context: string }): void {
    const me = this.deps.user() ?? {};
    // Built from the viewer's own data, so the line shows at once, without a reload, and carries a
    // delete control when the viewer has an id.
    const record: ArticleComment = {
      id: answer.reViewId,
      reviewerId: me.userId,
      reviewerName: me.userName ?? '',
      headpath: me.headPath ?? '',
      content: answer.context,
      createTime: '刚刚',
      replySize: 0,
      agreeCount: 0,
      agreeStates: 0,
    };
    // The record is kept even when the list box is missing, so later lookups by id find it.
    this.commentList.unshift(record);
    const box = el('commentList');
    if (!box) return;
    box.querySelector('.cm-empty')?.remove();
    box.prepend(this.commentLines([record]));
  }

  _addReplyLine(target: SendTarget, commentId: Id): void {
    const me = this.deps.user() ?? {};
    // The answered reply is looked up just when a name is set. An answer to the comment itself
    // needs no quote.
    const answered = target.repuserName ? this.getReplyById(target.id) : undefined;
    const record: ReplyRecord = {
      repId: target.reViewId ?? '',
      brepId: target.id,
      commentId,
      repuserName: me.userName ?? '',
      replyUserId: me.userId,
      headpath: me.headPath ?? '',
      repContent: target.context ?? '',
      repTime: '刚刚',
      agreeCount: 0,
      agreeStates: 0,
      RerepuserName: target.repuserName ?? '',
      repUserContent: target.repuserName ? (target.repuserContent ?? answered?.repContent ?? '') : '',
    };
    this.addReplyList(record);
    const box = el('replyList');
    if (!box) return;
    box.querySelector('.cm-empty')?.remove();
    // New replies go on top, matching the `unshift` in `addReplyList`. The counts are not touched
    // here; `setReplySize` and `_setCommentSize` do that.
    box.prepend(this.replyLines([record], commentId));
  }

  addReplyList(record: ReplyRecord): void {
    this.replyList.unshift(record);
  }

  getReplyById(id: Id | undefined): Partial<ReplyRecord> {
    if (id === undefined || id === '') return {};
    // Gives an empty record instead of undefined, so callers can read fields without a check.
    return this.replyList.findLast((r) => sameId(r.repId, id)) ?? {};
  }

  // ---- the reply pop-over ----------------------------------------------------------------

  private isShown(): boolean {
    const pop = el('replyPopover');
    return Boolean(pop && popover(pop).isShown());
  }

  showReplyList(
    target: { commentId: Id; replyId?: Id; repuserContent?: string },
    openInput: boolean,
    top: number,
  ): void {
    const pop = el('replyPopover');
    if (!pop) return;
    // The tap may come from the head's copy of the line, whose id carries the mark: "r12" becomes
    // "12".
    const commentId = plainId(String(target.commentId));
    this.curComment = { id: commentId };
    // An open pop-over is not loaded again; just the target of the next reply changes.
    if (this.isShown()) {
      this.setSendTarget({ ...target, commentId }, openInput);
      return;
    }
    const record = this.getCommentListById(commentId);
    if (this.oPublish) this.oPublish.curComment = record;
    const head = el('replyHead');
    // A comment that is not among the loaded ones leaves the head as it is.
    if (head && record) head.replaceChildren(this.commentLines([record], HEAD_MARK));
    // This and the next line change the footer for reply mode; `hideReplyList` undoes both.
    el('collectBtn')?.classList.add('is-hidden');
    el('footerGroup')?.classList.add('reply-mode');
    pop.style.top = `${top}px`;
    popover(pop, 'show');
    // The send target is set after the replies have arrived, because it looks up the answered
    // reply's author in `replyList`. After a failed load it waits for a successful retry.
    this.getReplyList(commentId, () => this.setSendTarget({ ...target, commentId }, openInput));
    this.deps.myReply.initListenerPopover.listenerPopover('#replyPopover', '#replyBody', '#replyHeader', () =>
      this.hideReplyList(),
    );
    // While the pop-over is open, going back closes it in place of the page's own back operation.
    this.deps.back.set(() => {
      this.hideReplyList();
      return false;
    });
  }

  private setSendTarget(
    target: { commentId: Id; replyId?: Id; repuserContent?: string },
    openInput: boolean,
  ) {
    // With no `replyId` this is an empty record, and the target becomes the comment itself,
    // without a name to quote.
    const reply = this.getReplyById(target.replyId);
    const signData: SendTarget = {
      COMMENTID: target.commentId,
      type: 'reply',
      id: target.replyId ?? target.commentId,
      repuserName: target.replyId ? reply.repuserName : undefined,
      repuserContent: target.repuserContent ?? '',
    };
    if (!this.oPublish) return;
    // Opening the input hands the target over as well. Otherwise it is just stored, ready for when
    // the viewer starts typing.
    if (openInput) this.oPublish._showCommentInput(signData);
    else this.oPublish.signData = signData;
  }

  hideReplyList(): void {
    // Hiding the pop-over raises an event whose listener calls this method again. The flag stops
    // that inner call from repeating the clean-up.
    if (this.closing) return;
    this.closing = true;
    const tips = el('replyTips');
    if (tips) tips.hidden = true;
    if (this.oPublish) {
      this.oPublish.curComment = undefined;
      this.oPublish._closeCommentLayer();
    }
    this.deps.back.set(this.pageBack);
    const pop = el('replyPopover');
    if (pop) popover(pop, 'hide');
    el('collectBtn')?.classList.remove('is-hidden');
    el('footerGroup')?.classList.remove('reply-mode');
    this.closing = false;
  }

  getReplyList(commentId: Id, completion: () => void): void {
    const load = () =>
      this.deps.svc.getReplyList(commentId).then(
        (list) => {
          // A missing list becomes an empty one. The copy lets `addReplyList` put new replies in
          // front without touching the answer.
          this.replyList = [...(list ?? [])];
          this.setReplySize(this.replyList);
          const box = el('replyList');
          if (box) {
            if (this.replyList.length === 0) notice(box, TEXTS.emptyReplies);
            else {
              box.replaceChildren(this.replyLines(this.replyList, commentId));
              const tips = el('replyTips');
              if (tips) tips.hidden = false;
            }
          }
          // Runs last, once `replyList` and the lines are in place, as the completion reads them.
          completion();
        },
        (error: unknown) => this._exceptionHandler(el('replyPlaceholder'), error, () => void load()),
      );
    void load();
  }

  // ---- counts ----------------------------------------------------------------------------

  setReplySize(
    change: boolean | unknown[],
    notify?: boolean,
    replyId?: Id,
  ): { count: number; reCount: number } {
    // An array sets the count from its length; a boolean moves it by one, not below 0.
    if (Array.isArray(change)) this.replyCount = change.length;
    else this.replyCount = Math.max(0, this.replyCount + (change ? 1 : -1));
    const head = el('replyCount');
    if (head)
      head.textContent =
        this.replyCount === 0
          ? TEXTS.noReplyHead
          : `${this.deps.formatCount(this.replyCount)}${TEXTS.replies}`;
    if (notify && this.curComment) this._noticeCommentOfId(this.curComment.id, this.replyCount);
    // The reply itself plus the drawn lines whose `data-answered` names it: two such lines give 3.
    // It reads the document, so call it before those lines are removed.
    let reCount = 1;
    if (replyId !== undefined)
      reCount += document.querySelectorAll(
        `#replyList [data-answered="${CSS.escape(String(replyId))}"]`,
      ).length;
    return { count: this.replyCount, reCount };
  }

  _setCommentSize(commentId?: Id, change?: boolean, whole?: boolean, count?: number): number | undefined {
    const badge = el('commentBadge');
    // Without a badge nothing is updated, the record's `replySize` included. Callers take
    // undefined as a sign to send no total.
    if (!badge) return undefined;
    const record = commentId === undefined ? undefined : this.getCommentListById(commentId);
    // Starts from the exact number in `data-count`, not from the formatted text on the badge.
    let total = keptCount(badge);
    // The first matching case decides. From a badge of 10, a `count` of 3 gives 7, `change` true
    // gives 11, and deleting a whole comment with 3 replies gives 10 - (3 + 1) = 6.
    if (count !== undefined) total -= count;
    else if (change === true) total += 1;
    else if (whole && commentId !== undefined) total -= (Number(record?.replySize) || 0) + 1;
    else total -= 1;
    total = Math.max(0, total);
    if (record) {
      const size = Number(record.replySize) || 0;
      // The comment's own figure moves by the same `count` or by one, and stops at 0.
      record.replySize = Math.max(0, count !== undefined ? size - count : size + (change ? 1 : -1));
    }
    badge.hidden = total === 0;
    badge.textContent = this.deps.formatCount(total);
    badge.setAttribute('data-count', String(total));
    // An `articleId` still at 0 falls back to the id from the page's query.
    this.deps.fireReply({ id: this.articleId || this.deps.aid, len: total });
    return total;
  }

  _changeCommentListPraise(commentId: Id, liked: boolean): number {
    const record = this.getCommentListById(commentId);
    // A comment that is not loaded gives 0 and changes nothing.
    if (!record) return 0;
    record.agreeStates = liked ? 1 : 0;
    // Updates the record alone and returns the new count; drawing it is left to the caller.
    record.agreeCount = Math.max(0, (Number(record.agreeCount) || 0) + (liked ? 1 : -1));
    return record.agreeCount;
  }

  /** The comment's reply figure, on its line and on the pop-over's copy of it. */
  _noticeCommentOfId(commentId: Id, count: number): void {
    // The same comment can be on screen twice, as "12" in the list and "r12" in the pop-over's
    // head. A copy that is not there is skipped.
    for (const lineId of [String(commentId), `${HEAD_MARK}${commentId}`]) {
      const line = document.getElementById(lineId);
      const counter = line?.querySelector('.cm-reply-count');
      const link = line?.querySelector('.cm-reply-link');
      if (!counter) continue;
      const shown = count > 0;
      counter.setAttribute('data-count', String(Math.max(0, count)));
      counter.textContent = shown ? this.deps.formatCount(count) : '';
      link?.setAttribute('data-count', String(Math.max(0, count)));
      link?.classList.toggle('has-replies', shown);
    }
  }

  // ---- deleting --------------------------------------------------------------------------

  listenDelete(): void {
    // A second call would add another set of listeners and ask the viewer twice for each delete.
    if (this.deleteBound) return;
    this.deleteBound = true;
    const onTap = (event: Event) => {
      // `closest` also accepts a tap on an icon inside the control.
      const control = event.target instanceof Element ? event.target.closest('.cm-delete') : null;
      if (!control) return;
      // Stopped for delete taps alone; other taps go on to the line's own handlers.
      event.stopPropagation();
      const id = plainId(control.getAttribute('data-id'));
      const kind = control.getAttribute('data-kind');
      const commentId = plainId(control.getAttribute('data-comment-id'));
      this.deps.confirm(TEXTS.confirmDelete, [TEXTS.no, TEXTS.yes], (index) => {
        // 1 is the position of "是" in the button list above. A comment is passed without a
        // `commentId`, which is how `remove` tells the two kinds apart.
        if (index === 1) this.remove(id, kind === 'reply' ? commentId : undefined);
      });
    };
    // Capture, so the line under the control does not open its replies as well.
    for (const area of commentAreas()) area.addEventListener('click', onTap, true);
  }

  private remove(id: string, commentId: string | undefined): void {
    this.deps.showWaiting();
    // Comments and replies go through the same service call. The page changes after it succeeds;
    // on a failure the lines and counts stay as they were.
    this.deps.svc.deleteComment(id).then(
      () => {
        this.deps.toast(TEXTS.deleted);
        if (commentId === undefined) this.commentRemoved(id);
        else this.replyRemoved(id, commentId);
        this.deps.closeWaiting();
      },
      () => this.deps.closeWaiting(),
    );
  }

  /** The reply's line and the lines drawn as answering it go, as the service deleted them all. */
  private answeringLines(replyId: string): Element[] {
    const gone = new Set([replyId]);
    const lines = [...document.querySelectorAll('#replyList .rp-line')];
    for (let grew = true; grew; ) {
      grew = false;
      for (const line of lines) {
        const id = line.getAttribute('data-id') ?? '';
        // Skipping ids already in the set makes the loop end, since each further pass needs at
        // least one new id.
        if (!gone.has(id) && gone.has(line.getAttribute('data-answered') ?? '')) {
          gone.add(id);
          grew = true;
        }
      }
    }
    return lines.filter((line) => gone.has(line.getAttribute('data-id') ?? ''));
  }

  private replyRemoved(replyId: string, commentId: string): void {
    // Has to run while the lines are still in the document, as `reCount` is counted from them.
    const { reCount } = this.setReplySize(false, false, replyId);
    const total = this._setCommentSize(commentId, undefined, undefined, reCount);
    const gone = this.answeringLines(replyId);
    const goneIds = new Set(gone.map((line) => line.getAttribute('data-id')));
    // The kept list loses the same replies as the screen, so its length can serve as the new head
    // count.
    this.replyList = this.replyList.filter((r) => !goneIds.has(String(r.repId)));
    for (const line of gone) line.remove();
    // The service deleted the answering replies too: the head count follows the lines left.
    const { count } = this.setReplySize(this.replyList, true);
    this.deps.notice.addNotice('reply', commentId, count);
    if (total !== undefined) this.deps.notice.addNotice('reply', this.deps.aid, total);
    // The last argument tells the kinds apart: false for a reply, true for a comment.
    this.deps.notice.addNotice('delete', replyId, false);
    // Checked after the removals, so the tip appears once the last reply has gone.
    const box = el('replyList');
    if (box && !box.querySelector('.rp-line')) notice(box, TEXTS.noRepliesLeft);
  }

  private commentRemoved(commentId: string): void {
    // Comes before the comment leaves `commentList`, because the badge drops by the record's
    // `replySize` plus one.
    const total = this._setCommentSize(commentId, undefined, true);
    if (total !== undefined) this.deps.notice.addNotice('reply', this.deps.aid, total);
    this.deps.notice.addNotice('delete', commentId, true);
    this.commentList = this.commentList.filter((c) => !sameId(c.id, commentId));
    document.getElementById(commentId)?.remove();
    const box = el('commentList');
    if (box && !box.querySelector('.cm-line')) notice(box, TEXTS.noComments);
    // A comment can be deleted from its copy in the pop-over's head; the replies shown under it
    // then have no comment, so the pop-over closes.
    if (this.isShown()) this.hideReplyList();
  }

  // ---- failures --------------------------------------------------------------------------

  _exceptionHandler(target: HTMLElement | null, error: unknown, retry: () => void): void {
    // With no element to show the message on, the failure stays silent and offers no retry.
    if (!target) return;
    // A failure without a `code` counts as "0" and shows the offline text; other codes show the
    // general one.
    const code = isError(error) ? String(error.code) : '0';
    target.hidden = false;
    target.textContent = code === '0' ? TEXTS.offline : TEXTS.failed;
    // Assigned as a property, so a new failure replaces the old retry instead of adding to it. It
    // is cleared before retrying, so a second tap while loading does not send another request.
    target.onclick = () => {
      target.onclick = null;
      target.textContent = TEXTS.loading;
      retry();
    };
  }
}
