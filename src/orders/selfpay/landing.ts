/** The entry of both self-payment landing pages; the page's `data-kind` names its kind. */
import '../orders-page.css';
import './self-payment.css';
import { orvoTrack } from '../../core/analytics/click-tracking';
import { app, extras, imbar, query, startPage, ui, zTrack } from '../../core/index';
import { viewAddress } from '../../core/pages';
import type { Runtime } from '../../platform/runtime/index';
import { drawIcons } from '../../platform/ui/icons';
import { pageConfirm } from '../../platform/ui/index';
import { orvoSvc } from '../../services/orvoSvc';
import { type LandingExtras, startLanding } from './landing-screen';
import { bindBack, loadBanner } from './self-payment-kit';
import { LANDING_KINDS, type LandingKindName, selfPaymentShare } from './self-payment-rules';

/**
 * Anything but exactly "social", a missing attribute included, gives the employment page.
 */
const kindName: LandingKindName = document.body.dataset.kind === 'social' ? 'social' : 'employment';
/**
 * Undefined until startPage calls back. miniProgram() reads it at the moment of a tap, not when
 * the screen is built.
 */
let runtime: Runtime | undefined;

drawIcons(document);
imbar.ImmersedStatusbar('#header', '#landingScroll');
/**
 * Runs as the module loads, so the adverts and the figures are requested before the runtime is
 * ready. Nothing in this object may need the runtime until landing.ready() has been called.
 */
const landing = startLanding({
  doc: document,
  kind: LANDING_KINDS[kindName],
  cityCode: query('cityCode') ?? '',
  // The cast checks nothing. The screen passes each field through its own text check, where any
  // value that is not a string counts as empty.
  extras: () => extras<Record<keyof LandingExtras, unknown>>() as LandingExtras,
  share: selfPaymentShare(app._webUrl),
  svc: orvoSvc,
  banner: (slot, area) => loadBanner(slot, area),
  prepareAdviser: (code, origin) => {
    // The pop-up and its QR code load only where the page offers the adviser.
    const shown = import('../../core/adviser/adviser-page').then(({ adviser }) =>
      adviser.initShowAdviser(code, origin),
    );
    // Each tap chains onto the one promise made at preparation, so an early tap takes effect once
    // the code has arrived and later taps do not repeat the import.
    return () => {
      shown
        .then((show) => show())
        .catch((error: unknown) => console.error('the adviser did not load', error));
    };
  },
  checkLogin: () => app.checkLogin(),
  toLogin: () => app.toLogin(),
  // An absent runtime or plug-in gives false, and a mini-program address then goes through the
  // leave confirmation like a web address.
  miniProgram: () => Boolean(runtime?.plugins.LanuchMiniPro),
  confirm: (message, title, buttons, onAnswer) =>
    pageConfirm(message, title, buttons, (e) => onAnswer(e.index)),
  openMultiURL: (address, options) => app.openMultiURL(address, options),
  openAppointment: (address, id) =>
    app.openWindow({ url: viewAddress(address), id, styles: { statusBarStyle: 'dark' } }),
  // The insurance home page, by the address its area keeps.
  insurancesAddress: 'view/insurances',
  tap: (el, handler) => ui.tap(el, handler),
});
bindBack();
orvoTrack(zTrack, document, [
  { target: 'socialPay', kind: 'static', event: 'orvoLinkClick', fields: 'ztrack_name:社保缴费' },
  { target: 'commercialPay', kind: 'static', event: 'orvoLinkClick', fields: 'ztrack_name:商保缴费' },
]);

// The runtime is stored before ready() attaches the taps, so each footer tap finds it set.
startPage((ready) => {
  runtime = ready;
  landing.ready();
});
