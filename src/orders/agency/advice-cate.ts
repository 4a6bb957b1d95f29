/** The agency catalogue's entry: the core script, the services, the nested scroll, slider, pulls and sharing. */
import '../orders-page.css';
import './advice-cate.css';
import { openCityPicker } from '../../core/geo/city-picker';
import { app, imbar, myStorage, on, startPage, ui, zTrack } from '../../core/index';
import { loading } from '../../core/loading';
import type { zpull } from '../../core/zpull';
import '../../core/zpull';
import { drawIcons } from '../../platform/ui/icons';
import { SLIDE_EVENT, type SlideDetail, slider } from '../../platform/ui/slider';
import { type ZScrollDetail, zscroll } from '../../platform/ui/zscroll';
import { sbSvc } from '../../services/sbSvc';
import { shareSvc } from '../../services/shareSvc';
import { share } from '../../share/share';
import { shareMessageOf, shareOutcomeText } from '../../share/share-config';
import { loadBanner } from '../advert-banner';
import { openAgencyProduct } from '../windows';
import type { CataloguePage } from './advice-cate-panels';
import {
  type AdviceCateDeps,
  cateFields,
  openingCity,
  PRODUCT_FIELDS,
  startAdviceCate,
} from './advice-cate-screen';

/**
 * The cast hides a null: the page's markup must contain each id asked for here.
 */
const $ = (id: string) => document.getElementById(id) as HTMLElement;
/** The tab bar's height before it is drawn. */
const TAB_BAR_FALLBACK = 70;
const LAYOUT_AGAIN_MS = 500;
const PULL_UP_PX = 20;

const wrapper = $('pageScroll');
const group = $('cateSlider');
const panelWrappers = [...group.querySelectorAll<HTMLElement>('.ac-panel')];
/**
 * The panel is the frame and its first child the part that moves, so the markup must keep that
 * element first.
 */
const contentOf = (panel: HTMLElement) => panel.firstElementChild as HTMLElement;

/** The product box fills the window below the header, its panels below the tab bar. */
function size(): void {
  const header = $('header').offsetHeight || 44;
  const height = document.documentElement.clientHeight - header;
  wrapper.style.top = `${header}px`;
  // With a window of 700, a header of 44 and a tab bar not drawn yet, the group gets 700 - 44 - 70
  // = 586 px. The lower bound of 0 avoids a negative height, which CSS would ignore.
  group.style.height = `${Math.max(0, height - ($('cateTabs').offsetHeight || TAB_BAR_FALLBACK))}px`;
}

