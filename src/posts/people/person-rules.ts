/**
 * The rules of the author page that do not need a page: the tab bar by the server's keys, the
 * centring of the bar, the loaders by tab key with the rule that ends each list, the delete
 * request by card kind and the header's switch while the page scrolls.
 */
import type { CommentCard, ContentCard } from '../../content/oContentShare';
import type { NewsSvc } from '../../services/newsSvc';

type Id = string | number;

export const PAGE_SIZE = 10;
export const TAB_BAR_HEIGHT = 40;
export const FOLD_CARD_PX = 65;
export const FOLD_COMMENT_PX = 42;
/** The scroll distance over which the header turns from the title to the compact author line. */
export const HEADER_SWITCH_PX = 150;

export const PERSON_TEXTS = {
  title: '个人中心',
  sign: '简介：',
  noSign: '这个人很懒，什么都没留下...',
  authen: '认证：',
  location: '位置：',
  followed: '已关注',
  follow: '关注',
  confirm: '确认删除吗？',
  no: '否',
  yes: '是',
  loading: '正在加载中...',
} as const;

/** The tab bar shows for three keys or more; with fewer the lists are switched by swiping. */
export const tabBarHeight = (keys: number): number => (keys >= 3 ? TAB_BAR_HEIGHT : 0);

/** Whether the tabs are spread evenly over the bar, by the page's width and the number of tabs. */
export function isCentred(width: number, tabs: number): boolean {
  return (width >= 320 && tabs <= 4) || (width >= 380 && tabs <= 5) || (width >= 420 && tabs <= 6);
}

/**
 * The header at a scroll offset: the compact author line past 120 px, and a bottom line past
 * 1.5 px unless the tab bar shows and has reached the header's edge.
 */
export function headerState(
  y: number,
  tabBar: { shown: boolean; top: number; headerBottom: number },
): { compact: boolean; line: boolean } {
  const r = Math.abs(y) / HEADER_SWITCH_PX;
  const barAtEdge = tabBar.shown && tabBar.top <= tabBar.headerBottom;
  return { compact: r > 0.8, line: r > 0.01 && !barAtEdge };
}

export type PersonSvc = Pick<
  NewsSvc,
  | 'getUserInfoByUserId'
  | 'getCenterTabsById'
  | 'followMan'
  | 'getAllContentByUserId'
  | 'getVideoClipsList'
  | 'getAllMes'
  | 'getPersonalCommentAllList'
  | 'getAllDocsByUserId'
  | 'deleteCommentReply'
  | 'deleteComment'
  | 'delReivew'
>;

/** What one answer page gives: the records to draw, or null when the answer is to be ignored. */
type Records = ContentCard[] | CommentCard[] | null;

export interface Loader {
  request(svc: PersonSvc, authorId: Id, pageNum: number): Promise<unknown>;
  records(answer: unknown): Records;
  /** How the cards are drawn: content cards by kind, or comment cards. */
  cards: { comments: true } | { comments: false; key?: number; docKind?: 'art' | 'video' };
  /** Whether the page ends the list. */
  ends(received: number): boolean;
  /** The height past which the card texts fold, when they do. */
  fold?: number;
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const field = (answer: unknown, key: string): unknown =>
  answer && typeof answer === 'object' ? (answer as Record<string, unknown>)[key] : undefined;
const short = (received: number) => received < PAGE_SIZE;
const empty = (received: number) => received === 0;

export const LOADERS: Readonly<Record<string, Loader>> = {
  all: {
    request: (svc, id, n) => svc.getAllContentByUserId(id, n, PAGE_SIZE),
    records: (answer) => list(answer) as ContentCard[],
    cards: { comments: false },
    ends: short,
    fold: FOLD_CARD_PX,
  },
  videoClips: {
    request: (svc, id, n) => svc.getVideoClipsList(id, n, PAGE_SIZE),
    // An answer without its paging is no page at all: the list keeps its loading line.
    records: (answer) =>
      field(answer, 'pagination') === undefined ? null : (list(field(answer, 'list')) as ContentCard[]),
    cards: { comments: false, key: 3 },
    ends: empty,
  },
  minfo: {
    request: (svc, id, n) => svc.getAllMes(id, n, PAGE_SIZE),
    records: (answer) => list(field(answer, 'data')) as ContentCard[],
    cards: { comments: false, key: 2 },
    ends: empty,
    fold: FOLD_CARD_PX,
  },
  reviews: {
    request: (svc, id, n) => svc.getPersonalCommentAllList(id, n, PAGE_SIZE),
    records: (answer) => list(answer) as CommentCard[],
    cards: { comments: true },
    ends: short,
    fold: FOLD_COMMENT_PX,
  },
  video: {
    request: (svc, id, n) => svc.getAllDocsByUserId(id, 2, n, PAGE_SIZE),
    records: (answer) => list(answer) as ContentCard[],
    cards: { comments: false, key: 1, docKind: 'video' },
    ends: short,
  },
  doc: {
    request: (svc, id, n) => svc.getAllDocsByUserId(id, 1, n, PAGE_SIZE),
    records: (answer) => list(answer) as ContentCard[],
    cards: { comments: false, key: 1, docKind: 'art' },
    ends: short,
  },
};

/** The delete request of a card by its kind; a vote has none. */
export function deleteRequest(svc: PersonSvc, kind: string, id: Id): Promise<unknown> | null {
  switch (kind) {
    case 'toutiao':
      return svc.deleteCommentReply(id, 0);
    case 'art':
    case 'video':
      return svc.deleteComment(id);
    case 'visual':
      return svc.delReivew(id);
    default:
      return null;
  }
}

/** The tab table as the server gives it: its keys in order with their titles. */
export function tabsOf(answer: unknown): Array<{ key: string; title: string }> {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return [];
  return Object.entries(answer as Record<string, unknown>).map(([key, title]) => ({
    key,
    title: String(title ?? ''),
  }));
}

export interface ProfileView {
  name: string;
  sign: string;
  authen: string | null;
  location: string | null;
  certified: boolean;
  following: boolean;
  followCount: number;
  followedCount: number;
}

const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** What the profile block shows of an author record. */
export function profileView(info: Record<string, unknown>): ProfileView {
  const authen = str(info.authenInfo);
  const location = str(info.location);
  return {
    name: str(info.userName),
    sign: PERSON_TEXTS.sign + (str(info.signName) || PERSON_TEXTS.noSign),
    authen: authen ? PERSON_TEXTS.authen + authen : null,
    location: location ? PERSON_TEXTS.location + location : null,
    certified: info.isAuthen === true || info.isAuthen === 1 || info.isAuthen === '1',
    following: Number(info.isFollow) === 1,
    followCount: Number(info.followCount) || 0,
    followedCount: Number(info.followedCount) || 0,
  };
}
