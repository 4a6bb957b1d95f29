/** The short-video page's entry: the core script, the services, the widgets, then the page. */
import './visualFrequency.css';
import { app, imbar, on, query, startPage, ui, zTrack } from '../../core/index';
import '../../core/zpull';
import { linkBuilders } from '../../content/link-builders';
import { createMyReply, publishMyReply } from '../../content/my-reply';
import { backSlot } from '../../core/back-slot';
import type { zpull } from '../../core/zpull';

import type { Runtime } from '../../platform/runtime/index';
import { drawIcons } from '../../platform/ui/icons';
import { enableGestures, pageConfirm, type ScrollArea } from '../../platform/ui/index';
import { newsSvc } from '../../services/newsSvc';
import { share } from '../../share/share';
import { CONTENT_ADDRESSES } from '../windows';
import { startVisual } from './visualFrequency-screen';

/**
 * How quickly scrolling slows down, with one value for iOS and one for the other systems.
 */
const DECELERATION = { ios: 0.003, other: 0.0009 };

/**
 * The one place that sets the scroll options. The layer bodies, the reply helper and the comment
 * layers go through it, so a change here reaches all of them.
 */
const scrollerOf = (area: HTMLElement) =>
  ui.select(area).scroll({
    bounce: false,
    deceleration: ui.os.ios ? DECELERATION.ios : DECELERATION.other,
  }) as ScrollArea;

/**
 * Made while the module loads, before `startPage` calls back, and handed to the page below. A
 * deferred run waits for a zero timeout, so it comes after the code now running has finished.
 */
const myReply = publishMyReply(
  window,
  createMyReply({ scrollerOf: (area) => scrollerOf(area), defer: (run) => setTimeout(run, 0) }),
);

interface VisualHook {
  syncExecVisualFrequencyJSCode?: () => unknown;
}

/**
 * Gives undefined without a runtime, without the override or when its member is not a function.
 * The hook is called on the override object so that its `this` stays what it would be in a direct
 * call.
 */
const hookOf = (runtime: Runtime | undefined) => {
  const override = runtime?.plugins.OverrideJs as VisualHook | undefined;
  const hook = override?.syncExecVisualFrequencyJSCode;
  return typeof hook === 'function' ? () => hook.call(override) : undefined;
};

// The runtime may be undefined, so each use below has a fallback or does nothing.
startPage((runtime) => {
  drawIcons(document);
  // The page acts on "swipeleft" and "swiperight", so swipes are switched on before it starts.
  enableGestures(document, { swipe: true });
  for (const wrapper of document.querySelectorAll<HTMLElement>('.vf-layer-body')) scrollerOf(wrapper);
  startVisual({
    query: { visualId: query('visualId'), videoUrl: query('videoUrl'), showType: query('showType') },
    svc: newsSvc,
    checkLogin: () => app.checkLogin(),
    toLogin: (onShown) => app.toLogin(undefined, onShown),
    user: () => app.getUser(),
    formatCount: (count) => app.getNumFormatStr(count),
    toast: (message) => ui.toast(message),
    // Passes on just the index of the pressed button, which is the part of the event that the
    // page's own confirm type expects.
    confirm: (title, buttons, onAnswer) => pageConfirm('', title, buttons, (e) => onAnswer(e.index)),
    firePraiseFeed: (payload) => app.fireEvent('main', 'praiseFeed', payload),
    // Null when there is no runtime or the window has no opener.
    opener: () => runtime?.windows.current().opener() ?? null,
    sendNotice: (opener, record) => ui.fire(opener as Parameters<typeof ui.fire>[0], 'notice', record),
    openPersonByApp: (url, id, options) => app.openWindow(url, id, options),
    openPersonByUi: (url, id, options) => ui.openWindow(url, id, options),
    share,
    track: zTrack,
    // Looked up at each like, so an override that appears after the start is still found.
    nativeHook: () => hookOf(runtime),
    back: backSlot(ui),
    // Compares ids rather than objects. Without a runtime or a top window the answer is false, and
    // `outRect` then leaves the video playing.
    otherOnTop: () => {
      const top = runtime?.windows.top();
      return Boolean(top && top.id !== runtime?.windows.current().id);
    },
    statusbarHeight: () => imbar.statusbarHeight ?? 0,
    // A missing inset becomes 0, which the page's layout in turn treats as 10 when it lifts the
    // text.
    bottomSafeArea: () => imbar.bottomSafeArea ?? 0,
    links: linkBuilders({
      addresses: CONTENT_ADDRESSES,
      webUrl: app._webUrl,
      miniProgramId:
        (import.meta.env as Record<string, string | undefined>).VITE_MINI_PROGRAM_ID ?? 'gh_kolvenari_news',
      author: () => ({}),
    }),
    ios: ui.os.ios,
    pullControl: (content, onPull) =>
      ui.select(content).setZPullToRefresh({
        up: {
          contentnomore: '没有更多了',
          // Written as a method because the pull control arrives as `this`; an arrow function
          // would not receive it.
          callback(this: zpull) {
            onPull(this);
          },
        },
      }) as zpull,
    scrollerOf,
    myReply,
    onRefresh: (handler) => on('refresh_data', handler),
    // Without a runtime nothing is registered, and these events then never reach the page.
    onAppEvent: (name, handler) => runtime?.onAppEvent(name, handler),
    // Asks for the window to shrink when the keyboard opens, which keeps the comment input above
    // it.
    adjustForKeyboard: () => runtime?.windows.current().setStyle({ softinputMode: 'adjustResize' }),
  });
});
