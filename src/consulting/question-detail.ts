/** The question detail's entry: the core, the question service, the players, then the thread. */
import './questions.css';
import './events';
import { app, common, imbar, on, query, startPage, ui } from '../core/index';
import { markup } from '../core/templates/markup';
import { ORDER_WINDOW_IDS } from '../orders/windows';
import { drawIcons } from '../platform/ui/icons';
import { bizSvc } from '../services/bizSvc';
import { startQuestionDetail } from './question-detail-screen';
import { openPreview, payRoadOf, replaceBack, timers } from './question-entry';
import { createBanner, LIST_BANNER_MS } from './question-form';
import { createThreadPlayers } from './thread-audio';
import { CONSULTING_ADDRESSES, CONSULTING_WINDOW_IDS, followUpAddress } from './windows';

// The runtime may be undefined, hence the optional calls on it below. The page's layout is fixed
// first, as the bar's height decides where the thread begins.
startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header');
  // Falls back to 44 when the bar's height is not known. The time line then sits at 44px and the
  // thread begins 55px further down, at 99px.
  const top = (imbar.navBarHeight ?? 44) as number;
  (document.getElementById('timeLine') as HTMLElement).style.top = `${top}px`;
  const scroller = document.getElementById('threadScroll') as HTMLElement;
  scroller.style.top = `${top + 55}px`;
  const banner = createBanner(document.getElementById('banner') as HTMLElement, LIST_BANNER_MS, timers);
  // Must be read before startQuestionDetail runs, because setBack replaces ui.back. If leave
  // called ui.back instead, it would run the replaced back, which calls leave again, without end.
  const usualBack = ui.back;
  const user = app.getUser();
  startQuestionDetail({
    doc: document,
    query: {
      qsId: query('qsId') ?? '',
      pay: query('pay') ?? '',
      newReply: query('newReply') === '1' ? '1' : '0',
      cityName: query('cityName') ?? '',
    },
    userPicture: String(user?.headPath ?? ''),
    banner,
    players: createThreadPlayers(document, {
      setInterval: (run, ms) => setInterval(run, ms),
      // The players hold their timer as an unknown value, so it is cast back to the type
      // clearInterval takes.
      clearInterval: (timer) => clearInterval(timer as ReturnType<typeof setInterval>),
    }),
    markup,
    bindLinks: (box) => common.tapLink(box),
    // 'thread' is the data-preview-group that the screen writes on the pictures of the entries.
    previewThread: (index) => openPreview(index, 'thread'),
    load: (qsId) => bizSvc.getQsDetail(qsId),
    addCount: (qsId) => bizSvc.addCount(qsId),
    score: (qsId, stars) => bizSvc.scoreQs(qsId, stars),
    addOrder: (qsId) => bizSvc.addOrder(qsId),
    reward: (qsId, amount) => bizSvc.reward(qsId, amount),
    paySuccess: (qsId, buzzId, type) => bizSvc.paySuccess(qsId, buzzId, type),
    orderPayStatus: (buzzId) => bizSvc.getOrderPayStatus(buzzId),
    payRoad: payRoadOf(
      runtime,
      (text) => banner.show(text),
      (text) => banner.show(text),
    ),
    // The refreshPage event reloads the whole thread, so another page can fire it after changing
    // the question.
    onRefresh: (listener) => on('refreshPage', listener),
    openFollowUp: (qsId, ccount) =>
      app.openWindow(followUpAddress(qsId, ccount), CONSULTING_WINDOW_IDS.followUp, {}),
    ask: () => {
      // An advice catalogue that is already open is reused; without one, or without a runtime, the
      // question page opens instead.
      const catalogue = runtime?.windows.getById(ORDER_WINDOW_IDS.adviceCate);
      if (!catalogue)
        return void app.openWindow(CONSULTING_ADDRESSES.question, CONSULTING_WINDOW_IDS.question, {});
      // Hidden first without an animation, so that the show after it can slide the window in.
      catalogue.hide('none');
      catalogue.show('slide-in-right');
    },
    refreshList: (type) => {
      const list = runtime?.windows.getById(CONSULTING_WINDOW_IDS.zixunList);
      // Fired only at a list that is open, with the kind it should show; with no list there is
      // nothing to refresh.
      if (list) ui.fire(list, 'refreshPage', { type });
    },
    leave: () => usualBack(),
    setBack: replaceBack,
    // The height is read when the call runs, after the entries have been drawn, so the target
    // includes the newest reply.
    scrollToEnd: () => scroller.scrollTo({ top: scroller.scrollHeight, behavior: 'smooth' }),
    setTimeout: (run, ms) => setTimeout(run, ms),
  });
});
