/** The course order confirmation's entry: the core script, the course service and the cashier. */
import './course.css';
import { app, extras, imbar, startPage, ui, zTrack } from '../../core/index';
import { openCashier } from '../../orders/windows';
import { drawIcons } from '../../platform/ui/icons';
import { tapBarBack } from '../../platform/ui/index';
import type { CourseCollection } from '../../services/members/orvoCourse';
import { orvoCourse } from '../../services/orvoCourse';
import { startConfirmOrder } from './confirm-order-screen';

startPage(() => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#bar', '#pageScroll');
  tapBarBack(ui);
  // The detail is the object the collection page put in the window's extras, not a new read, so
  // names and prices are as of that page's last load. Without it the screen works on an empty
  // detail and shows blanks.
  startConfirmOrder({
    doc: document,
    detail: extras<{ courseDetail: CourseCollection }>().courseDetail,
    svc: orvoCourse,
    waiting: (work, onSuccess, onFailure) => app.onceRequestTakeWaiting(work, onSuccess, onFailure),
    openCashier: (query) => openCashier(app, { query }),
    // Tracking is optional: when the tracker is absent the call is skipped and the order flow is
    // unaffected.
    customTrack: (name, data) => zTrack?.customTrack(name, data),
    toast: (message) => ui.toast(message),
    tap: (el, handler) => ui.tap(el, handler),
    now: () => new Date(),
    log: (message, error) => console.log(message, error),
  });
});
