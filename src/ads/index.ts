/** What the adverts give other areas beyond their windows: the advert slots a page fills, the campaign pop-up. */
import { on } from '../core/page';

export type { DynamicBanner } from './ad-renderers';
export { zadFn } from './zadFn';

/**
 * Installs the in-page campaign pop-up of an account or bind page. Its code loads apart from the
 * page's first content, on the first "showActivity": campaigns come only after a refresh or bind.
 */
export function loadActivityPopup(): void {
  const stop = on('showActivity', (trigger) => {
    if (!trigger) return;
    stop();
    import('./activity')
      .then(({ installActivityPopup }) => installActivityPopup().show(trigger))
      .catch((error: unknown) => console.error('the campaign pop-up did not show', error));
  });
}
