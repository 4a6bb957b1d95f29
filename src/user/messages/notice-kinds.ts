/**
 * What a notice leads to, by the `domain` of its body: the social-insurance or housing-fund card
 * list (login first), a notice article, or an address for the link router.
 */
import type { SystemMessage } from '../../services/members/messageCenterSvc';

export type NoticeKind = 1 | 2 | 3 | 4 | null;

export interface NoticeBody {
  domain?: string;
  cid?: string | number;
  url?: string;
}

export interface NoticeTarget {
  kind: NoticeKind;
  body: NoticeBody;
}

export const NOTICE_KINDS: Readonly<Record<string, Exclude<NoticeKind, null>>> = {
  orvoSocietyRefresh: 1,
  orvoNoticeContent: 2,
  orvoUrl: 3,
  orvoRefreshFun: 4,
};

/** The card lists kinds 1 and 4 open; both need a login. */
export const CARD_LISTS = {
  1: { id: 'sbk', page: 'sbk-list.html' },
  4: { id: 'gjj', page: 'gjj-list.html' },
} as const;

/**
 * The kind and body of a notice. A body that is no JSON object has no kind and no address: the
 * notice still shows, and a tap only marks it read.
 */
export function noticeTarget(message: Pick<SystemMessage, 'msgBody'>): NoticeTarget {
  let body: unknown;
  try {
    body = JSON.parse(message.msgBody);
  } catch {
    return { kind: null, body: {} };
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { kind: null, body: {} };
  const read = body as NoticeBody;
  const kind =
    typeof read.domain === 'string' && Object.hasOwn(NOTICE_KINDS, read.domain)
      ? NOTICE_KINDS[read.domain]
      : null;
  return { kind: kind ?? null, body: read };
}

export const needsLogin = (kind: NoticeKind) => kind === 1 || kind === 4;

export const isRead = (status: SystemMessage['status']) => status === 1 || status === '1';
