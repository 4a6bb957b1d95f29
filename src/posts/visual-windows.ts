/** The short-video page's window, its route, and the author pages it opens. */
import type { WindowOptions } from '../core/windows';
import { pageAddress } from '../news/windows';

export const VISUAL_WINDOW_IDS = {
  visual: 'visual',
} as const;

declare module '../core/windows' {
  interface WindowIdTables {
    visual: typeof VISUAL_WINDOW_IDS;
  }
}

export const VISUAL_ROUTE = 'kolvenari://visualfrequency';
export const PERSON_PAGE = 'minfo/person.html';

/** The route that shows a short video; `videoUrl` and `showType` only when known. */
export function visualRoute(
  visualId: string | number,
  videoUrl?: string,
  showType?: string | number,
): string {
  const parts = [`visualId=${encodeURIComponent(String(visualId))}`];
  if (videoUrl) parts.push(`videoUrl=${encodeURIComponent(videoUrl)}`);
  if (showType !== undefined && showType !== '')
    parts.push(`showType=${encodeURIComponent(String(showType))}`);
  return `${VISUAL_ROUTE}?${parts.join('&')}`;
}

/** An author page's own window: "person" and a random number in [0, 1) with two decimals. */
export const personWindowId = (random: () => number = Math.random): string => `person${random().toFixed(2)}`;

export const personAddress = (mId: string | number): string => pageAddress(PERSON_PAGE, { mId });

export const PERSON_OPTIONS: WindowOptions = { waiting: { autoShow: false } };
