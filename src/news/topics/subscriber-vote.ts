/** The vote page's entry: the core script, the services and the share service, then the page. */
import './vote.css';
import { app, on, query, startPage, ui, zTrack } from '../../core/index';
import '../../core/zpull';
import type { zpull } from '../../core/zpull';
import { drawIcons } from '../../platform/ui/icons';
import { enableGestures, type ScrollArea } from '../../platform/ui/index';
import { newsSvc } from '../../services/newsSvc';
import { share } from '../../share/share';
import { newsShareSettings } from './share-kit';
import { startVote } from './subscriber-vote-screen';

// Without the longtap option the cards' long press, which opens the delete sheet, would not be
// reported.
enableGestures(document, { longtap: true });

startPage((runtime) => {
  drawIcons(document);
  const area = ui.select('#voteScroll').scroll({
    bounce: false,
    deceleration: ui.os.ios ? 0.003 : 0.0009,
  }) as ScrollArea;
  const backBtn = document.getElementById('backBtn');
  // ui.back is looked up at each tap, not passed by itself, so the button also runs the
  // replacement that setBack installs below.
  if (backBtn) ui.tap(backBtn, () => ui.back());
  startVote({
    doc: document,
    id: query('id') ?? '',
    svc: newsSvc,
    checkLogin: () => app.checkLogin(),
    toLogin: () => app.toLogin(),
    user: () => app.getUser() as never,
    formatCount: (count) => app.getNumFormatStr(count),
    openMultiURL: (address) => app.openMultiURL(address),
    webUrl: app._webUrl,
    miniProgramId: newsShareSettings().miniProgramId,
    toast: (message) => ui.toast(message),
    tap: (el, handler) => ui.tap(el, handler),
    share: {
      showShares: (options, msg, ok, fail) => share.showShares(options, msg, ok, fail),
      goShare: (svc, ex, msg, ok, fail) => share.goShare(svc, ex, msg, ok, fail),
    },
    pullControl: (callback) =>
      ui.select('#pullContent').setZPullToRefresh({ up: { contentnomore: '没有更多了', callback } }) as zpull,
    on: (name, handler) => on(name, () => handler()),
    regEvents: (targets, name, fields) => zTrack?.regEvents(targets, name, fields),
    scrollOffset: () => Math.max(0, -area.y()),
    // The scroller's y falls below 0 as the content moves up: -120 gives an offset of 120, and a
    // positive y counts as 0.
    innerHeight: () => window.innerHeight,
    adjustResize: () => runtime?.windows.current().setStyle({ softinputMode: 'adjustResize' }),
    android: Boolean(ui.os.android),
    setBack: (handler) => {
      // The page's own back is kept before it is replaced; calling ui.back inside the new function
      // would call itself without end. When the handler returns true, false is returned and the
      // page stays open.
      const pageBack = ui.back;
      ui.back = () => (handler() ? false : pageBack());
    },
  });
});
