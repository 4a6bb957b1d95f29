/** The calculator home page's rules: its entries, the article strip's paging and the share texts. */
import type { RouteKey } from '../calc-config';
import type { MiniProgramMessage, ShareFailure } from './calc-share';
import { CANCELLED } from './calc-share';

export const HEADER_TITLE = '工资计算';
export const ARTICLE_SERIAL = 40;
export const ARTICLE_PAGE_SIZE = 4;
/** The strip asks for more this close to its end. */
export const NEAR_END_PX = 50;

export interface BigEntry {
  label: string;
  note: string;
  route: RouteKey;
}

export const BIG_ENTRIES: readonly BigEntry[] = [
  { label: '工资月度计算', note: '算算每月到手多少', route: 'monthCalc' },
  { label: '工资年度计算', note: '全年个税一次算清', route: 'yearCalc' },
];

export type EntryIcon =
  'consult' | 'special' | 'reward' | 'labour' | 'family' | 'income' | 'school' | 'security';

export interface HomeEntry {
  label: string;
  icon: EntryIcon;
  /** A route key, or "security": the social-insurance account, its binding or the login. */
  opens: RouteKey | 'security';
  /** Only the icon takes the tap, not the label. */
  iconOnly: boolean;
}

export const HOME_ENTRIES: readonly HomeEntry[] = [
  { label: '在线咨询', icon: 'consult', opens: 'custom', iconOnly: true },
  { label: '专项扣除', icon: 'special', opens: 'special', iconOnly: true },
  { label: '年终奖', icon: 'reward', opens: 'reward', iconOnly: false },
  { label: '劳务所得', icon: 'labour', opens: 'labour', iconOnly: false },
  { label: '家庭优化', icon: 'family', opens: 'family', iconOnly: false },
  { label: '收入记录', icon: 'income', opens: 'income', iconOnly: false },
  { label: '个税学堂', icon: 'school', opens: 'taxTeach', iconOnly: false },
  { label: '社保查询', icon: 'security', opens: 'security', iconOnly: false },
];

/** An item of the strip, as the service sends it. */
export interface StripItem {
  id: number | string;
  type?: number | string;
  image?: string;
  title?: string;
}

export const isVideo = (item: StripItem): boolean => Number(item.type) === 2;

/** Where a tap on an item goes. */
export function itemTarget(item: StripItem): {
  route: 'video' | 'article';
  params: { aid: StripItem['id']; type: string };
} {
  const video = isVideo(item);
  return { route: video ? 'video' : 'article', params: { aid: item.id, type: video ? 'video' : 'article' } };
}

/** Whether the row is scrolled so far that the next page is due. */
export function nearEnd(visibleWidth: number, scrolled: number, fullWidth: number): boolean {
  return visibleWidth + scrolled + NEAR_END_PX >= fullWidth;
}

export interface StripState {
  pageNums: number;
  /** Set while a page is on its way, and for good once the articles ran out. */
  loading: boolean;
  ended: boolean;
}

/**
 * The strip's paging: one page at a time; an answer without items ends it for good; a failed page
 * is not asked again, the next scroll asks for the following one.
 */
export function createStripPager(fetchPage: (pageNum: number) => Promise<unknown>) {
  const state: StripState = { pageNums: 0, loading: false, ended: false };
  return {
    state,
    async next(): Promise<StripItem[] | null> {
      if (state.loading || state.ended) return null;
      state.loading = true;
      state.pageNums += 1;
      try {
        const answer = (await fetchPage(state.pageNums)) as { list?: unknown } | null;
        state.loading = false;
        const list = answer?.list;
        if (!Array.isArray(list) || list.length === 0) {
          state.loading = true;
          state.ended = true;
          return null;
        }
        return list as StripItem[];
      } catch {
        state.loading = false;
        return null;
      }
    },
  };
}

export const SHARE_TEXTS = { done: '分享成功', cancelled: '已取消分享', failed: '分享失败：' } as const;

export function shareFailureText(failure: ShareFailure): string {
  return failure.code === CANCELLED ? SHARE_TEXTS.cancelled : `${SHARE_TEXTS.failed}${failure.message}`;
}

export const SHARE_SCENE = 'WXSceneSession';
export const SHARE_THUMB = '_www/view/calc/static/images/share-calc-min.jpg';

export function shareMessage(miniProgramId: string, webUrl: string): Record<string, MiniProgramMessage> {
  return {
    [SHARE_SCENE]: {
      type: 'miniProgram',
      noCompress: true,
      thumbs: [SHARE_THUMB],
      title: '到手工资到底多少？岚序通帮你算！',
      miniProgram: { id: miniProgramId, path: '/pages/index/ct-index', type: '0', webUrl },
    },
  };
}
