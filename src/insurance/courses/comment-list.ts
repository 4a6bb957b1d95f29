/**
 * The course comments' entry: the core script, the comment service, the like widget, the pull-up
 * loader, and the back action that sends the page's change record to its opener once.
 */
import '../../content/comment.css';
import './comment-list.css';
import { createMyReply } from '../../content/my-reply';
import { createNotice } from '../../content/notice';
import { createOPraise } from '../../content/oPraise';
import { Pull } from '../../content/pull';
import { app, imbar, on, query, startPage, ui, zutils } from '../../core/index';
import '../../core/zpull';
import { backSlot } from '../../core/back-slot';
import type { zpull } from '../../core/zpull';
import { drawIcons } from '../../platform/ui/icons';
import { pageConfirm, type ScrollArea, tapBarBack } from '../../platform/ui/index';
import { commentSvc } from '../../services/commentSvc';
import { startCommentList } from './comment-list-screen';

/** The app's default user photo, as this page's folder reaches it. */
const USER_PHOTO = '../../images/user-photo.png';

/**
 * Gives undefined for a missing element, so the callers chain with ?. and a page without that area
 * just does not scroll.
 */
const scrollerOf = (area: Element | null) =>
  area ? (ui.select(area as HTMLElement).scroll({ bounce: false }) as ScrollArea) : undefined;

startPage((runtime) => {
  drawIcons(document);
  // A photo that is missing or does not load shows the default one.
  document.addEventListener(
    'error',
    (event) => {
      // An image's error event does not bubble, so the listener is registered for the capture
      // phase; that also covers photos added later with new comment lines.
      const img = event.target;
      if (!(img instanceof HTMLImageElement) || !img.classList.contains('cm-head') || img.dataset.fallback)
        return;
      // Marked before the source changes: if the default photo fails too, the next error event
      // finds the mark and returns instead of setting the source again without end.
      img.dataset.fallback = '1';
      img.src = USER_PHOTO;
    },
    true,
  );
  imbar.ImmersedStatusbar('#bar', '#pageScroll');
  const current = runtime?.windows.current();
  current?.setStyle({ softinputMode: 'adjustResize' });
  const notice = createNotice((opener, record) =>
    ui.fire(opener as Parameters<typeof ui.fire>[0], 'notice', record),
  );
  // The earlier back action is kept here because the replacement below still ends by calling it
  // and passing on its result.
  const pageBack = ui.back;
  let told = false;
  // The record goes out on the first back only. The flag is set before firing, so a second back,
  // or one that arrives while the first is running, goes straight to the page's own action.
  ui.back = () => {
    if (!told) {
      told = true;
      notice.fireNotice(current?.opener() ?? null, notice.noticeData);
    }
    return pageBack();
  };
  tapBarBack(ui);
  const praise = createOPraise({
    doc: document,
    svc: commentSvc,
    formatCount: (count) => app.getNumFormatStr(count),
    checkLogin: () => app.checkLogin(),
    toLogin: () => app.toLogin(),
    toast: (message) => ui.toast(message),
  });
  const pull = new Pull({
    ios: ui.os.ios,
    // Builds one scroll area per wrapper in document order. A startY of 0 or none leaves the area
    // where it is.
    setupScrolls: ({ startY, bounce, deceleration }) =>
      [...document.querySelectorAll<HTMLElement>('.kv-scroll-wrapper')].map((wrapper) => {
        const area = ui.select(wrapper).scroll({ bounce, deceleration }) as ScrollArea;
        if (startY) area.scrollTo(startY);
        return area;
      }),
    pullControl: (options) => ui.select('#pullContent').setZPullToRefresh(options) as zpull,
  });
  startCommentList({
    courseId: query('id') ?? '',
    svc: commentSvc,
    notice,
    myReply: createMyReply({ scrollerOf, defer: (run) => setTimeout(run, 0) }),
    // Like counts on the comment lines: 0 shows the word 赞 instead of a figure, 1 and above go
    // through the app's number format. The like widget above gets its own formatter without this
    // case.
    formatCount: (count) => (count < 1 ? '赞' : app.getNumFormatStr(count)),
    timeText: (time) => String(zutils.getTimeFormatText(time)),
    user: () => app.getUser(),
    // Only the index of the pressed button is passed on, not the whole dialog event.
    confirm: (title, buttons, onAnswer) => pageConfirm('', title, buttons, (e) => onAnswer(e.index)),
    toast: (message) => ui.toast(message),
    showWaiting: () => app.showWaiting(),
    closeWaiting: () => app.closeWaiting(),
    back: backSlot(ui),
    log: console,
    checkLogin: () => app.checkLogin(),
    toLogin: () => app.toLogin(),
    openSoftKeyboard: () => app.openSoftKeyboard(),
    ios: ui.os.ios,
    android: ui.os.android,
    // The area is looked up at the time of the call; ms is the scroll's duration, 300 after a
    // published comment.
    scrollListTop: (ms) => scrollerOf(document.getElementById('pageScroll'))?.scrollTo(0, ms),
    scrollRepliesTop: () => scrollerOf(document.getElementById('replyBody'))?.scrollTo(0),
    // The loader's request is reduced to its page direction, and the control returned by init is
    // what the screen later needs for a refresh_data reload.
    pull: (load) =>
      pull.init(query('id') ?? '', (request, control) => load(request.page, control), { up: true }),
    praise: (button, id) => praise.courseComment(button, id),
    // The pop-over starts below the status bar plus 44 pixels: a bar of 20 gives 64, an unknown
    // height gives 44.
    popTop: () => (imbar.statusbarHeight ?? 0) + 44,
    tap: (el, handler) => ui.tap(el, handler),
    onRefresh: (handler) => void on('refresh_data', handler),
  });
});
