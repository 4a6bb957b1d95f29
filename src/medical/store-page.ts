/**
 * What the exam-centre and clinic store pages share: the store detail (pictures, name, hours,
 * phones, impressions), the products by category, "小伙伴们还喜欢", the phone sheet, the share
 * message, "联系我" and the location banner. Each page gives its own topParent and titles, and the
 * clinic page its differences (`ClinicVariant`).
 */

import { make } from '../core/dom';
import type { TijianSvc } from '../services/tijianSvc';
import { shareOutcomeText } from '../share/share-outcome';
import { failureMessage, formatStoreDistance, PARAMETER_ERROR, showMarkup, storeName } from './catalogue';
import { type BannerDeps, startLocationBanner } from './location-banner';
import { phoneSheet, storePhoneNumbers } from './phone-sheet';
import { medicalAddress, type Opener, openProDetail } from './windows';

export const TITLES: Readonly<Record<string, string>> = {
  '14': '定点医院',
  '12': '社保网点',
  '13': '公积金网点',
  '15': '定点药店',
};
export const titleOf = (level2: string) =>
  (Object.hasOwn(TITLES, level2) ? TITLES[level2] : '机构详情') as string;

export const MORE_AT = 5;

export interface StoreQuery {
  /** A number on the exam-centre page, the text received on the clinic page. */
  storeId: number | string;
  dis: string;
  level2: string;
}

interface Picture {
  imageUrl?: string;
}

export interface StoreInfo {
  storeName?: string;
  address?: string;
  point?: string;
  businessHours?: { showText?: string }[];
  storePhones?: { phone?: string }[];
  image?: Picture[];
  thumbnail?: Picture[];
  storeImpressions?: { describe?: string }[];
}

export interface ShareMessage {
  href: string;
  title: string;
  content: string;
  thumbs: string[];
  pictures: string[];
  weixin_WXSceneTimeline: { href: string; title: string; thumbs: string[] };
}

/** Where the clinic page differs from the exam-centre page; every member is optional. */
export interface ClinicVariant {
  /** A fixed header title instead of the title by `level2`. */
  title?: string;
  /** The categories go out at once, not after the position. */
  categoriesAtOnce?: boolean;
  /** ms after every product answer, empty ones too, before the cards are tracked. */
  trackDelay?: number;
  /** The phone icon stays without numbers (the sheet then holds only "取消"). */
  keepPhoneIcon?: boolean;
  /** The share buttons bound once the detail has arrived. */
  shareButtons?: string[];
  /** No toast for a recommended store's bad kilometre text. */
  quietDistances?: boolean;
  /** The address line's tap instead of the place map. */
  onAddress?(info: StoreInfo | null, position: { latitude: number | ''; longitude: number | '' }): void;
  onDetail?(info: StoreInfo): void;
  onCategories?(count: number): void;
  /** Requests of the page's own sent right after the store detail's. */
  atStart?(): void;
}

/** What every place page (a store, a public place) needs to locate, dial, share and track. */
export interface PlacePageDeps {
  getPoint(callback: (coords?: { latitude: number; longitude: number }) => void): void;
  isIphoneX: boolean;
  open: Opener;
  dial(number: string): void;
  initShare(
    buttonId: string,
    message: ShareMessage,
    done: () => void,
    failed: (e: { code?: unknown; message?: unknown }) => void,
  ): void;
  bindTrack(elements: Element[], event: string, fields: string): void;
}

export interface StorePageDeps extends Omit<BannerDeps, 'doc' | 'raised'>, ClinicVariant, PlacePageDeps {
  doc: Document;
  tijianSvc: Pick<TijianSvc, 'zw_detail' | 'storeProductType' | 'storeProduct' | 'searchRecommendStoreList'>;
  query: StoreQuery;
  /** The product-category root; none leaves it out of the request. */
  topParent: number | undefined;
  /** The share type added to the Moments title ("体检中心"). */
  shareType: string;
  /** Inside the app: the runtime is there (decided by its presence, not the user agent). */
  inApp: boolean;
  webUrl: string;
  appLogo: string;
  fallbackPicture: string;
  showAdviser(): void;
  /** Makes the picture slider and the category slider anew after their slides changed. */
  pictures(): void;
  categories(onSlide: (index: number) => void): { goto(index: number): void };
  toast(message: string): void;
  showLoading(text: string): void;
  hideLoading(): void;
  tap(el: Element, handler: (event: Event) => void): void;
}

