/** What both headline post pages' entries hand their controllers: this window's core, services and widgets. */
import { createMyReply } from '../../content/my-reply';
import { app, imbar, ui } from '../../core/index';
import { pageConfirm, SCROLL_END, type ScrollArea } from '../../platform/ui/index';
import type { PicturePreview } from '../../platform/ui/preview';
import { newsSvc } from '../../services/newsSvc';
import type { PageScroller } from './minfo-post';
import type { SectionDeps } from './post-comments';
import { pullUpOf } from './post-pulls';

/**
 * Only an unset variable falls back to the default; a variable set to an empty text is kept, since
 * ?? reacts to null and undefined alone.
 */
export const miniProgramId =
  (import.meta.env as Record<string, string | undefined>).VITE_MINI_PROGRAM_ID ?? 'gh_kolvenari_news';

const IOS_DECELERATION = 0.003;
const DECELERATION = 0.0009;

/** Both scroll areas scroll without bounce and without scroll bars. */
export function scrollAreas(): { page: ScrollArea | undefined; panel: ScrollArea | undefined } {
  const deceleration = ui.os.ios ? IOS_DECELERATION : DECELERATION;
  const make = (id: string) => {
    const wrapper = document.getElementById(id);
    // A page without the wrapper yields undefined instead of an error, and the helpers below
    // accept an undefined area.
    return wrapper ? (ui.select(wrapper).scroll({ bounce: false, deceleration }) as ScrollArea) : undefined;
  };
  return { page: make('pageScroll'), panel: make('replyScroll') };
}

/** The page's scroller as the comment-count control moves it. */
export function pageScroller(area: ScrollArea | undefined): PageScroller {
  // Offsets follow the scroller's sign: 0 is the top and positions further down are negative, with
  // maxScrollY as the lowest value.
  return {
    y: () => area?.y() ?? 0,
    // Clamps the target to the scrollable range. With maxScrollY at -900, a request for -1200 goes
    // to -900 and one for 30 goes to 0.
    scrollTo: (y, duration) => area?.scrollTo(Math.max(area.maxScrollY(), Math.min(0, y)), duration),
    onScrolled: (handler) => area?.content.addEventListener(SCROLL_END, handler),
    commentsAt: () => {
      const block = document.getElementById('commentBlock');
      if (!area || !block) return 0;
      // A block 400 pixels down gives -400, but if the page can only scroll to -250 the result is
      // -250. It has to be the offset where the page really comes to rest, because bindCommentJump
      // compares it with y() to tell the comments position from a reading position.
      return Math.max(area.maxScrollY(), -block.offsetTop);
    },
  };
}

/** The reply panel lies right under the title bar. */
export function placePanel(): void {
  const panel = document.getElementById('replyPanel');
  // A missing bar height falls back to 44 pixels, while a height of 0 is kept.
  if (panel) panel.style.top = `${imbar.navBarHeight ?? 44}px`;
}

/** The picture preview loads with the first picture the reader opens. */
export function lazyPreview(group: string) {
  // Shared by the three methods and unset until the first load finishes; until then isShown
  // answers false and close does nothing.
  let preview: PicturePreview | undefined;
  return {
    open: (index: number) =>
      void import('../../platform/ui/preview').then(
        ({ previewImage }) => {
          // Stored before opening, so isShown and close act on the same preview that is being
          // opened.
          preview = previewImage();
          preview.open(index, group);
        },
        (error: unknown) => console.error(error),
      ),
    isShown: () => Boolean(preview?.isShown()),
    close: () => preview?.close(),
  };
}

/** The section's dependencies that come from this window. */
export function sectionDeps(
  page: ScrollArea | undefined,
  panel: ScrollArea | undefined,
  endText?: string,
): Omit<SectionDeps, 'postId' | 'showCollect'> {
  // A snapshot taken once, when the dependencies are built; checkLogin below asks again on each
  // call, so the two can differ after a login.
  const loggedIn = app.checkLogin();
  return {
    svc: newsSvc,
    loggedInAtStart: loggedIn,
    user: () => app.getUser(),
    checkLogin: () => app.checkLogin(),
    toLogin: () => app.toLogin(),
    toast: (message) => ui.toast(message),
    // Passes on just the index of the tapped button, not the whole event.
    confirm: (title, buttons, onAnswer) => pageConfirm('', title, buttons, (e) => onAnswer(e.index)),
    ios: ui.os.ios,
    android: ui.os.android,
    openSoftKeyboard: () => app.openSoftKeyboard(),
    myReply: createMyReply({
      // The panel's scroller is handed out only for the panel's own wrapper element; any other
      // area gets undefined.
      scrollerOf: (area) => (area === panel?.wrapper ? panel : undefined),
      defer: (run) => setTimeout(run, 0),
    }),
    pageUp: pullUpOf(page?.content ?? null, endText),
    panelUp: pullUpOf(panel?.content ?? null, endText),
    // The braces drop the timer id, so a run scheduled here cannot be cancelled by the section.
    later: (run, ms) => {
      setTimeout(run, ms);
    },
    log: console,
  };
}
