/**
 * The coupon collection centre: the coupons on offer in the user's city in four tabs. A logged-in
 * user takes a coupon with "领取", then uses it with "去使用"; an offer that has ended says so
 * and reloads the tab. The header link leads to the user's own coupons.
 */
import type { ZTrack } from '../../core/analytics/analytics';
import type { App } from '../../core/app';
import type { on as onEvent } from '../../core/page';
import type { UiFramework } from '../../platform/ui/index';
import type { CardTicketSvc, Coupon } from '../../services/members/cardTicketSvc';
import { byId } from '../dom';
import { type CouponList, type CouponListDeps, startCouponList } from './coupon-list';
import {
  ALL_CITIES,
  CENTRE_TABS,
  COUPON_TEXTS,
  centreBody,
  markOthersStale,
  needsLoad,
  offerEnded,
  PAGE_SIZE,
} from './coupon-rules';

export const CENTRE_PULL_UP = 20;
export const COUPON_FIELDS = 'ztrack_coupon_name:attr.data-name,ztrack_coupon_id:attr.data-id';

/**
 * Widens the list view's app and svc with what claiming and login need. These deps still satisfy
 * the list view, so the same object is passed straight on to it.
 */
export interface CollectionCenterDeps extends Omit<CouponListDeps, 'svc' | 'app'> {
  ui: CouponListDeps['ui'] & Pick<UiFramework, 'toast'>;
  app: Pick<App, 'openMultiURL' | 'checkLogin' | 'toLogin' | 'openWindow'>;
  svc: Pick<CardTicketSvc, 'getCardTicket' | 'updateCardTicketType' | 'getCardInformation'>;
  cityCode: string;
  on: typeof onEvent;
  track: Pick<ZTrack, 'regEvents' | 'regEventsLive'> | undefined;
  /**
   * Milliseconds since the epoch, passed in so that the check for ended offers can run against a
   * fixed time.
   */
  now: () => number;
  /** Whether a window of that id is open now. */
  windowExists(id: string): boolean;
  openMyCoupons(): void;
}

/** The centre's city: the current city's code, or every city when there is none. */
export const centreCity = (cityCode: string | undefined | null) => cityCode || ALL_CITIES;

/**
 * Building the screen draws the empty panels and binds the taps, but asks for nothing. The slider,
 * the pulls and the first request wait for ready, which is to be called once, because the set-up
 * beneath it adds listeners and wraps the back action.
 */
