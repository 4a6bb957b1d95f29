/** What both article pages' entries hand their controllers: this window's core, services and widgets. */
import { app, imbar, on, ui, zTrack, zutils } from '../../core/index';
import '../../core/zpull';
import { createMyReply, publishMyReply } from '../../content/my-reply';
import { backSlot } from '../../core/back-slot';
import type { zpull } from '../../core/zpull';
import { getRuntime, type Runtime } from '../../platform/runtime/index';
import { pageConfirm, type ScrollArea } from '../../platform/ui/index';
import { newsSvc } from '../../services/newsSvc';
import { share } from '../../share/share';
import { NEWS_WINDOW_IDS } from '../windows';
import type { ArticleKitDeps } from './article-kit';

/**
 * Gives undefined for a missing area, so callers chain with `?.` and a page without that element
 * scrolls nothing.
 */
export const scrollerOf = (area: Element | null) =>
  area ? (ui.select(area as HTMLElement).scroll({ bounce: false }) as ScrollArea) : undefined;

/**
 * `??` falls back only when the variable is unset; a variable set to an empty text is kept as it
 * is.
 */
export const miniProgramId =
  (import.meta.env as Record<string, string | undefined>).VITE_MINI_PROGRAM_ID ?? 'gh_kolvenari_news';

/** The dependencies both pages share, for this window. */
export function articleKitDeps(runtime: Runtime | undefined): ArticleKitDeps {
  // Published on the window first, and what that call returns goes into the kit. `defer` puts the
  // work into a later task, after the code now running has finished.
  const myReply = publishMyReply(
    window,
    createMyReply({ scrollerOf: (area) => scrollerOf(area), defer: (run) => setTimeout(run, 0) }),
  );
  // The members are mostly small arrow functions, so `app`, `ui` and the runtime are asked when a
  // controller calls, not while the kit is built.
  return {
    svc: newsSvc,
    checkLogin: () => app.checkLogin(),
    toLogin: () => app.toLogin(),
    user: () => app.getUser(),
    formatCount: (count) => app.getNumFormatStr(count),
    timeText: (time) => String(zutils.getTimeFormatText(time)),
    openWindow: (url, id, options) => app.openWindow(url, id, options),
    openMultiURL: (address) => app.openMultiURL(address),
    openSoftKeyboard: () => app.openSoftKeyboard(),
    fireMain: (name, payload) => app.fireEvent('main', name, payload as never),
    toast: (message) => ui.toast(message),
    // The dialog answers with an event; the controllers get just the index of the chosen button.
    confirm: (title, buttons, onAnswer) => pageConfirm('', title, buttons, (e) => onAnswer(e.index)),
    showWaiting: () => app.showWaiting(),
    closeWaiting: () => app.closeWaiting(),
    back: backSlot(ui),
    os: ui.os,
    statusbarHeight: () => imbar.statusbarHeight ?? 0,
    webUrl: app._webUrl,
    miniProgramId,
    share,
    track: zTrack,
    myReply,
    setupScrolls: ({ startY, bounce, deceleration }) =>
      [...document.querySelectorAll<HTMLElement>('.kv-scroll-wrapper')].map((wrapper) => {
        const area = ui.select(wrapper).scroll({ bounce, deceleration }) as ScrollArea;
        // A `startY` of 0 or none skips the call, so the area stays where its set-up left it.
        if (startY) area.scrollTo(startY);
        return area;
      }),
    pullControl: (options) => ui.select('#pullContent').setZPullToRefresh(options) as zpull,
    scrollRepliesTop: () => scrollerOf(document.getElementById('replyBody'))?.scrollTo(0),
    // Without a runtime, or for a window nothing opened, this is null, and callers must expect
    // that.
    opener: () => runtime?.windows.current().opener() ?? null,
    sendNotice: (opener, record) => ui.fire(opener as Parameters<typeof ui.fire>[0], 'notice', record),
    // Looks the runtime up at the tap instead of using the one passed in, so the search window is
    // found if it was opened after this page started.
    searchNewsWindow: () => getRuntime()?.windows.getById(NEWS_WINDOW_IDS.searchNews) ?? null,
    currentWindow: () => runtime?.windows.current() ?? null,
    onRefresh: (handler) => on('refresh_data', handler),
    adjustForKeyboard: () => runtime?.windows.current().setStyle({ softinputMode: 'adjustResize' }),
    log: console,
  };
}
