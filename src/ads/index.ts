/** What the adverts give other areas beyond their windows: the advert slots a page fills. */
export type { DynamicBanner } from './ad-renderers';
export { zadFn } from './zadFn';
