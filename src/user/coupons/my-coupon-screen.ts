/**
 * My coupons: the logged-in user's coupons to be used, used and expired, in three tabs. A coupon
 * to be used leads to where it can be used; the launch window asks for the coupons to be used
 * again after an agency order has taken one.
 */
import type { ZTrack } from '../../core/analytics/analytics';
import type { App } from '../../core/app';
import type { on as onEvent } from '../../core/page';
import type { CardTicketSvc } from '../../services/members/cardTicketSvc';
import { byId } from '../dom';
import { type CouponList, type CouponListDeps, startCouponList } from './coupon-list';
import type { RowMode } from './coupon-row';
import { COUPON_TEXTS, formatDate, MY_TABS, needsLoad, PAGE_SIZE } from './coupon-rules';

export const MY_PULL_UP = 10;
export const USE_FIELDS = 'ztrack_coupon_name:attr.data-name,ztrack_coupon_id:attr.data-id';
/**
 * Matched to `MY_TABS` by position: index 1 asks for status 2 and draws the "used" stamp.
 * Reordering one list without the other would put the wrong stamp or button on the rows.
 */
const MODES: readonly RowMode[] = ['use', 'used', 'expired'];

export interface MyCouponDeps extends Omit<CouponListDeps, 'svc' | 'app'> {
  app: Pick<App, 'openMultiURL'>;
  svc: Pick<CardTicketSvc, 'getMyCoupon' | 'getCardInformation'>;
  loading: { show(text: string): void; hide(): void };
  on: typeof onEvent;
  track: Pick<ZTrack, 'regEvents' | 'regEventsLive'> | undefined;
  windowExists(id: string): boolean;
  openCentre(): void;
}

export function startMyCoupon(deps: MyCouponDeps): CouponList & { ready(): void } {
  const { doc, ui, svc } = deps;
  const list = startCouponList(deps, {
    pullUpOffset: MY_PULL_UP,
    // A position outside the tabs falls back to the first one, as `MODES` does with 'use', so the
    // query and the row mode stay in agreement.
    fetch: (tab, pageNum) =>
      svc.getMyCoupon({ status: (MY_TABS[tab] ?? MY_TABS[0]).status, pageNum, pageSize: PAGE_SIZE }),
    row: (tab, coupon) => ({
      mode: MODES[tab] ?? 'use',
      rules: tab === 0 && Number(coupon.buzzType) !== 3,
      // Replaces the default validity text: these coupons are already received, so days counted
      // from receipt would mislead. Without an end date the line holds just its prefix.
      validity: (c) =>
        c.useEndDate === null || c.useEndDate === undefined ? '' : formatDate(Number(c.useEndDate)),
    }),
    rulesId: (id) => id,
    firstPage: { start: () => deps.loading.show(COUPON_TEXTS.loading), end: () => deps.loading.hide() },
  });
  const group = byId(doc, 'cpSlider');
  const centreLink = byId(doc, 'headLink');

  // Taps are delegated to the slider because the rows are drawn after this runs and replaced on
  // reloads.
  ui.delegateTap(group, '.cp-use', (button) => {
    const coupon = list.couponOf(button);
    if (coupon) list.route(coupon);
  });
  ui.delegateTap(group, '.cp-rules', (button) => {
    const coupon = list.couponOf(button);
    if (coupon) void list.showRules(coupon);
  });
  ui.tap(centreLink, () => deps.openCentre());
  // A swipe loads a panel only when it is unloaded or stale; going back to a loaded tab keeps its
  // rows and sends no request.
  group.addEventListener('slide', () => {
    const panel = list.shown();
    if (needsLoad(panel.state)) void list.load(panel.index, 1);
  });

  return {
    ...list,
    // Meant to be called once, after the screen is created: it subscribes, sets the list up and
    // asks for the first page, and a second call would do all of that again.
    ready() {
      centreLink.hidden = deps.windowExists('collectionCenter');
      // Reloads panel 0 from page 1 whichever tab is showing, since a taken coupon leaves the list
      // of those to be used.
      deps.on('getCardTicket', () => void list.load(0, 1));
      list.setUp();
      void list.load(0, 1);
      deps.track?.regEvents([centreLink], 'orvoLinkClick', 'ztrack_name:领券中心');
      deps.track?.regEventsLive(group, '.cp-use', 'orvoCouponUseClick', USE_FIELDS);
    },
  };
}
