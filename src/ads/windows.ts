/** The adverts' windows: the open-screen advert and the campaign pop-up, and the campaign manager's start. */
import { on } from '../core/page';

export { ACTIVITY_PAGE, ADS_PAGES, ADVERT_PAGE } from './pages';

/**
 * Starts this window's manager of the campaign pop-up window (the launch and main windows run
 * one); it loads with its first use, so a window that only asks for a page's ids carries none of it.
 */
export function startActivityManager(): void {
  void import('./activity-launch').then(({ startActivityManager: start }) => start());
}

/**
 * Installs the in-page campaign pop-up of an account or bind page. It lives in the face, not the index,
 * so a page that installs it loads none of the advert renderers; its code loads apart from the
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
