/** The course collection page's entry: the core script, the course service and the page kit. */
import './course.css';
import { app, on, query, startPage, zTrack } from '../../core/index';
import '../../core/zpull';
import { getTimeTextforTimes } from '../../core/time-text';
import { slider } from '../../platform/ui/slider';
import { zscroll } from '../../platform/ui/zscroll';
import { orvoCourse } from '../../services/orvoCourse';
import { startCourseCollect } from './course-collect-screen';
import { coursePageKit } from './course-page';
import { coursePull } from './course-pull';

startPage((runtime) => {
  const kit = coursePageKit(runtime);
  // The kit is spread first, so a key written out below replaces a kit member of the same name.
  startCourseCollect({
    ...kit,
    contentId: query('contentId'),
    svc: orvoCourse,
    // Options are passed on as a shallow copy, and absent options stay undefined instead of
    // becoming an empty object.
    openMultiURL: (address, options) => app.openMultiURL(address, options && { ...options }),
    relativeTime: getTimeTextforTimes,
    // Without zTrack the optional call does nothing, so a missing tracker does not stop the page.
    regEvents: (targets, name, fields) => zTrack?.regEvents(targets, name, fields),
    on: (name, handler) => void on(name, handler),
    screen: { height: document.documentElement.clientHeight, barHeight: kit.barHeight() },
    // The wrapper scrolls vertically only, with the given child as its moving part.
    scroller: (wrapper, child) =>
      zscroll(wrapper, { scrollX: false, indicators: false, bounce: false, child }),
    slider: (group, strip) => slider(group, { strip, bounce: false }),
    pullControl: coursePull,
  });
});
