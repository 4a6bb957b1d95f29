/**
 * The main page's tabs and adverts, loaded before the main page's controller so their objects are
 * registered when it looks for them.
 */
import { zadFn } from '../ads/index';
import { startActivityManager } from '../ads/windows';
import { newsTab } from '../news/index';
import { registerAds, registerTab } from './main-tabs';
import { registerMainTabs } from './tab-objects';

if (newsTab) registerTab('newsFun', newsTab);
registerMainTabs();
registerAds({
  mainAdinit: () => zadFn.mainAdinit(),
  showGuideAd: (closeCB) => zadFn.showGuideAd(closeCB),
});
startActivityManager();
