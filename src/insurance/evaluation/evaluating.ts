/** The evaluation questionnaire's entry: the core script, the evaluation and user services, then the page. */
import './evaluating.css';
import { app, imbar, startPage, ui, zTrack } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import type { ScrollArea } from '../../platform/ui/index';
import { evaluatingSvc } from '../../services/evaluatingSvc';
import { userSvc } from '../../services/userSvc';
import { openEvaluationResult } from '../windows';
import { startEvaluating } from './evaluating-screen';
import { Wheel } from './wheel';

/**
 * Used as the wheels' scroller rate; the iOS value is a little over three times the one used
 * elsewhere.
 */
const DECELERATION = ui.os.ios ? 0.003 : 0.0009;

drawIcons(document);
imbar.ImmersedStatusbar('#header', '#evaluating');
const backButton = document.getElementById('backBtn');
if (backButton) ui.tap(backButton, () => ui.back());

startPage((runtime) => {
  startEvaluating({
    doc: document,
    evaluatingSvc,
    userSvc,
    checkLogin: () => app.checkLogin(),
    toLogin: () => app.toLogin(),
    // The opener passed in is app.openWindow, so the result page opens through the app object like
    // its other windows.
    openResult: (evaluationId) => openEvaluationResult((options) => app.openWindow(options), evaluationId),
    closeSelf: () => {
      // The runtime can be missing; then there is no window to close and closeSelf does nothing.
      if (runtime) runtime.windows.current().close('none');
    },
    toast: (message) => ui.toast(message),
    tap: (el, handler) => ui.tap(el, handler),
    makeWheel: (wrapper, options) =>
      new Wheel(wrapper, {
        ...options,
        // Set after the spread, so this scroller wins over a scroll option of the same name.
        scroll: (el) => ui.select(el).scroll({ bounce: true, deceleration: DECELERATION }) as ScrollArea,
      }),
    now: () => new Date(),
    // Copied into a real array first; without zTrack the whole call is skipped and nothing is
    // bound.
    bindTrack: (elements, event, fields) => zTrack?.regEvents([...elements], event, fields),
  });
});
