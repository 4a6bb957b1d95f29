/** The author pages the short-video page opens, each in a window of its own. */
import { pageAddress, type WindowOptions } from '../../core/windows';
import { POSTS_PAGES } from '../windows';

/** An author page's own window: "person" and a random number in [0, 1) with two decimals. */
export const personWindowId = (random: () => number = Math.random): string => `person${random().toFixed(2)}`;

export const personAddress = (mId: string | number): string => pageAddress(POSTS_PAGES.person, { mId });

export const PERSON_OPTIONS: WindowOptions = { waiting: { autoShow: false } };
