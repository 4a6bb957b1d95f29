/**
 * The one-time picture guide per name. The flag lives in the calculator's page
 * storage under the guide's name and is never cleared, so a guide shows once per installation.
 */
import { type Component, createApp, h } from 'vue';

export type GuideName = 'month' | 'year' | 'incomeGuide';

export const GUIDE_PICTURES: Readonly<Record<GuideName, string>> = {
  month: './static/images/guide-month.jpg',
  year: './static/images/guide-year.jpg',
  incomeGuide: './static/images/guide-incomelist.jpg',
};

export interface GuideStore {
  getItem(key: string): unknown;
  setItem(key: string, value: unknown): void;
}

/** Shows the guide unless it has been shown; settles once it is on the page (or not shown). */
export type ShowGuide = (options: { name: GuideName; style?: string }) => Promise<void>;

/** The guide's box loads with its first showing: most visits never show one. */
const loadGuideBox = (): Promise<Component> => import('./CalcGuide.vue').then((module) => module.default);

export function createShowGuide(
  store: GuideStore,
  root: () => HTMLElement = () => document.body,
  load: () => Promise<Component> = loadGuideBox,
): ShowGuide {
  return async ({ name, style }) => {
    if (store.getItem(name) === true) return;
    // Flagged before the box has come, so a second call while it loads shows no second guide.
    store.setItem(name, true);
    const box = await load();
    const holder = document.createElement('div');
    root().append(holder);
    createApp({ render: () => h(box, { name, style, picture: GUIDE_PICTURES[name] }) }).mount(holder);
  };
}
