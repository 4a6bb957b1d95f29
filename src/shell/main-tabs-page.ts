/**
 * The main page's tabs and adverts, loaded before the main page's controller so their objects are
 * registered when it looks for them. The adverts' renderers load apart from the first content:
 * the main page fills no slot when it loads, and its two advert steps come after start-up.
 */
import { startActivityManager } from '../ads/windows';
import { registerAds } from './main-tabs';
import { registerMainTabs } from './tab-objects';

registerMainTabs();
const adverts = () => import('../ads/index').then(({ zadFn }) => zadFn);
const failed = (error: unknown) => console.error('the adverts did not load', error);
registerAds({
  mainAdinit: () => void adverts().then((zadFn) => zadFn.mainAdinit(), failed),
  // Without its adverts the start-up goes on, as it does when there is no open-screen advert.
  showGuideAd: (closeCB) =>
    void adverts().then(
      (zadFn) => zadFn.showGuideAd(closeCB),
      (error: unknown) => {
        failed(error);
        closeCB();
      },
    ),
});
startActivityManager();
