/** My coupons' entry. */
import { app, on, startPage, ui, zTrack } from '../../core/index';
import { cardTicketSvc } from '../../services/cardTicketSvc';
import { openCollectionCenter } from '../windows';
import { couponFrame, noSwipeBack, windowExists } from './coupon-page';
import { startMyCoupon } from './my-coupon-screen';

// Without a runtime `windowExists` answers false, so the link to the collection centre stays
// visible, and `noSwipeBack` does nothing.
startPage((runtime) => {
  const mine = startMyCoupon({
    ...couponFrame(document),
    app,
    svc: cardTicketSvc,
    loading: {
      // The optional calls let the first page load even where the framework has no loading box.
      show: (text) => ui.showLoading?.(text, 'div'),
      hide: () => ui.hideLoading?.(),
    },
    on,
    track: zTrack,
    windowExists: windowExists(runtime),
    openCentre: () => openCollectionCenter(app),
  });
  mine.ready();
  noSwipeBack(runtime);
});
