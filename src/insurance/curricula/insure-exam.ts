/** The quiz page's entry: the core script, the quiz calls and the adviser overlay. */
import './curricula.css';
import { app, imbar, on, query, startPage, ui, zTrack } from '../../core/index';
import type { WindowId } from '../../core/windows';
import { drawIcons } from '../../platform/ui/icons';
import { tapBarBack } from '../../platform/ui/index';
import { newsSvc } from '../../services/newsSvc';
import { CURRICULA_SETTINGS } from './curricula-settings';
import { type ExamSvc, startInsureExam } from './insure-exam-screen';
import { createSecurityInfo } from './security-info';

// Connects the quiz screen to the platform: it prepares the window, builds the adviser overlay and
// hands both the overlay and wrappers for services, timers, dialogs and events to
// `startInsureExam`. The overlay comes first because the screen's back handling asks it whether it
// is shown. The framework's back function is saved before the screen puts its own in place.
// Without a runtime the dialogs, the opener message and the broadcast on load are left out.
startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#bar', '#content');
  // Read before `setBack` overwrites `ui.back`; `closeWindow` needs the original, or it would run
  // the screen's back handler again.
  const frameworkBack = ui.back;
  runtime?.dialogs.showWaiting();
  // Turns off the swipe back, which would close the window without the question asked by the
  // screen's own back handling.
  runtime?.windows.current().setStyle({ popGesture: 'none' });
  // Runs on a fixed delay and does not wait for the quiz, so the page appears even if the load is
  // slow or fails.
  setTimeout(() => {
    runtime?.dialogs.closeWaiting();
    document.body.classList.add('ie-in');
  }, 300);
  tapBarBack(ui);
  (document.getElementById('advisorWeixin') as HTMLElement).textContent = CURRICULA_SETTINGS.appWeixin;
  const adviser = createSecurityInfo({
    doc: document,
    getReceiveDetail: (contentId) => newsSvc.getReceiveDetail(contentId),
    copyText: (text) => app.copyText(text),
    toast: (message) => ui.toast(message),
    openWeixinScheme: () => runtime?.lifecycle.openURL('weixin://'),
    tap: (el, handler) => ui.tap(el, handler),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    defaultWeixin: CURRICULA_SETTINGS.adviserWeixin,
    log: (message, error) => console.log(message, error),
  });
  startInsureExam({
    doc: document,
    query: {
      courseId: query('courseId') ?? '',
      contentId: query('contentId') ?? '',
      coverImage: query('coverImage') ?? '',
    },
    // The service types its answers loosely (records of unknown fields); the page reads them as its own.
    svc: newsSvc as unknown as ExamSvc,
    timers: {
      // Called through `window`, whose timer ids are numbers as `Timers` requires.
      setTimeout: (callback, ms) => window.setTimeout(callback, ms),
      clearTimeout: (id) => window.clearTimeout(id),
      setInterval: (callback, ms) => window.setInterval(callback, ms),
      clearInterval: (id) => window.clearInterval(id),
      now: () => Date.now(),
    },
    showWaiting: () => runtime?.dialogs.showWaiting(),
    closeWaiting: () => runtime?.dialogs.closeWaiting(),
    confirm: (message, buttons, onAnswer) => ui.confirm(message, '', buttons, (e) => onAnswer(e.index)),
    tellOpener: (status) => {
      // Looked up at the time of sending; if the window has no opener, no event is fired.
      const opener = runtime?.windows.current().opener();
      if (opener) app.fireEvent(opener.id as WindowId, 'examRefresh', { status });
    },
    refreshAll: () => app.appRefresh('refresh_insureAll'),
    // With a runtime the callback runs at once; without one it is dropped, not queued.
    whenRuntime: (callback) => {
      if (runtime) callback();
    },
    closeWindow: () => frameworkBack(),
    openMultiURL: (address, options) => app.openMultiURL(address, options && { ...options }),
    setBack: (back) => {
      // Every later call of `ui.back` goes to the screen, which decides whether to ask, close a
      // layer or close the window.
      ui.back = () => {
        back();
        return false;
      };
    },
    onExamHide: (handler) => void on('examHide', handler),
    adviser,
    trackLive: (container, items, event, fields) => zTrack?.regEventsLive(container, items, event, fields),
    tap: (el, handler) => ui.tap(el, handler),
    log: (message, error) => console.log(message, error),
  });
});
