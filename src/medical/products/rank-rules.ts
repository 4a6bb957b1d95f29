/**
 * The rankings' own rules: ten rows a page, paged on the device with the rank numbers running on;
 * which list an answer shows; the header fade by the scroll offset.
 */
export const RANK_PAGE = 10;
export const HOT = 1;
export const STRENGTH = 2;
export type RankList = typeof HOT | typeof STRENGTH;
export const LIST_NAMES: Readonly<Record<RankList, string>> = { 1: '热门榜', 2: '综合实力榜' };
export const NO_MORE = '没有更多啦～';
export const NO_RANKING = '该城市暂无排行榜';

/** The rows of one page (counted from 1), each with its rank. */
export function rankPage<T>(list: readonly T[], page: number): Array<{ entry: T; rank: number }> {
  const from = (page - 1) * RANK_PAGE;
  return list.slice(from, from + RANK_PAGE).map((entry, i) => ({ entry, rank: from + i + 1 }));
}

/** Whether a list of this length has no page after `page`. */
export const rankFinished = (length: number, page: number): boolean => page * RANK_PAGE >= length;

export interface RankAnswer<B, S> {
  hotBrankList?: readonly B[];
  syntheticalStoreList?: readonly S[];
}

/**
 * What an answer shows: the tabs present (a list counts when its key is there, even empty) and
 * the list shown, which an answer holding one list alone decides; none when neither is there.
 */
export function answerTabs(
  answer: RankAnswer<unknown, unknown>,
  shown: RankList,
): { hot: boolean; strength: boolean; shown: RankList } | null {
  const hot = Array.isArray(answer.hotBrankList);
  const strength = Array.isArray(answer.syntheticalStoreList);
  if (!hot && !strength) return null;
  if (hot && !strength) return { hot, strength, shown: HOT };
  if (!hot && strength) return { hot, strength, shown: STRENGTH };
  return { hot, strength, shown };
}

export type HeaderLook = 'clear' | 'opaque';

/** The header from 50 px on is opaque, up to 20 px clear; between, it keeps its look. */
export function headerFade(offset: number, look: HeaderLook): HeaderLook {
  const y = Math.abs(offset);
  if (y >= 50) return 'opaque';
  if (y <= 20) return 'clear';
  return look;
}
