/**
 * The community tab of the main page, built over this window's app, services and UI framework and
 * exported for the shell, which registers it as `newsFun`. The video player and the page's own share sheet load on first use, so
 * the main page does not carry them until a row needs them.
 */
import './main-news.css';
import { app, myStorage, on, ui } from '../../core/index';
import '../../core/zpull';
import type { zpull } from '../../core/zpull';
import { getRuntime } from '../../platform/runtime/index';
import { drawIcons } from '../../platform/ui/icons';
import { enableGestures, type ScrollArea } from '../../platform/ui/index';
import { lazyload } from '../../platform/ui/lazy';
import { slider, stopSlider } from '../../platform/ui/slider';
import { dragSort } from '../../platform/ui/sortable';
import { orvoPlayerOnDemand } from '../../players/orvoPlayer-on-demand';
import { newsSvc } from '../../services/newsSvc';
import { loadShareSheet } from '../../share/index';
import { share } from '../../share/share';
import type { NativeShareComponent } from '../../share/share-service';
import { createNewsFun, type NewsFun } from './main-news-screen';
import { LOADING_PICTURE } from './news-rows';

const settings = import.meta.env as Record<string, string | undefined>;

function startNewsTab(root: HTMLElement): NewsFun {
  let mask: ReturnType<typeof ui.createMask> | null = null;
  let savedBack: typeof ui.back | null = null;
  const newsFun = createNewsFun({
    root,
    doc: document,
    app,
    newsSvc,
    storage: myStorage,
    webUrl: app._webUrl,
    miniProgramId: settings.VITE_MINI_PROGRAM_ID ?? 'gh_kolvenari_news',
    ios: ui.os.ios,
    toast: (message) => ui.toast(message),
    tap: (el, handler) => ui.tap(el, handler),
    enableLongPress: (el) => enableGestures(el, { longtap: true }),
    vibrate: (ms) => getRuntime()?.lifecycle.vibrate(ms),
    open: ({ url, id, extras, statusBarStyle, noWaiting }) =>
      app.openWindow(url, id, {
        styles: { statusBarStyle },
        ...(extras ? { extras } : {}),
        ...(noWaiting ? { waiting: { autoShow: false } } : {}),
      }),
    makeSlider(element, strip, startIndex) {
      stopSlider(element);
      return slider(element, { strip, startIndex, bounce: false, stripSpeed: 0 });
    },
    makeScroll: (wrapper, { bounce, deceleration }) =>
      void (ui.select(wrapper).scroll({ bounce, deceleration }) as ScrollArea),
    makePull: (content, onDown, onUp) =>
      ui.select(content).setZPullToRefresh({
        down: {
          callback(this: zpull) {
            onDown(this);
          },
        },
        up: {
          callback(this: zpull) {
            onUp(this);
          },
        },
      }) as zpull,
    lazy: (container) => void lazyload(container, { placeholder: LOADING_PICTURE }),
    mask: {
      show(onTap) {
        mask = ui.createMask(() => {
          onTap();
          return false;
        });
        mask.show();
      },
      close() {
        mask?.close();
        mask = null;
      },
    },
    replaceBack(operation) {
      savedBack = ui.back;
      ui.back = () => {
        operation();
        return false;
      };
    },
    restoreBack() {
      if (savedBack) ui.back = savedBack;
      savedBack = null;
    },
    dragSort: (list, options) => dragSort(list, { group: 'newsCates', draggable: '.nw-chip', ...options }),
    showShares(funs, message, onShared, onFailed) {
      // Without the native share component (the main-page road) the app's own sheet shows the entries.
      const native = getRuntime()?.plugins.ORVOShare as NativeShareComponent | undefined;
      if (native) share.showShares({ funs }, message, onShared, onFailed);
      else
        void loadShareSheet().then(({ share: sheet }) =>
          sheet.showShares({ funs }, message, onShared, onFailed),
        );
    },
    play: (options) => orvoPlayerOnDemand.play(options),
    on: (name, handler) => on(name, handler),
    tabBarHeight: () => document.getElementById('tabNav')?.offsetHeight ?? 0,
    setTimeout: (run, ms) => setTimeout(run, ms),
    log: console,
  });
  drawIcons(root);
  return newsFun;
}

const tabNews = document.getElementById('tabNews');

/** The community tab of this main page, for the shell to register as `newsFun`. */
export const newsTab: NewsFun | undefined = tabNews ? startNewsTab(tabNews) : undefined;
