/** My courses' entry: the core script, the course service and the pull-up list. */
import './course.css';
import { app, imbar, startPage, ui } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { tapBarBack } from '../../platform/ui/index';
import { orvoCourse } from '../../services/orvoCourse';
import { courseCollectAddress } from '../windows';
import { coursePull } from './course-pull';
import { startMyCourse } from './my-course-screen';

// The order matters at the end: startMyCourse requests the first page before it returns, so the
// icons, bar and scroll area are set up ahead of it.
startPage(() => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#bar', '#pageScroll');
  tapBarBack(ui);
  ui.select('#pageScroll').scroll({ bounce: false });
  startMyCourse({
    doc: document,
    svc: orvoCourse,
    openMultiURL: (address) => app.openMultiURL(address),
    collectAddress: courseCollectAddress,
    tap: (el, handler) => ui.tap(el, handler),
    // The wrapper calls the browser's timer as a plain function; the bare function stored here
    // would run with the deps object as its receiver, which browsers reject.
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    pullControl: coursePull,
    log: (message, error) => console.log(message, error),
  });
});