export function startCollectionCenter(deps: CollectionCenterDeps): CouponList & { ready(): void } {
  const { doc, ui, app, svc } = deps;
  const cityCode = centreCity(deps.cityCode);
  const list = startCouponList(deps, {
    pullUpOffset: CENTRE_PULL_UP,
    // The page fields come after the tab's body, so they win over fields of the same name. Page 2
    // of tab 1, for example, goes out with isHot 0, buzzType 1, pageNum 2.
    fetch: (tab, pageNum, reload) =>
      svc.getCardTicket({ ...centreBody(tab, cityCode, reload), pageNum, pageSize: PAGE_SIZE } as Parameters<
        CardTicketSvc['getCardTicket']
      >[0]),
    // Number makes the comparison hold whether the service gives buzzType as 3 or as the text "3".
    row: (_tab, coupon) => ({ mode: 'claim', rules: Number(coupon.buzzType) !== 3 }),
    rulesId: (id) => Number(id),
  });
  // Claims in flight, held by their button element. Both outcomes remove the entry, so a failed
  // claim can be tried again.
  const claiming = new Set<Element>();
  const notice = byId(doc, 'endedNotice');
  const myLink = byId(doc, 'headLink');

  // Asks for page 1 as a reload, which selects the reload request and its empty text, and leaves
  // the panel stale so that the next slide to it loads the regular list.
  const reloadShown = () => void list.load(list.shown().index, 1, true);

  // The checks run in order: login, end of the offer, then a running claim. A logged-out user is
  // sent to log in even when the offer has ended.
  function claim(button: Element, coupon: Coupon): void {
    if (!app.checkLogin()) {
      app.toLogin();
      return;
    }
    // With an end date of 2025-06-30 23:59:59 and a clock at 28 December 2026, the notice opens
    // and no claim is sent.
    if (offerEnded(coupon.endDate, deps.now())) {
      notice.hidden = false;
      return;
    }
    // A claim in flight ignores further taps on its button, so one tap makes one claim.
    if (claiming.has(button)) return;
    claiming.add(button);
    svc.updateCardTicketType(String(coupon.id)).then(
      () => {
        // The row changes in place: the claim button gives way to the use button without a
        // request, so the user keeps the scroll position.
        claiming.delete(button);
        const row = button.closest('.cp-ticket');
        (button as HTMLElement).hidden = true;
        const use = row?.querySelector<HTMLElement>('.cp-use');
        if (use) use.hidden = false;
        ui.toast(COUPON_TEXTS.claimed);
      },
      (error: unknown) => {
        // The button stays visible, and an error that carries no message ends without a toast.
        claiming.delete(button);
        const message = (error as { message?: unknown } | null)?.message;
        if (message) ui.toast(String(message));
      },
    );
  }

  // Starts a refresh of the shown tab and routes at once, without waiting for the answer; the
  // coupon was looked up before the rows are replaced.
  function use(coupon: Coupon): void {
    const active = list.shown().index;
    void list.load(active, 1);
    list.route(coupon);
  }

  const group = byId(doc, 'cpSlider');
  // Taps are delegated from the slider because loads add and replace rows; a listener bound to a
  // row would go with it.
  ui.delegateTap(group, '.cp-claim', (button) => {
    const coupon = list.couponOf(button);
    if (coupon) claim(button, coupon);
  });
  ui.delegateTap(group, '.cp-use', (button) => {
    const coupon = list.couponOf(button);
    if (coupon) use(coupon);
  });
  ui.delegateTap(group, '.cp-rules', (button) => {
    const coupon = list.couponOf(button);
    if (coupon) void list.showRules(coupon);
  });
  ui.tap(byId(doc, 'endedOk'), () => {
    notice.hidden = true;
    reloadShown();
  });
  ui.tap(myLink, () => {
    if (app.checkLogin()) deps.openMyCoupons();
    else app.toLogin();
  });
  // Sliding to a tab asks for its first page just when its state calls for it, so a loaded tab
  // keeps its rows and page number.
  group.addEventListener('slide', () => {
    const panel = list.shown();
    if (needsLoad(panel.state)) void list.load(panel.index, 1);
  });
  // Marks the other tabs for loading when they are next shown and requests the visible one now, so
  // one event costs one request rather than one per tab.
  deps.on('refresh_data', () => {
    markOthersStale(
      list.panels.map((p) => p.state),
      list.shown().index,
    );
    reloadShown();
  });

  return {
    ...list,
    ready() {
      // The link is hidden while the user's own coupon window is already open.
      myLink.hidden = deps.windowExists('myCoupon');
      list.setUp();
      void list.load(0, 1);
      const track = deps.track;
      if (!track) return;
      track.regEvents([myLink], 'orvoLinkClick', 'ztrack_name:我的卡券');
      // Labels are matched by position, so CENTRE_TABS has to keep the order of the items in the
      // tab strip. The reported ztrack_tid counts from 0.
      doc.querySelectorAll('#cpTabs .kv-control-item').forEach((tab, i) => {
        const label = CENTRE_TABS[i]?.label ?? '';
        track.regEvents([tab], 'orvoCateClick', `ztrack_name:${label},ztrack_cate_type:3,ztrack_tid:${i}`);
      });
      track.regEventsLive(group, '.cp-claim', 'orvoCouponGetClick', COUPON_FIELDS);
      track.regEventsLive(group, '.cp-use', 'orvoCouponUseClick', COUPON_FIELDS);
    },
  };
}
