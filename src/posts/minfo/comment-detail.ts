/** The comment detail page's entry: the core script, the services, the card widgets, then the page. */
import '../posts.css';
import './comment-detail.css';
import { createNotice } from '../../content/notice';
import { app, imbar, on, query, startPage, ui } from '../../core/index';
import type { zpull } from '../../core/zpull';
import { drawIcons } from '../../platform/ui/icons';
import { pageConfirm, type ScrollArea } from '../../platform/ui/index';
import { newsSvc } from '../../services/newsSvc';
import { oContentShare } from '../content-share-window';
import { placeBelow, scrollDeceleration } from '../tab-lists';
import { startCommentDetail } from './comment-detail-screen';

startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', false);
  placeBelow(document.getElementById('header'), document.getElementById('replyArea'));
  // Lets the window shrink when the soft keyboard opens, so the input stays in view. The runtime
  // may be absent, so each use of it is optional.
  runtime?.windows.current().setStyle({ softinputMode: 'adjustResize' });
  const scroller = ui
    .select('#replyArea')
    .scroll({ bounce: false, deceleration: scrollDeceleration(ui.os.ios) }) as ScrollArea;
  const notice = createNotice((opener, record) =>
    ui.fire(opener as Parameters<typeof ui.fire>[0], 'notice', record),
  );
  // The original has to be saved before ui.back is replaced, or the new function would end up
  // calling itself.
  const pageBack = ui.back;
  // Going back, by any road, tells the opener what changed here.
  ui.back = () => {
    // The notice goes out before the page starts to leave. Without a runtime, or without an
    // opener, the receiver is null.
    notice.fireNotice(runtime?.windows.current().opener() ?? null, notice.noticeData);
    return pageBack();
  };
  startCommentDetail({
    doc: document,
    query: {
      id: query('id') ?? '',
      releaseOperator: query('releaseOperator') ?? '',
      userReviewType: query('userReviewType') ?? '',
      contentType: query('contentType') ?? '1',
    },
    svc: newsSvc,
    cards: oContentShare,
    notice,
    formatCount: (count) => app.getNumFormatStr(count),
    user: () => app.getUser(),
    checkLogin: () => app.checkLogin(),
    toLogin: () => app.toLogin(),
    toast: (message) => ui.toast(message),
    ios: ui.os.ios,
    openSoftKeyboard: () => app.openSoftKeyboard(),
    closeWaiting: () => runtime?.dialogs.closeWaiting(),
    // Only the index of the chosen button is passed on, as the screen needs nothing else from the
    // event.
    confirm: (title, buttons, onAnswer) => pageConfirm('', title, buttons, (e) => onAnswer(e.index)),
    scroller,
    pull: (content, callback) =>
      ui.select(content).setZPullToRefresh({ up: { contentnomore: '没有更多了', callback } }) as zpull,
    on: (name, handler) => on(name, handler),
    onRefresh: (handler) => on('refresh_data', () => handler()),
    // Goes through the replaced ui.back on purpose: calling pageBack directly would leave without
    // telling the opener.
    back: () => ui.back(),
    // Bypasses ui.back, so nothing collected in the notice is sent.
    close: () => runtime?.windows.current().close('none'),
    log: console,
  });
});
