/**
 * `oNotice`: the change record a content page fills while it is open (likes, comment counts,
 * deletions, follows) and sends to the window that opened it when it is left, and the merge and
 * dispatch of such a record on the receiving side. Values are absolute, so applying a record twice
 * changes nothing.
 */

export interface CommentPraiseEntry {
  count: number;
  agreeStates: boolean | 0 | 1;
  contentType?: 'article';
}

export interface PraiseNotice {
  aid: string | number;
  agreeStates: boolean;
  count: number;
  contentType: 'article';
}

export interface NoticeData {
  reply: Record<string, number>;
  commentPraise: Record<string, CommentPraiseEntry>;
  delete: Record<string, boolean | string | number>;
  praise?: PraiseNotice;
  follow?: true;
}

export type NoticeMap = 'reply' | 'commentPraise' | 'delete';

export type NoticeHandlers = { [K in keyof NoticeData]?: (value: NonNullable<NoticeData[K]>) => void };

export const emptyNotice = (): NoticeData => ({ reply: {}, commentPraise: {}, delete: {} });

export interface ONotice {
  noticeData: NoticeData;
  noticeFns: NoticeHandlers | undefined;
  init(handlers: NoticeHandlers): void;
  addNotice<K extends NoticeMap>(member: K, id: string | number, value: NoticeData[K][string]): void;
  /** Puts every received member over the window's own as a whole, then runs the handlers in order. */
  noticeHandle(received: Partial<NoticeData>): void;
  /** Sends the record to the opener as `notice`, once, when the record has any member. */
  fireNotice(opener: unknown, record?: NoticeData): void;
}

/** How a record reaches another window; none when the window has no opener. */
export type NoticeSender<W> = (opener: W, record: NoticeData) => void;

export function createNotice<W>(send: NoticeSender<W>): ONotice {
  const notice: ONotice = {
    noticeData: emptyNotice(),
    noticeFns: undefined,
    init(handlers) {
      notice.noticeFns = handlers;
    },
    addNotice(member, id, value) {
      (notice.noticeData[member] as Record<string, unknown>)[String(id)] = value;
    },
    noticeHandle(received) {
      notice.noticeData = { ...notice.noticeData, ...received };
      const handlers = notice.noticeFns;
      if (!handlers) return;
      for (const [name, value] of Object.entries(received)) {
        const handler = handlers[name as keyof NoticeData] as ((v: unknown) => void) | undefined;
        if (handler && value !== undefined) handler(value);
      }
    },
    fireNotice(opener, record = notice.noticeData) {
      if (!opener) return;
      if (Object.keys(record).length > 0) send(opener as W, record);
    },
  };
  return notice;
}
