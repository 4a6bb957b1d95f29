/** The coupon collection centre's entry. */
import { app, on, startPage, ui, zTrack } from '../../core/index';
import { cardTicketSvc } from '../../services/cardTicketSvc';
import { openMyCoupons } from '../windows';
import { startCollectionCenter } from './collection-center-screen';
import { couponFrame, noSwipeBack, windowExists } from './coupon-page';

startPage((runtime) => {
  // The page frame supplies the remaining deps; the entries after it would replace any of the same
  // name.
  const centre = startCollectionCenter({
    ...couponFrame(document),
    ui,
    app,
    svc: cardTicketSvc,
    cityCode: app.getCity(true)?.cityCode ?? '',
    on,
    track: zTrack,
    now: () => Date.now(),
    windowExists: windowExists(runtime),
    openMyCoupons: () => openMyCoupons(app),
  });
  runtime?.navigator.setStatusBarStyle('dark');
  // Comes after construction, since it sets up the slider and pulls and sends the first request.
  centre.ready();
  noSwipeBack(runtime);
});
