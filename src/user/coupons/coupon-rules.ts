/**
 * The rules of the coupon lists: the tabs of the two coupon pages, the dates and validity lines
 * of a row, the panel states of the collection centre, and where "去使用" leads.
 */
import type { BuzzType, Coupon } from '../../services/members/cardTicketSvc';

export const PAGE_SIZE = 10;
/** The city code that asks for the coupons of every city. */
export const ALL_CITIES = '000000';

export const COUPON_TEXTS = {
  empty: '这里是空的～',
  emptyAfterReload: '暂时没有 此类卡券',
  claimed: '领取成功',
  endedTitle: '温馨提示',
  ended: '手慢了，该卡券已经下架',
  ok: '确定',
  loading: '加载中...',
} as const;

/** The collection centre's tabs, in their order. */
export const CENTRE_TABS = [
  { label: '精选', isHot: 1, buzzType: null },
  { label: '社保服务', isHot: 0, buzzType: 1 },
  { label: '健康生活', isHot: 0, buzzType: 2 },
  { label: '保险福利', isHot: 0, buzzType: 3 },
] as const satisfies ReadonlyArray<{ label: string; isHot: 0 | 1; buzzType: BuzzType | null }>;

/** My coupons' tabs, in their order: the state each asks for. */
export const MY_TABS = [
  { label: '待使用', status: 1 },
  { label: '已使用', status: 2 },
  { label: '已过期', status: 3 },
] as const;

export type CentreBody = { cityCode: string; isHot: 0 | 1; buzzType: BuzzType | 0 | null };

/**
 * The list query of a centre tab. A regular load asks "精选" for no business type; the reload of
 * the shown panel asks every tab for the type equal to its place, so "精选" asks for 0.
 */
export function centreBody(position: number, cityCode: string, reload: boolean): CentreBody {
  const tab = CENTRE_TABS[position] ?? CENTRE_TABS[0];
  if (reload) return { cityCode, isHot: position === 0 ? 1 : 0, buzzType: position as BuzzType | 0 };
  return { cityCode, isHot: tab.isHot, buzzType: tab.buzzType };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar date of a millisecond time: "2020-03-05". */
export function formatDate(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** What follows "有效期至": the end date, or the days counted from receipt when there is none. */
export function validityText(coupon: Pick<Coupon, 'useEndDate' | 'useDays'>): string {
  if (coupon.useEndDate === null || coupon.useEndDate === undefined) return `领券后${coupon.useDays ?? ''}天`;
  return formatDate(Number(coupon.useEndDate));
}

/**
 * Whether the offer has ended by `now`. The service writes the end as a date-time text, read in
 * the device's zone; an end that cannot be read counts as not ended.
 */
export function offerEnded(endDate: unknown, now: number): boolean {
  if (endDate === null || endDate === undefined || endDate === '') return false;
  const ms =
    typeof endDate === 'number'
      ? endDate
      : new Date(
          String(endDate)
            .trim()
            .replace(/^(\d{4})-(\d{1,2})-(\d{1,2})/, '$1/$2/$3'),
        ).getTime();
  return Number.isFinite(ms) && ms < now;
}

/**
 * Where "去使用" leads, as an address for `openMultiURL`: the coupon's own link whatever its
 * type; else the agency products of type 1, the medical catalogue of type 2, nothing otherwise.
 */
export function useTarget(coupon: Pick<Coupon, 'id' | 'url' | 'buzzType'>): string | null {
  if (coupon.url) return coupon.url;
  const id = encodeURIComponent(String(coupon.id));
  if (Number(coupon.buzzType) === 1) return `view/cardTicket/productList?cardTicketId=${id}`;
  if (Number(coupon.buzzType) === 2) return `view/o2o/prolist?cardTicketId=${id}`;
  return null;
}

export type LoadState = 'unloaded' | 'loaded' | 'stale';

/** A panel's paging: its load state, the page of its last answer, and whether its paging ended. */
export interface PanelState {
  load: LoadState;
  pageNum: number;
  ended: boolean;
}

export const freshPanel = (): PanelState => ({ load: 'unloaded', pageNum: 0, ended: false });

/** A panel being shown needs its first page when it was never loaded or has gone stale. */
export const needsLoad = (panel: PanelState): boolean => panel.load !== 'loaded';

/** `refresh_data`: every panel but the shown one loads again when next shown. */
export function markOthersStale(panels: PanelState[], shown: number): void {
  panels.forEach((panel, i) => {
    if (i !== shown && panel.load === 'loaded') panel.load = 'stale';
  });
}
