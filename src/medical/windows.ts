/**
 * The catalogue's windows: its pages by address and the one window it names (the place map), the
 * addresses openers build, and the open helpers. A store or product page opens at its own address
 * as window id.
 */
import { type PageTable, VIEW, type WindowOptions } from '../core/windows';

export const MEDICAL_WINDOW_IDS = {
  map: 'map',
  /** The product page as the footprints open it. */
  proDetail: 'pro_detail',
  /** The public place detail as the designated places list opens it. */
  serviceLocation: 'service_location',
  /** The stores that sell one package, as the product detail opens them. */
  jigou: 'jigou',
  /** The packages of a store, as the product search and the place map's sheet open them. */
  taocan: 'taocan',
  orderList: 'tijian-order-list',
  order: 'tijian-order',
} as const;

declare module '../core/windows' {
  interface WindowIdTables {
    medical: typeof MEDICAL_WINDOW_IDS;
  }
}

export const MEDICAL_PAGES = {
  storelist: 'o2o/storelist.html',
  tijianStore: 'o2o/tijian_store.html',
  hospital: 'o2o/hospital.html',
  serviceLocation: 'o2o/service_location.html',
  proDetail: 'o2o/pro_detail.html',
  map: 'o2o/map.html',
  mapSheet: 'o2o/orvo-map-inner.html',
  mapBar: 'o2o/orvo-map-nav.html',
  serviceMap: 'orvo-map.html',
  serviceMapSheet: 'orvo-map-inner.html',
  serviceMapBar: 'orvo-map-nav.html',
  call: 'o2o/call.html',
  searchstore: 'o2o/searchstore.html',
  jigou: 'o2o/jigou.html',
  proList: 'o2o/pro_list.html',
  confirmOrder: 'o2o/confirm_order.html',
  licence: 'o2o/licence.html',
  contact: 'o2o/contact.html',
  taocan: 'o2o/taocan.html',
  case: 'o2o/case.html',
  caselist: 'o2o/caselist.html',
  docterCase: 'o2o/docter_case.html',
  docter: 'o2o/docter.html',
  docterlist: 'o2o/docterlist.html',
  dingdianList: 'o2o/dingdian_list.html',
  orderList: 'o2o/order/order-list.html',
  invoice: 'o2o/order/invoice.html',
  orderDetail: 'o2o/order/order-detail.html',
  serviceIndex: 'o2o/serviceindex.html',
  checkupAppointment: 'o2o/order/yuyue.html',
  otherAppointment: 'o2o/order/yuyue_jk.html',
  checkupChange: 'o2o/order/modify.html',
  otherChange: 'o2o/order/modify_jk.html',
  checkupAppointmentDetail: 'o2o/order/yuyue-xq.html',
  otherAppointmentDetail: 'o2o/order/yuyue-xq_jk.html',
  refund: 'o2o/order/tuikuan.html',
  storeChoice: 'o2o/order/select-store.html',
  refundProgress: 'o2o/order/tuikuan-xq.html',
} as const satisfies PageTable;

/** The catalogue's pages that no page of the app opens by name; they keep to their own table. */
export { MEDICAL_FINDING_PAGES } from './search/finding-pages';

export type MedicalPage = keyof typeof MEDICAL_PAGES;
type Query = Record<string, string | number | undefined>;