/** The share message of a store; the values go into the link as they are, as the web base expects. */
export function shareMessage(
  page: string,
  info: StoreInfo,
  q: StoreQuery,
  deps: Pick<StorePageDeps, 'webUrl' | 'shareType' | 'appLogo'>,
): ShareMessage {
  const href = `${deps.webUrl}/o2o/${page}.html?storeId=${q.storeId}&dis=${q.dis}&level2=${q.level2}`;
  const image = info.thumbnail?.[0]?.imageUrl || info.image?.[0]?.imageUrl || deps.appLogo;
  const title = storeName(info.storeName).plain;
  return {
    href,
    title,
    content: info.address ?? '',
    thumbs: [image],
    pictures: [image],
    weixin_WXSceneTimeline: { href, title: `${title} ${deps.shareType}`, thumbs: [image] },
  };
}

/** The toast after a share, as every share of the app words it. */
export const shareResultText = shareOutcomeText;

export function startStorePage(page: string, deps: StorePageDeps) {
  const { doc, query: q } = deps;
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  const maybe = (id: string) => doc.getElementById(id);
  const state = {
    name: '',
    lat: '' as number | '',
    lon: '' as number | '',
    point: ['', ''],
    picture: '',
    info: null as StoreInfo | null,
  };

  const phones = phoneSheet(doc, deps, byId('phoneSheet'));
  byId('title').textContent = deps.title ?? titleOf(q.level2);
  const distanceLine = maybe('distanceLine');
  if (distanceLine) distanceLine.textContent = `距您${q.dis}`;
  const shareView = maybe('shareView');
  if (shareView) shareView.hidden = deps.inApp;
  const pictureBox = maybe('pictureBox');
  if (pictureBox) pictureBox.hidden = !deps.inApp;

  const fillPictures = (images: Picture[]) => {
    const group = maybe('pictureSlider')?.querySelector('.kv-slider-group');
    if (!group) return;
    const list = images.length ? images : [{ imageUrl: deps.fallbackPicture }];
    group.replaceChildren(
      ...list.map((p) => {
        const slide = make(doc, 'div', 'kv-slider-item');
        const img = make(doc, 'img', 'sp-picture');
        img.alt = '';
        img.src = p.imageUrl ?? '';
        if (images.length) {
          img.setAttribute('data-preview-src', p.imageUrl ?? '');
          img.setAttribute('data-preview-group', 'store');
        }
        slide.append(img);
        return slide;
      }),
    );
    byId('pictureCount').textContent = `${images.length}张`;
    if (deps.inApp) deps.pictures();
  };

  const showDetail = (info: StoreInfo) => {
    state.info = info;
    const name = storeName(info.storeName);
    state.name = name.plain;
    showMarkup(byId('storeName'), name.shown);
    byId('address').textContent = info.address ?? '';
    state.point = (info.point ?? '').split(' ');
    byId('hours').replaceChildren(
      ...(info.businessHours ?? []).map((h) => make(doc, 'span', 'sp-hour', h.showText ?? '')),
    );
    const numbers = storePhoneNumbers(info.storePhones);
    byId('phoneIcon').hidden = numbers.length === 0 && !deps.keepPhoneIcon;
    phones.fill(numbers);
    state.picture = info.image?.[0]?.imageUrl ?? '';
    fillPictures(info.image ?? []);
    maybe('impressions')?.replaceChildren(
      ...(info.storeImpressions ?? []).map((i) => make(doc, 'span', 'kv-tag', i.describe ?? '')),
    );
    deps.onDetail?.(info);
    const message = shareMessage(page, info, q, deps);
    for (const id of deps.shareButtons ?? ['shareBtn'])
      deps.initShare(
        id,
        message,
        () => deps.toast(shareResultText()),
        (e) => deps.toast(shareResultText(e)),
      );
  };

  /** Every star block of the page (the clinic page has one in its panel too). */
  const showStars = (shown: boolean) => {
    for (const el of doc.querySelectorAll<HTMLElement>('.sp-stars')) el.hidden = !shown;
  };
  const hideProducts = () => {
    byId('productSection').hidden = true;
    showStars(false);
  };
  const track = (pane: HTMLElement) =>
    setTimeout(
      () =>
        deps.bindTrack(
          [...pane.querySelectorAll('.sp-product')],
          'orvoO2OProductClick',
          `ztrack_name:店铺产品列表-产品点击,ztrack_o2o_pid:attr.proid,ztrack_o2o_pname:attr.proname,ztrack_o2o_plevel2:${q.level2}`,
        ),
      deps.trackDelay ?? 0,
    );

  let categoryIds: string[] = [];
  const panes = () => [...byId('categorySlider').querySelectorAll<HTMLElement>('.sp-pane')];

  const loadProducts = async (index: number) => {
    const id = categoryIds[index];
    const pane = panes()[index];
    if (id === undefined || !pane) return;
    try {
      const list = (await deps.tijianSvc.storeProduct(q.storeId, id)) as Array<Record<string, unknown>>;
      if (!list.length) {
        hideProducts();
        if (deps.trackDelay !== undefined) track(pane);
        return;
      }
      byId('productSection').hidden = false;
      showStars(true);
      pane.replaceChildren(...list.map((p) => productCard(doc, p)));
      byId('moreProducts').hidden = list.length < MORE_AT;
      track(pane);
    } catch (error) {
      deps.toast(failureMessage(error));
    }
  };

  const loadCategories = async () => {
    try {
      const { projectSystematicList = [] } = await deps.tijianSvc.storeProductType(
        1,
        0,
        1,
        100,
        deps.topParent,
        q.storeId,
      );
      const list = projectSystematicList as Array<{ id?: unknown; systematicName?: unknown }>;
      deps.onCategories?.(list.length);
      if (!list.length) {
        hideProducts();
        return;
      }
      categoryIds = list.map((c) => String(c.id));
      byId('categoryTabs').replaceChildren(
        ...list.map((c) => {
          const t = make(doc, 'button', 'kv-control-item', String(c.systematicName ?? ''));
          t.type = 'button';
          return t;
        }),
      );
      const group = byId('categorySlider').querySelector('.kv-slider-group') as HTMLElement;
      group.replaceChildren(...list.map(() => make(doc, 'div', 'kv-slider-item sp-pane')));
      deps.categories((index) => void loadProducts(index));
      await loadProducts(0);
    } catch (error) {
      deps.toast(failureMessage(error));
    }
  };

  const loadRecommended = async () => {
    try {
      const list = (await deps.tijianSvc.searchRecommendStoreList(state.lat, state.lon, q.storeId)) as Array<
        Record<string, unknown>
      >;
      byId('recommendSection').hidden = list.length === 0;
      byId('recommendList').replaceChildren(
        ...list.map((s) => {
          const dis = formatStoreDistance(s.distance);
          if (dis === null && !deps.quietDistances) deps.toast(PARAMETER_ERROR);
          return recommendRow(doc, s, dis ?? '');
        }),
      );
    } catch (error) {
      deps.toast(failureMessage(error));
    }
  };

  const loadDetail = async () => {
    deps.showLoading('加载中...');
    try {
      showDetail((await deps.tijianSvc.zw_detail(q.storeId)) as StoreInfo);
    } catch (error) {
      deps.toast(failureMessage(error));
    } finally {
      deps.hideLoading();
    }
  };

  const base = { storeId: q.storeId, level2: q.level2 };
  deps.tap(byId('categorySlider'), (event) => {
    const card = (event.target as Element | null)?.closest('.sp-product');
    if (!(card instanceof HTMLElement)) return;
    openProDetail(deps.open, {
      ...base,
      proId: card.getAttribute('proid') ?? '',
      distance: q.dis,
      storeName: state.name,
    });
  });
  deps.tap(byId('moreProducts'), () => {
    const url = medicalAddress('proList', { ...base, dis: q.dis, storeName: state.name });
    deps.open(url, url);
  });
  deps.tap(byId('recommendList'), (event) => {
    const row = (event.target as Element | null)?.closest('.sp-rec');
    if (!(row instanceof HTMLElement)) return;
    // The clinic page, whatever the recommended store's own kind.
    const url = medicalAddress('hospital', {
      storeId: row.dataset.store ?? '',
      dis: row.dataset.dis ?? '',
      level2: q.level2,
    });
    deps.open(url, url);
  });
  deps.tap(byId('addressLine'), () => {
    if (deps.onAddress) {
      deps.onAddress(state.info, { latitude: state.lat, longitude: state.lon });
      return;
    }
    if (!deps.inApp) return;
    const [lon = '', lat = ''] = state.point;
    const url = medicalAddress('map', {
      ...base,
      storeName: state.name,
      address: state.info?.address ?? '',
      dis: q.dis,
      pic: state.picture,
      lat,
      lon,
    });
    deps.open(url, url);
  });
  deps.tap(byId('phoneIcon'), () => phones.show());
  deps.tap(byId('contactBtn'), () => deps.showAdviser());

  startLocationBanner({ ...deps, raised: deps.isIphoneX });
  byId('tostBox').classList.add('has-bar');

  const askPosition = () =>
    deps.getPoint((coords) => {
      if (coords) {
        state.lat = coords.latitude;
        state.lon = coords.longitude;
      }
      if (!coords && !deps.inApp) return;
      if (!deps.categoriesAtOnce) void loadCategories();
      void loadRecommended();
    });
  if (deps.categoriesAtOnce) {
    void loadDetail();
    deps.atStart?.();
    void loadCategories();
    askPosition();
  } else {
    askPosition();
    void loadDetail();
  }
  return { state };
}

