/** The topic page's pure rules: kinds, the like mark, the paging tip, the header fading, the share. */

import type { StatusBarStyle } from '../../platform/runtime/index';
import type { ShareMessage } from '../../share/share';
import { miniProgramMessage } from './share-kit';

export const PAGE_SIZE = 10;
export const FALLBACK_PICTURE = '../images/topic_bg.png';
export const LAZY_PICTURE = '../images/lazy-news.png';
export const RING_PICTURE = '../images/ring.png';
export const VOTE_PICTURE = '../images/vote-compare.png';
export const SHARE_TRACK = '话题详情分享';
export const SHARE_CUT = 26;

/** The item's kind class by its `topicType`. */
export const KIND_WORDS = ['ad', 'article', 'minfo', 'visual', 'vote'] as const;
export type KindWord = (typeof KIND_WORDS)[number];
export const kindOf = (topicType: unknown): KindWord => KIND_WORDS[Number(topicType)] ?? 'ad';

/** Whether the item plays a video when opened. */
export function isVideo(kind: KindWord, type: unknown): boolean {
  const t = Number(type);
  if (kind === 'article') return t === 2;
  if (kind === 'minfo') return t === 1 || t === 3;
  return false;
}

/** The ring mark sits on video articles and on every short video. */
export const hasRing = (kind: KindWord, type: unknown) => kind === 'visual' || Number(type) === 2;

/**
 * Where the "+1" stands: its right edge this far from the line's right end, from the width of
 * the like text (22 when it is 15 or less) and of the mark itself.
 */
export function plusRight(textWidth: number, markWidth: number): number {
  const w = textWidth <= 15 ? 22 : textWidth;
  return w + 10 - markWidth + 2;
}

/**
 * Like answers that the service has already carried out, read as the state they report. The
 * content paths answer "90001"/"90004" while the topic's own rule names "CO9001"/"CO9002", so
 * both pairs are read: a repeated like shows the true state either way.
 */
const ALREADY: Readonly<Record<string, boolean>> = {
  CO9001: true,
  '90001': true,
  CO9002: false,
  '90004': false,
};

/** The like state a failed like reports, or null for a failure that says nothing of it. */
export function likeStateOf(error: unknown): boolean | null {
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  return code in ALREADY ? (ALREADY[code] as boolean) : null;
}

/** After page 1: no more pages when everything fits in it. */
export const endsAfterFirst = (totalItems: unknown, pageSize: unknown) =>
  (Number(totalItems) || 0) <= (Number(pageSize) || PAGE_SIZE);

/** After a pull-up: no more pages when the page brought nothing (a failed page is asked again). */
export const endsAfterPullUp = (received: number) => received === 0;

export interface Fading {
  picture: number;
  bar: number;
}

/**
 * The opacities of the picture and of the solid bar at the page offset y (negative when scrolled
 * up), F being the picture block's height plus 10 and E the solid bar's height.
 */
export function fading(y: number, F: number, E: number): Fading {
  const h = y < 0 ? Math.min(Math.abs(y), F) : 0;
  const t = y < 0 ? Math.min(Math.abs(y), E) : 0;
  return {
    picture: h < F / 2 ? (2 * (F - h)) / F - 1 : 0,
    bar: h > E / 2 ? 1 - (2 * (E - t)) / E : 0,
  };
}

export const statusStyleFor = (barOpacity: number): StatusBarStyle => (barOpacity > 0.5 ? 'dark' : 'light');

/** Whether the tab bar draws its bottom line: once the picture has scrolled under the bar. */
export const tabLine = (y: number, pictureHeight: number, navBarHeight: number) =>
  Math.abs(y) >= pictureHeight - navBarHeight - 10;

/** The description as shared: cut to 26 characters and "..." when longer, "话题" when empty. */
export function shareText(content: unknown): string {
  const chars = [...String(content ?? '')];
  if (chars.length === 0) return '话题';
  return chars.length > SHARE_CUT ? `${chars.slice(0, SHARE_CUT).join('')}...` : chars.join('');
}

export interface SharedTopic {
  title?: unknown;
  content?: unknown;
  image?: unknown;
}

/** The topic as a mini-program card for WeChat friends. */
export function topicShare(
  topic: SharedTopic,
  tid: string,
  miniProgramId: string,
  marketUrl: string,
): ShareMessage {
  return miniProgramMessage({
    title: String(topic.title ?? '') || '话题',
    content: shareText(topic.content),
    thumbs: [String(topic.image ?? '')],
    id: miniProgramId,
    path: `/pages/index/orvo-index?id=${tid}&type=topic`,
    webUrl: marketUrl,
  });
}

/** The header's title line and the solid bar's title. */
export const headTitle = (title: unknown) => `#${String(title ?? '') || '暂无'}`;
export const barTitle = (title: unknown) => (String(title ?? '') ? `#${String(title)}` : '话题');
