/** The headline post page's entry: the core script, the services, the widgets, then the page. */
import './minfo.css';
import { createOPraise } from '../../content/oPraise';
import { backSlot } from '../../core/back-slot';
import { showFailed } from '../../core/failed-state';
import { app, imbar, on, query, startPage, ui, zTrack } from '../../core/index';
import { NEWS_WINDOW_IDS, newsOpenings } from '../../news/windows';
import { getRuntime } from '../../platform/runtime/index';
import { drawIcons } from '../../platform/ui/icons';
import { commentSvc } from '../../services/commentSvc';
import { newsSvc } from '../../services/newsSvc';
import { share } from '../../share/share';
import { postOpenings } from '../windows';
import {
  lazyPreview,
  miniProgramId,
  pageScroller,
  placePanel,
  scrollAreas,
  sectionDeps,
} from './minfo-entry';
import { PREVIEW_GROUP, startMinfo } from './minfo-screen';
import { SECTION_TEXTS } from './post-comments';

// Prepares the header, icons, panel and scroll areas first, because startMinfo binds its controls
// and starts its requests as soon as it is called.
startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#pageScroll');
  placePanel();
  const areas = scrollAreas();
  // Uses the same group name that drawPictures writes on the pictures.
  const preview = lazyPreview(PREVIEW_GROUP);
  const open = newsOpenings((url, id, options) => app.openWindow(url, id, options));
  // The page area and the panel area each serve the section; the page area is used again below for
  // the scroller, so both work on the same one.
  const section = sectionDeps(areas.page, areas.panel, SECTION_TEXTS.noMore);
  startMinfo({
    ...section,
    mId: query('mId'),
    svc: newsSvc,
    praise: createOPraise({
      doc: document,
      svc: commentSvc,
      // Wrapped in an arrow so the method is called on app and keeps its receiver; the login and
      // toast callbacks do the same.
      formatCount: (count) => app.getNumFormatStr(count),
      checkLogin: () => app.checkLogin(),
      toLogin: () => app.toLogin(),
      toast: (message) => ui.toast(message),
    }),
    formatCount: (count) => app.getNumFormatStr(count),
    share,
    webUrl: app._webUrl,
    miniProgramId,
    track: zTrack,
    open: {
      searchAll: () => open.searchAll(),
      person: (authorId) =>
        postOpenings((url, id, options) => app.openWindow(url, id, options)).person(authorId),
      searchNews: (word) => open.searchNews(word),
      link: (address) => app.openMultiURL(address),
    },
    // Without a runtime or an open search window this is null, and a tapped tag then opens the
    // search with no delay.
    searchNewsWindow: () => getRuntime()?.windows.getById(NEWS_WINDOW_IDS.searchNews) ?? null,
    previewAt: (index) => preview.open(index),
    // The attribute says hidden, so the flag is inverted.
    loading: (shown) => document.getElementById('loadingBox')?.toggleAttribute('hidden', !shown),
    failed: (retry) => {
      const area = document.getElementById('postFailed');
      if (area)
        showFailed(area, () => {
          // Hidden before the retry starts, so the old failure does not stay on screen while the
          // post loads again.
          area.hidden = true;
          retry();
        });
    },
    scroller: pageScroller(areas.page),
    back: backSlot(ui),
    // Null when there is no runtime.
    opener: () => runtime?.windows.current().opener() ?? null,
    sendNotice: (opener, record) => ui.fire(opener as Parameters<typeof ui.fire>[0], 'notice', record),
    // The event reloads both the post and the first page of comments.
    onRefresh: (handler) => on('refreshMinfoBth', handler),
    // The code is already inside startPage's callback, so the work runs at once, within the
    // startMinfo call.
    whenReady: (run) => run(),
  });
  runtime?.windows.current().setStyle({ softinputMode: 'adjustResize' });
});
