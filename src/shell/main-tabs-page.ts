/**
 * The main page's tabs and adverts, loaded before the main page's controller so their objects are
 * registered when it looks for them.
 */
import { startActivityManager } from '../ads/activity-launch';
import { zadFn } from '../ads/zadFn';
import { registerAds } from './main-tabs';
import { registerMainTabs } from './tab-objects';
import '../news/main-news';

registerMainTabs();
registerAds({
  mainAdinit: () => zadFn.mainAdinit(),
  showGuideAd: (closeCB) => zadFn.showGuideAd(closeCB),
});
startActivityManager();
