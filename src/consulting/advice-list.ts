/** The ticket list's entry: the core, its scroll area and pull control, then the list. */
import './questions.css';
import './events';
import '../core/zpull';
import { getCityNameByCode } from '../core/geo/geo';
import { app, imbar, on, startPage, ui } from '../core/index';
import { VIEW } from '../core/windows';
import type { zpull } from '../core/zpull';
import { ORDER_PAGES, ORDER_WINDOW_IDS } from '../orders/windows';
import { drawIcons } from '../platform/ui/icons';
import { bizSvc } from '../services/bizSvc';
import { type PullControl, startAdviceList, type TicketPage } from './advice-list-screen';
import { CONSULTING_ADDRESSES, CONSULTING_WINDOW_IDS } from './windows';

startPage(() => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header');
  ui.select('#listScroll').scroll({ bounce: false, deceleration: ui.os.ios ? 0.003 : 0.0009 });
  // The list only registers its listeners here; its first load waits until the pull control below
  // exists.
  const list = startAdviceList({
    doc: document,
    loggedIn: () => app.checkLogin(),
    load: (pageNum, pageSize, status) =>
      // The service types its rows loosely; the list reads only the fields it knows.
      bizSvc.getConsultList(pageNum, pageSize, status).then((page) => page as unknown as TicketPage),
    // A code without a known name gives '' and not the word "undefined" in the row's heading.
    cityName: (code) => String(getCityNameByCode(code, true) ?? ''),
    openTicket: (id) =>
      app.openWindow(CONSULTING_ADDRESSES.adviceDetail, CONSULTING_WINDOW_IDS.adviceDetail, {
        extras: { aid: id },
        waiting: { autoShow: false },
      }),
    openCatalogue: () => app.openWindow(`${VIEW}${ORDER_PAGES.adviceCate}`, ORDER_WINDOW_IDS.adviceCate, {}),
    // The ticket form fires this after a ticket is sent.
    onRefresh: (listener) => on('refresh_data', listener),
    // The thread page sends the id of the ticket that was read. An event without an id is ignored,
    // and a numeric id becomes text to match the id kept on the row.
    onReadTicket: (listener) =>
      on('refreshAdviceState', (payload) => payload?.id !== undefined && listener(String(payload.id))),
    setTimeout: (run, ms) => setTimeout(run, ms),
  });
  // The widget needs callbacks that use control, and control needs the widget. Declaring pull
  // first and assigning it later breaks the circle: the methods below read it when they are
  // called, so none may run before the assignment.
  let pull: zpull;
  const control: PullControl = {
    endPullDownToRefresh: () => pull.endPullDownToRefresh(),
    endPullUpToRefresh: (noMore) => pull.endPullUpToRefresh(noMore),
    refreshPullupToRefresh: () => pull.refreshPullupToRefresh(),
    showHint: (shown) => {
      pull.upTips.row.hidden = !shown;
    },
  };
  pull = ui.select('#pullContent').setZPullToRefresh({
    down: { callback: () => list.pullDown(control) },
    up: { callback: () => list.pullUp(control) },
  }) as zpull;
  // Hidden until an answer reports more than one page of tickets. This reads pull at once, so it
  // has to follow the assignment above.
  control.showHint(false);
  // Starts the first load without a gesture, and gives the list the control it reuses for tabs and
  // refresh events.
  list.pullDown(control);
});
