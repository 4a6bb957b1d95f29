/** The short-video page's window and the author pages it opens. */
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

export const PERSON_PAGE = 'minfo/person.html';

/** An author page's own window: "person" and a random number in [0, 1) with two decimals. */
export const personWindowId = (random: () => number = Math.random): string => `person${random().toFixed(2)}`;

export const personAddress = (mId: string | number): string => pageAddress(PERSON_PAGE, { mId });

export const PERSON_OPTIONS: WindowOptions = { waiting: { autoShow: false } };
