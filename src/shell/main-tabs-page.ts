/**
 * The main page's tabs and adverts, started before the main page's controller so their objects are
 * registered when it looks for them. The adverts' renderers load apart from the first content:
 * the main page fills no slot when it loads, and its two advert steps come after start-up.
 */
import { startActivityManager } from '../ads/windows';
import { afterFirstFrame, soonAfterFirstFrame } from '../core/later';
import { registerAds } from './main-tabs';
import { registerMainTabs } from './tab-objects';

const adverts = () => import('../ads/index').then(({ zadFn }) => zadFn);
const failed = (error: unknown) => console.error('the adverts did not load', error);
export function startMainTabs(): void {
  registerMainTabs();
  registerAds({
    // The main page fills no slot at start: its renderers load after the first frame.
    mainAdinit: () => afterFirstFrame(() => void adverts().then((zadFn) => zadFn.mainAdinit(), failed)),
    // Without its adverts the start-up goes on, as it does when there is no open-screen advert.
    // Its renderers are asked for once the first frame is drawn, ahead of the steps that fill the
    // page in: asking adds the preload links of their chunks, which the first frame need not wait for.
    showGuideAd: (closeCB) =>
      soonAfterFirstFrame(
        () =>
          void adverts().then(
            (zadFn) => zadFn.showGuideAd(closeCB),
            (error: unknown) => {
              failed(error);
              closeCB();
            },
          ),
      ),
  });
  // Campaigns come only after a refresh or a bind: the manager need not hold up the first frame.
  afterFirstFrame(startActivityManager);
}