const layout: AdviceCateDeps['layout'] = (handlers) => {
  // Comes first, so that the slider and the scroll areas are created on boxes that already have
  // their heights.
  size();
  const tabs = slider(group, { strip: $('cateTabs'), bounce: false });
  const outer = zscroll(wrapper, {
    scrollX: false,
    indicators: false,
    bounce: false,
    child: {
      fixBox: $('productBox'),
      fixBar: $('cateTabs'),
      scBox: group,
      scrolls: panelWrappers,
      active: panelWrappers[0] as HTMLElement,
    },
  });
  // Measures once more after a delay, since the header and tab bar may have changed height by
  // then. The sizes are set before the two controls read them again.
  window.setTimeout(() => {
    size();
    tabs.refresh();
    outer.refresh();
  }, LAYOUT_AGAIN_MS);
  group.addEventListener(SLIDE_EVENT, (event) => {
    const index = (event as CustomEvent<SlideDetail>).detail.slideNumber;
    // The outer scroll switches to the new panel before the page is told, because the page may
    // start a load for it.
    outer.setActive(panelWrappers[index] as HTMLElement);
    handlers.slide(index);
  });
  wrapper.addEventListener('scroll', (event) => {
    // Scroll events from inside the panels are not the page's position. A browser's own scroll
    // event has no `detail`, so that is checked as well.
    if (event.target !== wrapper) return;
    const detail = (event as CustomEvent<ZScrollDetail>).detail;
    if (detail) handlers.scrolled(detail.y);
  });
  // A single pull-down on the page content serves all panels, which is why its callback gives no
  // index. The pull-ups below are one per panel, in the panels' order.
  const down = ui.select($('pageContent')).setZPullToRefresh({
    down: { offset: 60, callback: () => handlers.pullDown() },
  }) as zpull;
  const pulls = panelWrappers.map(
    (panel, index) =>
      ui.select(contentOf(panel)).setZPullToRefresh({
        up: { offset: PULL_UP_PX, callback: () => handlers.pullUp(index) },
      }) as zpull,
  );
  // The lists grow as pages come: the scroll areas measure again.
  const observer = new MutationObserver(() => outer.refresh());
  // Watches for nodes added or removed at any depth. Style and attribute changes, such as those in
  // `resetPanel`, do not trigger it.
  for (const panel of panelWrappers) observer.observe(contentOf(panel), { childList: true, subtree: true });
  return {
    pulls,
    endDown: (count) => down.endPullDownToRefresh(count),
    resetPanel: (index) => {
      const panel = panelWrappers[index] as HTMLElement;
      // The stored offset and the drawn transform are set back together so that they agree. Every
      // panel is reset on a city change, but only the one on display is made active again.
      contentOf(panel).dataset.zscrollY = '0';
      contentOf(panel).style.transform = 'translate3d(0px, 0px, 0px)';
      if (index === tabs.getSlideNumber()) outer.setActive(panel);
    },
    active: () => tabs.getSlideNumber(),
  };
};

function orvoTrack(): void {
  for (const tab of $('cateTabs').querySelectorAll<HTMLElement>('[data-cate]'))
    zTrack?.regEvents(
      tab,
      'orvoCateClick',
      cateFields(Number(tab.dataset.cate), tab.textContent?.trim() ?? ''),
    );
  // The rows come and go with each load, so they are registered by selector on the group, while
  // the tabs are registered one by one.
  zTrack?.regEventsLive(group, '.ac-item', 'orvoSiProductClick', PRODUCT_FIELDS);
}

drawIcons(document);
imbar.ImmersedStatusbar('#header', false);

startPage((runtime) => {
  startAdviceCate({
    doc: document,
    city: openingCity(app.getCity()),
    // The double cast only changes the type and checks nothing at run time; `load` itself copes
    // with missing records, page number or total.
    list: (cityCode, category, pageNum, pageSize) =>
      sbSvc.postSecurityProductList(
        cityCode,
        category,
        pageNum,
        pageSize,
      ) as Promise<unknown> as Promise<CataloguePage>,
    shareConfig: () => shareSvc.getShareConfig({ pageId: 'socialSecurityAgency', allType: 1 }),
    shareMessage: shareMessageOf,
    initShare: (message) =>
      share.initShare(
        'shareBtn',
        message,
        () => ui.toast(shareOutcomeText()),
        (error) => ui.toast(shareOutcomeText(error)),
      ),
    // The advert is no part of the first content: its renderers load when it is asked for.
    initBanner: () => loadBanner('SocialSecurityAgency', 'banner'),
    // Both the storage and the cookie get the same record under the same key, so they have to be
    // written together.
    storeCity: (record) => {
      myStorage.setItem('city', record);
      myStorage.setCookiePlus('city', record);
    },
    now: () => Date.now(),
    openProduct: (id) => openAgencyProduct(app, id),
    openPicker: () => {
      // Takes the focus from whichever element holds it before the picker opens.
      (document.activeElement as HTMLElement | null)?.blur();
      openCityPicker(app, 'general', { workType: 0 });
    },
    loading: { show: () => loading.showLoading('加载中...', 'div'), hide: () => loading.hideLoading() },
    layout,
    onCity: (handler) => on('changeCity', handler),
    back: () => ui.back(),
    log: console,
  });
  // Tracking is registered only when the page started with a runtime, and after the page itself is
  // wired.
  if (runtime) orvoTrack();
});
