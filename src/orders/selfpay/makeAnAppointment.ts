/** The self-payment appointment page's entry. */
import '../orders-page.css';
import './self-payment.css';
import { orvoTrack } from '../../core/analytics/click-tracking';
import { app, imbar, query, startPage, ui, zTrack } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { sbSvc } from '../../services/sbSvc';
import { startAppointment } from './makeAnAppointment-screen';
import { bindBack, loadBanner } from './self-payment-kit';

drawIcons(document);
imbar.ImmersedStatusbar('#header', '#appointScroll');
/**
 * Starts the advert and the gift at module load; the booking button stays hidden and without a
 * handler until page.ready().
 */
const page = startAppointment({
  doc: document,
  buzzType: query('buzzType') ?? '',
  cityCode: query('cityCode') ?? '',
  svc: sbSvc,
  // `done` is the fourth argument of loadBanner, so the third is passed as undefined to keep its
  // place.
  banner: (slot, area, done) => loadBanner(slot, area, undefined, done),
  checkLogin: () => app.checkLogin(),
  toLogin: () => app.toLogin(),
  // Read at each booking. A missing user or number becomes "" and not the text "undefined".
  mobile: () => String(app.getUser()?.mobile ?? ''),
  tap: (el, handler) => ui.tap(el, handler),
});
bindBack();

startPage(() => {
  page.ready();
  orvoTrack(zTrack, document, [
    { target: 'appointGreen', kind: 'static', event: 'orvoLinkClick', fields: 'ztrack_name:立即预约' },
    { target: 'appointBlue', kind: 'static', event: 'orvoLinkClick', fields: 'ztrack_name:立即预约' },
  ]);
});