function productCard(doc: Document, p: Record<string, unknown>): HTMLElement {
  const card = make(doc, 'article', 'sp-product');
  card.setAttribute('storeid', String(p.storeId ?? ''));
  card.setAttribute('proid', String(p.productId ?? ''));
  card.setAttribute('proname', String(p.productName ?? ''));
  const img = make(doc, 'img', 'sp-product-pic');
  img.alt = '';
  img.src = String(p.thumbnail ?? '');
  const body = make(doc, 'div', 'sp-product-body');
  body.append(
    make(doc, 'p', 'sp-product-name', String(p.productName ?? '')),
    make(doc, 'p', 'kv-price sp-product-price', `${p.salesprice ?? ''}元`),
    make(doc, 'p', 'sp-product-meta', `门市价：${p.originalPrice ?? ''}元 · 已售${p.saleCount ?? 0}份`),
  );
  card.append(img, body);
  return card;
}

function recommendRow(doc: Document, s: Record<string, unknown>, dis: string): HTMLElement {
  const name = storeName(s.storeName);
  const row = make(doc, 'div', 'sp-rec');
  row.dataset.store = String(s.storeId ?? '');
  row.dataset.dis = dis;
  row.dataset.name = name.plain;
  const img = make(doc, 'img', 'sp-rec-pic');
  img.alt = '';
  img.src = String(s.thumbnail ?? '');
  const body = make(doc, 'div', 'sp-rec-body');
  const title = make(doc, 'p', 'sp-rec-name');
  showMarkup(title, name.shown);
  body.append(title, make(doc, 'p', 'sp-rec-address', String(s.address ?? '')));
  row.append(img, body, make(doc, 'span', 'sp-rec-dis', dis));
  return row;
}
