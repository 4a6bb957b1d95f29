/** The topic page's entry: the core script, the services, the share service and the widgets. */
import './topic.css';
import { app, imbar, query, startPage, ui, zTrack } from '../../core/index';
import '../../core/zpull';
import type { zpull } from '../../core/zpull';
import type { Runtime, StatusBarStyle } from '../../platform/runtime/index';
import { drawIcons } from '../../platform/ui/icons';
import { lazyload } from '../../platform/ui/lazy';
import { slider } from '../../platform/ui/slider';
import { zscroll } from '../../platform/ui/zscroll';
import { newsSvc } from '../../services/newsSvc';
import { share } from '../../share/share';
import { newsShareSettings } from './share-kit';
import { LAZY_PICTURE } from './topic-rules';
import { startTopicList } from './topicList-screen';

/** The native part's navigator sets the status bar where it is there; the runtime otherwise. */
function statusBarSetter(runtime: Runtime | undefined): (style: StatusBarStyle) => void {
  // With no runtime there is no status bar to set, so the caller gets a function that does nothing
  // and needs no test of its own.
  if (!runtime) return () => undefined;
  // The cast is checked by nobody at run time, and the plugin may be absent; hence the `typeof`
  // test before the native setter is chosen.
  const native = runtime.plugins.ORVONavigator as { setStatusbarStyle?: (style: string) => void } | undefined;
  // The choice between the two setters is made once, when the page starts. Calling through
  // `native` keeps the method's `this`.
  if (typeof native?.setStatusbarStyle === 'function') return (style) => native.setStatusbarStyle?.(style);
  return (style) => runtime.navigator.setStatusBarStyle(style);
}

startPage((runtime) => {
  drawIcons(document);
  // The cast hides the null case, so the page must hold an element with this id. Its height is
  // used when the status bar is not immersed, and also when `imbar` reports a missing or zero
  // `navBarHeight`.
  const solidBar = document.getElementById('solidBar') as HTMLElement;
  const settings = newsShareSettings();
  // The sizes under `screen` are read once, during this call; a later change of the window's size
  // does not reach them.
  startTopicList({
    doc: document,
    tid: query('tid') ?? '',
    svc: newsSvc,
    checkLogin: () => app.checkLogin(),
    toLogin: () => app.toLogin(),
    formatCount: (count) => app.getNumFormatStr(count),
    toast: (message) => ui.toast(message),
    tap: (el, handler) => ui.tap(el, handler),
    back: () => ui.back(),
    openWindow: (url, id, options) => app.openWindow(url, id, options),
    openMultiURL: (address) => app.openMultiURL(address),
    goShare: (svc, ex, msg, ok, fail) => share.goShare(svc, ex, msg, ok, fail),
    // Where `zTrack` is undefined the registration is skipped silently, so tracking can't stop the
    // page.
    regEvents: (targets, name, fields) => zTrack?.regEvents(targets, name, fields),
    setStatusBarStyle: statusBarSetter(runtime),
    screen: {
      width: document.documentElement.clientWidth,
      height: document.documentElement.clientHeight,
      navBarHeight:
        imbar.isImmersedStatusbar && imbar.navBarHeight ? imbar.navBarHeight : solidBar.offsetHeight,
      statusbarHeight: imbar.isImmersedStatusbar ? (imbar.statusbarHeight ?? 0) : 0,
    },
    scroller: (wrapper, child) =>
      zscroll(wrapper, { scrollX: false, indicators: false, bounce: false, child }),
    slider: (group, strip) => slider(group, { strip, bounce: false }),
    // The screen supplies the offset and the callback, while the captions are fixed here: show
    // more, loading, nothing more.
    pullControl: (content, offset, callback) =>
      ui.select(content).setZPullToRefresh({
        up: {
          offset,
          contentdown: '上拉显示更多',
          contentrefresh: '正在加载...',
          contentnomore: '没有更多了',
          callback,
        },
      }) as zpull,
    lazy: (container) => lazyload(container, { placeholder: LAZY_PICTURE }),
    miniProgramId: settings.miniProgramId,
    marketUrl: settings.marketUrl,
    log: (message, error) => console.log(message, error),
  });
});
