/**
 * The community tab's follow model: the categories the user follows in their order, as storage
 * and the server keep them, and the tab's texts and timings.
 */
import type { ArticleClass } from '../../services/newsSvc';

export type Id = number | string;
export type FollowEntry = { documentClassSerial: Id; documentClassName: string };

export const TEXTS = {
  noFollow: '您还没有订阅任何分类,赶快添加订阅吧!',
  noClasses: '未获取到分类列表',
  noMore: '已经没有更多分类了~',
  saveFailed: '保存订阅失败！',
  edit: '编辑',
  done: '完成',
  dragTip: '拖动改变顺序',
  afterEdit: '点击进入分类',
  search: '搜索政策',
  shared: '分享成功',
  shareFailed: '分享失败',
  collect: '收藏',
  uncollect: '取消收藏',
  collected: '收藏成功',
  uncollected: '取消收藏成功',
} as const;

export const VIBRATE_MS = 100;
export const FLASH_MS = 2000;
export const PULL_DELAY_MS = 100;
export const CLEANUP_MS = 1;

export const idNumber = (id: Id): number => Number.parseInt(String(id), 10);
export const getSortFollowIds = (list: readonly FollowEntry[]): number[] =>
  list.map((k) => idNumber(k.documentClassSerial));

/** Two followed lists are the same only with the same ids in the same order. */
export function sameIds(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/** The server's followed list in the stored order, the rest after it in the server's order. */
export function setSortCates(server: readonly FollowEntry[], stored: readonly FollowEntry[]): FollowEntry[] {
  if (stored.length === 0) return [...server];
  const left = [...server];
  const sorted: FollowEntry[] = [];
  for (const entry of stored) {
    const at = left.findIndex((k) => idNumber(k.documentClassSerial) === idNumber(entry.documentClassSerial));
    if (at === -1) continue;
    sorted.push(entry);
    left.splice(at, 1);
  }
  return [...sorted, ...left];
}

/** The followed entries the full list still holds, in stored order, with their two fields. */
export function validFollows(stored: readonly FollowEntry[], all: readonly ArticleClass[]): FollowEntry[] {
  const known = new Set(all.map((k) => idNumber(k.documentClassSerial)));
  return stored
    .filter((k) => known.has(idNumber(k.documentClassSerial)))
    .map(({ documentClassSerial, documentClassName }) => ({ documentClassSerial, documentClassName }));
}

/** The bar's order: the followed categories, then the others in the server's order. */
export function barOrder(follows: readonly FollowEntry[], all: readonly ArticleClass[]): FollowEntry[] {
  const followed = new Set(getSortFollowIds(follows));
  return [...follows, ...all.filter((k) => !followed.has(idNumber(k.documentClassSerial)))];
}

/** An editor item's `data-id`: the id, a colon and the untrimmed name. */
export function readChoice(dataId: string): FollowEntry {
  const colon = dataId.indexOf(':');
  return {
    documentClassSerial: idNumber(colon === -1 ? dataId : dataId.slice(0, colon)),
    documentClassName: colon === -1 ? '' : dataId.slice(colon + 1),
  };
}

/** The code and message of a failed request, as texts. */
export const codeOf = (error: unknown) => String((error as RequestFailure | null)?.code ?? '');
export const messageOf = (error: unknown) => String((error as RequestFailure | null)?.message ?? '');
export const trimmed = (name: unknown) => String(name ?? '').trim();

export interface RequestFailure {
  code?: unknown;
  message?: unknown;
}

type Stored = { getItem<T>(key: string): T | null | undefined };

/** The followed categories in the user's order, as storage keeps them. */
export const storedFollows = (storage: Stored) => storage.getItem<FollowEntry[]>('myFollows') ?? [];
/** Every category the server offers, as storage keeps them. */
export const storedCates = (storage: Stored) => storage.getItem<ArticleClass[]>('newCates') ?? [];
