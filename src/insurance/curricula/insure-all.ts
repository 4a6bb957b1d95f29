/** The free curricula overview's entry: the core script, the course calls and the share button. */
import './curricula.css';
import { app, imbar, on, startPage, ui, zTrack } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { tapBarBack } from '../../platform/ui/index';
import { newsSvc } from '../../services/newsSvc';
import { shareSvc } from '../../services/shareSvc';
import { share } from '../../share/share';
import { createCourseShare } from '../courses/course-common';
import { curriculumAddress } from '../windows';
import { type CurriculumSummary, curriculaShareText } from './curricula-rules';
import { startCompilation } from './insure-all-screen';

// The runtime may be absent, so the dialog calls below are optional: the list then loads without a
// waiting dialog.
startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#bar', '#pageScroll');
  tapBarBack(ui);
  ui.select('#pageScroll').scroll({ bounce: false, deceleration: ui.os.ios ? 0.003 : 0.0009 });
  startCompilation({
    doc: document,
    svc: { getCoursesList: () => newsSvc.getCoursesList() as Promise<CurriculumSummary[]> },
    openCurriculum: (id, title) =>
      app.openMultiURL(curriculumAddress(id, title), { styles: { statusBarStyle: 'light' } }),
    showWaiting: () => runtime?.dialogs.showWaiting(),
    closeWaiting: () => runtime?.dialogs.closeWaiting(),
    toast: (message) => ui.toast(message),
    // Measured at call time, so a reload after a rotation computes picture heights from the new
    // width.
    windowWidth: () => document.documentElement.clientWidth,
    tap: (el, handler) => ui.tap(el, handler),
    on: (name, handler) => void on(name, handler),
    share: createCourseShare({
      // The share setup receives the answer's data part alone, or undefined when there is no
      // answer.
      getShareConfig: (pageId) =>
        shareSvc.getShareConfig({ pageId, allType: 1 }).then((answer) => answer?.data),
      // Both outcomes go through curriculaShareText: without an argument it reports success, with
      // a result it reports failure. Code 100 gives the plain failure text, and other codes append
      // the message.
      initShare: (id, message) =>
        share.initShare(
          id,
          message,
          () => ui.toast(curriculaShareText()),
          (result) => ui.toast(curriculaShareText(result)),
        ),
      log: (message, error) => console.log(message, error),
    }),
    // Tracking is optional: without zTrack nothing is registered and the cards still open.
    trackLive: (list, items, event, fields) => zTrack?.regEventsLive(list, items, event, fields),
  });
});
