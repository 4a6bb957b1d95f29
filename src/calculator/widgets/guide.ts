/**
 * `$showGuide`: a one-time picture guide per name. The flag lives in the calculator's page
 * storage under the guide's name and is never cleared, so a guide shows once per installation.
 */
import { type App, createApp, h } from 'vue';
import CalcGuide from './CalcGuide.vue';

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

export type ShowGuide = (options: { name: GuideName; style?: string }) => void;

export function createShowGuide(store: GuideStore, root: () => HTMLElement = () => document.body): ShowGuide {
  return ({ name, style }) => {
    if (store.getItem(name) === true) return;
    const holder = document.createElement('div');
    root().append(holder);
    createApp({ render: () => h(CalcGuide, { name, style, picture: GUIDE_PICTURES[name] }) }).mount(holder);
    store.setItem(name, true);
  };
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $showGuide: ShowGuide;
  }
}

/** Installs `$showGuide` on a page's app, so every component of the page has it. */
export function installGuide(app: App, store: GuideStore): ShowGuide {
  const show = createShowGuide(store);
  app.config.globalProperties.$showGuide = show;
  return show;
}
