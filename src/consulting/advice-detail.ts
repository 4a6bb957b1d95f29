/** The ticket thread's entry: the core, the ticket service, then the thread. */
import './questions.css';
import './events';
import { app, extras, imbar, startPage, ui } from '../core/index';
import { markup } from '../core/templates/markup';
import { drawIcons } from '../platform/ui/icons';
import { bizSvc } from '../services/bizSvc';
import { startAdviceDetail } from './advice-detail-screen';
import { CONSULTING_WINDOW_IDS } from './windows';

// The thread screen touches no global itself for these things: the page elements, ticket calls,
// messages, timers and clock are all handed in here.
startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header');
  const scroller = document.getElementById('threadScroll') as HTMLElement;
  const user = app.getUser();
  // A numeric and a text id both end up as text; a page opened without extras.aid passes ''.
  const aid = String(extras<{ aid: string | number }>().aid ?? '');
  startAdviceDetail({
    doc: document,
    aid,
    userPicture: String(user?.headBase64 || user?.headPath || ''),
    markup,
    load: (id) => bizSvc.getConsultDetail(id),
    send: (body) => bizSvc.postAdvice(body),
    score: (body) => bizSvc.setConsultScore(body),
    // One event name serves two receivers. The 'main' window gets it without a payload, while the
    // ticket list gets the id, by which it finds the row whose red dot goes. The second event is
    // skipped when the list window is not open.
    tellRead: (id) => {
      app.fireEvent('main', 'refreshAdviceState');
      const list = runtime?.windows.getById(CONSULTING_WINDOW_IDS.advices);
      if (list) ui.fire(list, 'refreshAdviceState', { id });
    },
    setTitle: (title, subtitle) => {
      (document.getElementById('threadTitle') as HTMLElement).textContent = title;
      (document.getElementById('threadSub') as HTMLElement).textContent = subtitle;
    },
    toast: (text) => ui.toast(text),
    alert: (text) => ui.alert(text),
    // scrollHeight lies beyond the furthest scroll position, and the browser clamps it to the end.
    // ms sets no duration: 0 jumps, any other number scrolls smoothly.
    scrollToEnd: (ms) => scroller.scrollTo({ top: scroller.scrollHeight, behavior: ms ? 'smooth' : 'auto' }),
    setTimeout: (run, ms) => setTimeout(run, ms),
    now: () => new Date(),
  });
  document.getElementById('backBtn')?.addEventListener('click', () => ui.back());
});