export function medicalAddress(page: MedicalPage, query: Query = {}): string {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return `${VIEW}${MEDICAL_PAGES[page]}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}

/** The store list of one consumer kind, optionally of one brand. */
export interface StoreListQuery {
  level2: number | string;
  brandId?: number | string;
}

/** A store page's query: `dis` is the distance text as the opening row showed it. */
export interface StorePageQuery {
  storeId: number | string;
  dis: string;
  level2: number | string;
}

/** Which store page a code opens: the full table, only consumer kinds, or only public places. */
export type StorePageForm = 'full' | 'consumer' | 'public';

export function storePageOf(level2: unknown, form: StorePageForm): MedicalPage {
  const code = Number(level2);
  if (form === 'public') return 'serviceLocation';
  if (code === 6) return 'tijianStore';
  if (form === 'full' && code >= 12 && code <= 15) return 'serviceLocation';
  return 'hospital';
}

export interface ProDetailQuery {
  proId: number | string;
  distance: string;
  storeId: number | string;
  level2: number | string;
  storeName: string;
}

/** The confirm-order page's query; `proname` is the plain product name. */
export interface ConfirmOrderQuery {
  price: number | string;
  originalPrice: number | string;
  proId: number | string;
  proname: string;
  storeId: number | string;
  level2: number | string;
  cardId: string;
}

/** The store carried along the buying road as the window extra `detail`. */
export interface O2OStoreExtra {
  storeName: string;
  level2: number | string;
  storeId: number | string;
}

export const storeListAddress = (q: StoreListQuery) => medicalAddress('storelist', { ...q });
export const storePageAddress = (q: StorePageQuery, form: StorePageForm = 'consumer') =>
  medicalAddress(storePageOf(q.level2, form), { ...q });
export const proDetailAddress = (q: ProDetailQuery) => medicalAddress('proDetail', { ...q });

export type Opener = (url: string, id?: string, options?: WindowOptions) => unknown;
const DARK: WindowOptions = { styles: { statusBarStyle: 'dark' } };

/** Opens a page at its own address as window id. */
const at = (open: Opener, url: string, options?: WindowOptions) => open(url, url, options);

export const openStoreList = (open: Opener, q: StoreListQuery) => at(open, storeListAddress(q));
export const openStorePage = (open: Opener, q: StorePageQuery, form: StorePageForm = 'consumer') =>
  at(open, storePageAddress(q, form));
export const openProDetail = (open: Opener, q: ProDetailQuery) => at(open, proDetailAddress(q));
export const openSearchStore = (open: Opener, level2: number | string) =>
  at(open, medicalAddress('searchstore', { level2 }));
/**
 * The packages found for a store's name; `level2` only travels on to the product detail. The
 * applicable stores open it at its address, the place map's sheet as the one window "taocan".
 */
export const openTaocan = (
  open: Opener,
  place: string,
  level2: number | string,
  as: 'address' | 'taocan' = 'address',
) => {
  const url = medicalAddress('taocan', { place, level2 });
  return open(url, as === 'taocan' ? MEDICAL_WINDOW_IDS.taocan : url);
};
/** A page of the clinic family at its own address, with its query. */
export const openClinicPage = (
  open: Opener,
  page: 'licence' | 'contact' | 'case' | 'caselist' | 'docterCase' | 'docter' | 'docterlist' | 'hospital',
  q: Query,
) => at(open, medicalAddress(page, q));
export const openConfirmOrder = (open: Opener, q: ConfirmOrderQuery, detail: O2OStoreExtra) => {
  const url = medicalAddress('confirmOrder', { ...q });
  return open(url, url, { extras: { detail: { ...detail } } });
};

/** The place map, through `openWindow` of `app` (which drops a second opening within 2000 ms). */
export type AppWindowOpener = (options: WindowOptions) => unknown;
export const openPlaceMap = (openWindow: AppWindowOpener, level2?: number | string, storeName?: string) =>
  openWindow({
    url: medicalAddress('map', { storeName, level2 }),
    id: MEDICAL_WINDOW_IDS.map,
    styles: DARK.styles,
  });

/** The designated places list of one kind; `name` is the kind's title. */
export interface DingdianQuery {
  levelId: number | string;
  name: string;
  cityCode?: string;
  cityName?: string;
}
export const dingdianAddress = (q: DingdianQuery) => medicalAddress('dingdianList', { ...q });

/** A public place's detail query: the public-services index names no kind. */
export type PublicPlaceQuery = Omit<StorePageQuery, 'level2'> & { level2?: number | string };

/**
 * A public place's detail; the designated places list opens its own rows in the one window
 * `service_location`, every other opener at the address.
 */
export const openPublicPlace = (open: Opener, q: PublicPlaceQuery, named = false) => {
  const url = medicalAddress('serviceLocation', { ...q });
  return named ? open(url, MEDICAL_WINDOW_IDS.serviceLocation) : open(url, url);
};

/** A place of the map vendor's search on the place map, by what the search gave of it. */
export interface PublicMapQuery {
  storeName: string;
  address: string;
  dis: string;
  tel: string;
  lon: number | string;
  lat: number | string;
  level2?: number | string;
  pic: string;
}
export const publicMapAddress = (q: PublicMapQuery) => medicalAddress('map', { ...q });

/** The medical order detail of an order, with the store it was bought at. */
export const openMedicalOrder = (open: Opener, buzzId: string, detail: O2OStoreExtra) =>
  open(`${VIEW}${MEDICAL_PAGES.orderDetail}?id=${encodeURIComponent(buzzId)}`, MEDICAL_WINDOW_IDS.order, {
    extras: { detail: { ...detail } },
    styles: DARK.styles,
  });

/** The pages the order detail opens, by name. */
export const ORDER_DETAIL_OPENS = {
  tuikuan: MEDICAL_PAGES.refund,
  'tuikuan-xq': MEDICAL_PAGES.refundProgress,
  yuyue: MEDICAL_PAGES.checkupAppointment,
  yuyue_jk: MEDICAL_PAGES.otherAppointment,
  'yuyue-xq': MEDICAL_PAGES.checkupAppointmentDetail,
  'yuyue-xq_jk': MEDICAL_PAGES.otherAppointmentDetail,
  pro_detail: MEDICAL_PAGES.proDetail,
  jigou: MEDICAL_PAGES.jigou,
  invoice: MEDICAL_PAGES.invoice,
} as const;

/** The store choice of the appointment form, with the package and the device's position. */
export const storeChoiceAddress = (pid: string, coords: string) =>
  `${VIEW}${MEDICAL_PAGES.storeChoice}?pid=${encodeURIComponent(pid)}&coords=${encodeURIComponent(coords)}`;
