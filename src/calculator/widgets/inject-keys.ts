/**
 * What the components of a calculator page share through the page's app: one typed key per
 * shared thing, provided once when the page mounts and injected by the components that use it.
 */
import { type App, type InjectionKey, inject } from 'vue';
import { createShowGuide, type GuideStore, type ShowGuide } from './guide';

export const SHOW_GUIDE: InjectionKey<ShowGuide> = Symbol('showGuide');

/** Outside a calculator page's app there is no guide to show. */
const noGuide: ShowGuide = async () => {};

/** Gives every component of a page's app the one-time guide. */
export function installGuide(app: App, store: GuideStore): ShowGuide {
  const show = createShowGuide(store);
  app.provide(SHOW_GUIDE, show);
  return show;
}

/** The page's one-time guide; call it in a component's setup. */
export function useShowGuide(): ShowGuide {
  return inject(SHOW_GUIDE, noGuide);
}
