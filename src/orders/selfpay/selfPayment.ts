/** The self-payment hub's entry: the core script, the services and the page's shared parts. */
import '../orders-page.css';
import './self-payment.css';
import { DEFAULT_CHANNEL } from '../../consulting/windows';
import { orvoTrack, type TrackBinding } from '../../core/analytics/click-tracking';
import { openCityPicker } from '../../core/geo/city-picker';
import { getCityNameByCode } from '../../core/geo/geo';
import { app, imbar, on, startPage, ui, zTrack } from '../../core/index';
import { loading } from '../../core/loading';
import { viewAddress } from '../../core/pages';
import type { Runtime } from '../../platform/runtime/index';
import { drawIcons } from '../../platform/ui/icons';
import { pageAlert } from '../../platform/ui/index';
import { appSvc } from '../../services/appSvc';
import { sbSvc } from '../../services/sbSvc';
import { bindBack, bindPageShare, loadBanner } from './self-payment-kit';
import { selfPaymentShare } from './self-payment-rules';
import { startSelfPayment } from './selfPayment-screen';

const SLOT = 'supplement-insure';
const BANNER_AREA = 'selfPayBanner';

/**
 * The icon row is bound as a whole with the selector `.sp-icon`, because the screen replaces its
 * buttons on every city change. Each button carries the `zhref` and `pid` attributes that `fields`
 * reads, so renaming them there empties these values. The two landing buttons have no row here:
 * the screen reports their taps itself through `track`.
 */
const TRACKS: readonly TrackBinding[] = [
  {
    target: 'iconRow',
    items: '.sp-icon',
    kind: 'live',
    event: 'orvoFuncClick',
    fields: 'ztrack_name:this.textContent,ztrack_page:attr.zhref,ztrack_pid:attr.pid,ztrack_locationId:siPay',
  },
  { target: 'cityRow', kind: 'static', event: 'orvoLinkClick', fields: 'ztrack_name:城市选择' },
  { target: 'reportFix', kind: 'static', event: 'orvoLinkClick', fields: 'ztrack_name:社保缴费配置链接错误' },
];

/**
 * Stays undefined until `startPage` calls back, so the hub is given functions that read it at call
 * time.
 */
let runtime: Runtime | undefined;

drawIcons(document);
imbar.ImmersedStatusbar('#header', '#spScroll');
/**
 * Building the hub binds its taps and events and asks for the advert at once; icons and links wait
 * for `hub.ready()`.
 */
const hub = startSelfPayment({
  doc: document,
  city: app.getCity(),
  svc: {
    getIconList: (ask) => appSvc.getIconList(ask),
    getInsureLinkByCityCode: (cityCode) => sbSvc.getInsureLinkByCityCode(cityCode),
    reportFix: (userId, cityCode) => sbSvc.reportFix(userId, cityCode),
  },
  channel: () => app.getChannel(),
  osName: () => runtime?.os.name ?? '',
  // A numeric id becomes text, and with no logged-in user the result is "" rather than
  // "undefined".
  userId: () => String(app.getUser()?.userId ?? ''),
  shortName: (code) => String(getCityNameByCode(code) ?? code),
  showLoading: (message) => loading.showLoading(message, 'div'),
  hideLoading: () => loading.hideLoading(),
  banner: (city) => loadBanner(SLOT, BANNER_AREA, city),
  openPicker: () => {
    (document.activeElement as HTMLElement | null)?.blur();
    openCityPicker(
      { openWindow: (url, id) => app.openWindow(url, id, { waiting: { autoShow: false } }) },
      'general',
      { workType: 0 },
    );
  },
  // Icon addresses name pages below the view folder, with or without "view/" in front.
  openWindow: (url, id) => app.openWindow(viewAddress(url), id, {}),
  openMultiURL: (address, options) => app.openMultiURL(address, options),
  alert: (message, title, button) => pageAlert(message, title, button),
  toKefu: () => app.toKefu({ url: `appid=${DEFAULT_CHANNEL}&orgi` }),
  // When `zTrack` is absent the event is dropped and the tap still does its work.
  track: (event, properties) => zTrack?.customTrack(event, properties),
  tap: (el, handler) => ui.tap(el, handler),
  onChangeCity: (handler) => on('changeCity', handler),
  onRefresh: (handler) => on('refresh_data', handler),
});
bindBack();

startPage((ready) => {
  // Must come before `hub.ready()`: loading the icons calls `osName()` straight away, and the
  // first request would otherwise carry an empty `plusOsName`.
  runtime = ready;
  hub.ready();
  // Without a runtime the hub still loads its content, but sharing and the click tracking above
  // are not bound.
  if (!ready) return;
  bindPageShare('shareBtn', selfPaymentShare(app._webUrl));
  orvoTrack(zTrack, document, TRACKS);
});
