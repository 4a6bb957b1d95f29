/** The article page's entry: the core script, the services, the widgets, then the page. */
import './article.css';
import { app, common, imbar, myStorage, on, query, startPage, ui, zTrack, zutils } from '../core/index';
import '../core/zpull';
import type { zpull } from '../core/zpull';
import { getRuntime } from '../platform/runtime/index';
import { drawIcons } from '../platform/ui/icons';
import { pageConfirm, type ScrollArea } from '../platform/ui/index';
import { previewImage } from '../platform/ui/preview';
import { newsSvc } from '../services/newsSvc';
import { share } from '../share/share';
import { startArticle } from './article-screen';
import { createMyReply, publishMyReply } from './my-reply';
import { NEWS_WINDOW_IDS } from './windows';

const scrollerOf = (area: Element | null) =>
  area ? (ui.select(area as HTMLElement).scroll({ bounce: false }) as ScrollArea) : undefined;

const myReply = publishMyReply(
  window,
  createMyReply({ scrollerOf: (area) => scrollerOf(area), defer: (run) => setTimeout(run, 0) }),
);

startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#articleScroll');
  startArticle({
    aid: query('aid'),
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
    confirm: (title, buttons, onAnswer) => pageConfirm('', title, buttons, (e) => onAnswer(e.index)),
    showWaiting: () => app.showWaiting(),
    closeWaiting: () => app.closeWaiting(),
    back: {
      get: () => ui.back,
      set: (operation) => {
        ui.back = operation;
      },
    },
    os: ui.os,
    statusbarHeight: () => imbar.statusbarHeight ?? 0,
    webUrl: app._webUrl,
    miniProgramId:
      (import.meta.env as Record<string, string | undefined>).VITE_MINI_PROGRAM_ID ?? 'gh_kolvenari_news',
    storage: myStorage,
    share,
    track: zTrack,
    tapLink: (box) => common.tapLink(box),
    previewAt: (index) => previewImage().open(index, 'article'),
    closePreview: () => {
      const preview = previewImage();
      if (!preview.isShown()) return false;
      preview.close();
      return true;
    },
    myReply,
    setupScrolls: ({ startY, bounce, deceleration }) =>
      [...document.querySelectorAll<HTMLElement>('.kv-scroll-wrapper')].map((wrapper) => {
        const area = ui.select(wrapper).scroll({ bounce, deceleration }) as ScrollArea;
        if (startY) area.scrollTo(startY);
        return area;
      }),
    pullControl: (options) => ui.select('#pullContent').setZPullToRefresh(options) as zpull,
    scrollArticleTo: (y) => {
      const area = scrollerOf(document.getElementById('articleScroll'));
      area?.scrollTo(Math.max(area.maxScrollY(), Math.min(0, y)));
    },
    scrollRepliesTop: () => scrollerOf(document.getElementById('replyBody'))?.scrollTo(0),
    opener: () => runtime?.windows.current().opener() ?? null,
    sendNotice: (opener, record) => ui.fire(opener as Parameters<typeof ui.fire>[0], 'notice', record),
    searchNewsWindow: () => getRuntime()?.windows.getById(NEWS_WINDOW_IDS.searchNews) ?? null,
    currentWindow: () => runtime?.windows.current() ?? null,
    onRefresh: (handler) => on('refresh_data', handler),
    adjustForKeyboard: () => runtime?.windows.current().setStyle({ softinputMode: 'adjustResize' }),
    log: console,
  });
});
