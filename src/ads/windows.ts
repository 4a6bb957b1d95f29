/** The adverts' windows: the open-screen advert and the campaign pop-up, and the campaign manager's start. */
export { ACTIVITY_PAGE, ADS_PAGES, ADVERT_PAGE } from './pages';

/**
 * Starts this window's manager of the campaign pop-up window (the launch and main windows run
 * one); it loads with its first use, so a window that only asks for a page's ids carries none of it.
 */
export function startActivityManager(): void {
  void import('./activity-launch').then(({ startActivityManager: start }) => start());
}
