/**
 * What the exam-centre and clinic store pages share: the store detail (pictures, name, hours,
 * phones, impressions), the products by category, "小伙伴们还喜欢", the phone sheet, the share
 * message, "联系我" and the location banner. Each page gives its own topParent and titles, and the
 * clinic page its differences (`ClinicVariant`).
 */

import { make } from '../../core/dom';
import { type FailureCover, failureCover, pageBlocks } from '../../core/failed-state';
import type { TijianSvc } from '../../services/tijianSvc';
import { shareOutcomeText } from '../../share/share-outcome';
import { failureMessage, formatStoreDistance, PARAMETER_ERROR, showMarkup, storeName } from '../catalogue';
import { type BannerDeps, startLocationBanner } from '../location-banner';
import { phoneSheet, storePhoneNumbers } from '../phone-sheet';
import { medicalAddress, type Opener, openProDetail } from '../windows';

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

/** What the page learnt of the store and of the user's position. */
interface StoreState {
  name: string;
  lat: number | '';
  lon: number | '';
  /** The store's "lon lat", split. */
  point: string[];
  picture: string;
  info: StoreInfo | null;
}

interface StoreRun {
  page: string;
  deps: StorePageDeps;
  q: StoreQuery;
  state: StoreState;
  phones: ReturnType<typeof phoneSheet>;
  /** The product categories, by slide. */
  categoryIds: string[];
  /** The failure over the store's blocks while its detail has not loaded. */
  failure: FailureCover;
}

const byId = (run: StoreRun, id: string) => run.deps.doc.getElementById(id) as HTMLElement;
const maybe = (run: StoreRun, id: string) => run.deps.doc.getElementById(id);
const baseQuery = (run: StoreRun) => ({ storeId: run.q.storeId, level2: run.q.level2 });

/** The heading, the distance and which of the share view and the pictures the page shows. */
function showFrame(run: StoreRun): void {
  const { deps, q } = run;
  byId(run, 'title').textContent = deps.title ?? titleOf(q.level2);
  const distanceLine = maybe(run, 'distanceLine');
  if (distanceLine) distanceLine.textContent = `距您${q.dis}`;
  const shareView = maybe(run, 'shareView');
  if (shareView) shareView.hidden = deps.inApp;
  const pictureBox = maybe(run, 'pictureBox');
  if (pictureBox) pictureBox.hidden = !deps.inApp;
}

// ---- the store ----------------------------------------------------------------------------

function pictureSlide(doc: Document, p: Picture, previews: boolean): HTMLElement {
  const slide = make(doc, 'div', 'kv-slider-item');
  const img = make(doc, 'img', 'sp-picture');
  img.alt = '';
  img.src = p.imageUrl ?? '';
  if (previews) {
    img.setAttribute('data-preview-src', p.imageUrl ?? '');
    img.setAttribute('data-preview-group', 'store');
  }
  slide.append(img);
  return slide;
}

function fillPictures(run: StoreRun, images: Picture[]): void {
  const { deps } = run;
  const group = maybe(run, 'pictureSlider')?.querySelector('.kv-slider-group');
  if (!group) return;
  const list = images.length ? images : [{ imageUrl: deps.fallbackPicture }];
  group.replaceChildren(...list.map((p) => pictureSlide(deps.doc, p, images.length > 0)));
  byId(run, 'pictureCount').textContent = `${images.length}张`;
  if (deps.inApp) deps.pictures();
}

function bindShares(run: StoreRun, info: StoreInfo): void {
  const { deps } = run;
  const message = shareMessage(run.page, info, run.q, deps);
  for (const id of deps.shareButtons ?? ['shareBtn'])
    deps.initShare(
      id,
      message,
      () => deps.toast(shareResultText()),
      (e) => deps.toast(shareResultText(e)),
    );
}

function showDetail(run: StoreRun, info: StoreInfo): void {
  const { deps, state } = run;
  const { doc } = deps;
  state.info = info;
  const name = storeName(info.storeName);
  state.name = name.plain;
  showMarkup(byId(run, 'storeName'), name.shown);
  byId(run, 'address').textContent = info.address ?? '';
  state.point = (info.point ?? '').split(' ');
  byId(run, 'hours').replaceChildren(
    ...(info.businessHours ?? []).map((h) => make(doc, 'span', 'sp-hour', h.showText ?? '')),
  );
  const numbers = storePhoneNumbers(info.storePhones);
  byId(run, 'phoneIcon').hidden = numbers.length === 0 && !deps.keepPhoneIcon;
  run.phones.fill(numbers);
  state.picture = info.image?.[0]?.imageUrl ?? '';
  fillPictures(run, info.image ?? []);
  maybe(run, 'impressions')?.replaceChildren(
    ...(info.storeImpressions ?? []).map((i) => make(doc, 'span', 'kv-tag', i.describe ?? '')),
  );
  deps.onDetail?.(info);
  bindShares(run, info);
}

async function loadDetail(run: StoreRun): Promise<void> {
  const { deps } = run;
  deps.showLoading('加载中...');
  try {
    showDetail(run, (await deps.tijianSvc.zw_detail(run.q.storeId)) as StoreInfo);
    run.failure.clear();
  } catch (error) {
    deps.toast(failureMessage(error));
    // A store shown stays; before one, no made-up name, pictures or stars.
    if (!run.state.info) run.failure.fail();
  } finally {
    deps.hideLoading();
  }
}

// ---- the products -------------------------------------------------------------------------

/** Every star block of the page (the clinic page has one in its panel too). */
function showStars(run: StoreRun, shown: boolean): void {
  for (const el of run.deps.doc.querySelectorAll<HTMLElement>('.sp-stars')) el.hidden = !shown;
}

function hideProducts(run: StoreRun): void {
  byId(run, 'productSection').hidden = true;
  showStars(run, false);
}

function track(run: StoreRun, pane: HTMLElement): void {
  const { deps } = run;
  setTimeout(
    () =>
      deps.bindTrack(
        [...pane.querySelectorAll('.sp-product')],
        'orvoO2OProductClick',
        `ztrack_name:店铺产品列表-产品点击,ztrack_o2o_pid:attr.proid,ztrack_o2o_pname:attr.proname,ztrack_o2o_plevel2:${run.q.level2}`,
      ),
    deps.trackDelay ?? 0,
  );
}

const panes = (run: StoreRun) => [...byId(run, 'categorySlider').querySelectorAll<HTMLElement>('.sp-pane')];

async function loadProducts(run: StoreRun, index: number): Promise<void> {
  const { deps } = run;
  const id = run.categoryIds[index];
  const pane = panes(run)[index];
  if (id === undefined || !pane) return;
  try {
    const list = (await deps.tijianSvc.storeProduct(run.q.storeId, id)) as Array<Record<string, unknown>>;
    if (!list.length) {
      hideProducts(run);
      if (deps.trackDelay !== undefined) track(run, pane);
      return;
    }
    byId(run, 'productSection').hidden = false;
    showStars(run, true);
    pane.replaceChildren(...list.map((p) => productCard(deps.doc, p)));
    byId(run, 'moreProducts').hidden = list.length < MORE_AT;
    track(run, pane);
  } catch (error) {
    deps.toast(failureMessage(error));
  }
}

type Category = { id?: unknown; systematicName?: unknown };

/** One tab and one empty pane per category; the panes fill as their slides are reached. */
function drawCategories(run: StoreRun, list: readonly Category[]): void {
  const { doc } = run.deps;
  run.categoryIds = list.map((c) => String(c.id));
  byId(run, 'categoryTabs').replaceChildren(
    ...list.map((c) => {
      const t = make(doc, 'button', 'kv-control-item', String(c.systematicName ?? ''));
      t.type = 'button';
      return t;
    }),
  );
  const group = byId(run, 'categorySlider').querySelector('.kv-slider-group') as HTMLElement;
  group.replaceChildren(...list.map(() => make(doc, 'div', 'kv-slider-item sp-pane')));
}

async function loadCategories(run: StoreRun): Promise<void> {
  const { deps } = run;
  try {
    const { projectSystematicList = [] } = await deps.tijianSvc.storeProductType(
      1,
      0,
      1,
      100,
      deps.topParent,
      run.q.storeId,
    );
    const list = projectSystematicList as Category[];
    deps.onCategories?.(list.length);
    if (!list.length) {
      hideProducts(run);
      return;
    }
    drawCategories(run, list);
    deps.categories((index) => void loadProducts(run, index));
    await loadProducts(run, 0);
  } catch (error) {
    deps.toast(failureMessage(error));
  }
}

async function loadRecommended(run: StoreRun): Promise<void> {
  const { deps, state } = run;
  try {
    const list = (await deps.tijianSvc.searchRecommendStoreList(
      state.lat,
      state.lon,
      run.q.storeId,
    )) as Array<Record<string, unknown>>;
    byId(run, 'recommendSection').hidden = list.length === 0;
    byId(run, 'recommendList').replaceChildren(
      ...list.map((s) => {
        const dis = formatStoreDistance(s.distance);
        if (dis === null && !deps.quietDistances) deps.toast(PARAMETER_ERROR);
        return recommendRow(deps.doc, s, dis ?? '');
      }),
    );
  } catch (error) {
    deps.toast(failureMessage(error));
  }
}

// ---- taps ---------------------------------------------------------------------------------

function openProduct(run: StoreRun, event: Event): void {
  const card = (event.target as Element | null)?.closest('.sp-product');
  if (!(card instanceof HTMLElement)) return;
  openProDetail(run.deps.open, {
    ...baseQuery(run),
    proId: card.getAttribute('proid') ?? '',
    distance: run.q.dis,
    storeName: run.state.name,
  });
}

function openRecommended(run: StoreRun, event: Event): void {
  const row = (event.target as Element | null)?.closest('.sp-rec');
  if (!(row instanceof HTMLElement)) return;
  // The clinic page, whatever the recommended store's own kind.
  const url = medicalAddress('hospital', {
    storeId: row.dataset.store ?? '',
    dis: row.dataset.dis ?? '',
    level2: run.q.level2,
  });
  run.deps.open(url, url);
}

function openAddress(run: StoreRun): void {
  const { deps, state } = run;
  if (deps.onAddress) {
    deps.onAddress(state.info, { latitude: state.lat, longitude: state.lon });
    return;
  }
  if (!deps.inApp) return;
  const [lon = '', lat = ''] = state.point;
  const url = medicalAddress('map', {
    ...baseQuery(run),
    storeName: state.name,
    address: state.info?.address ?? '',
    dis: run.q.dis,
    pic: state.picture,
    lat,
    lon,
  });
  deps.open(url, url);
}

function bindControls(run: StoreRun): void {
  const { deps } = run;
  deps.tap(byId(run, 'categorySlider'), (event) => openProduct(run, event));
  deps.tap(byId(run, 'moreProducts'), () => {
    const url = medicalAddress('proList', { ...baseQuery(run), dis: run.q.dis, storeName: run.state.name });
    deps.open(url, url);
  });
  deps.tap(byId(run, 'recommendList'), (event) => openRecommended(run, event));
  deps.tap(byId(run, 'addressLine'), () => openAddress(run));
  deps.tap(byId(run, 'phoneIcon'), () => run.phones.show());
  deps.tap(byId(run, 'contactBtn'), () => deps.showAdviser());
}

// ---- the start ----------------------------------------------------------------------------

/** With the position (or, inside the app, without it) come the recommendations. */
function askPosition(run: StoreRun): void {
  const { deps, state } = run;
  deps.getPoint((coords) => {
    if (coords) {
      state.lat = coords.latitude;
      state.lon = coords.longitude;
    }
    if (!coords && !deps.inApp) return;
    if (!deps.categoriesAtOnce) void loadCategories(run);
    void loadRecommended(run);
  });
}

export function startStorePage(page: string, deps: StorePageDeps) {
  const { doc } = deps;
  const run: StoreRun = {
    page,
    deps,
    q: deps.query,
    state: { name: '', lat: '', lon: '', point: ['', ''], picture: '', info: null },
    phones: phoneSheet(doc, deps, doc.getElementById('phoneSheet') as HTMLElement),
    categoryIds: [],
    failure: failureCover(
      pageBlocks(doc, '#storeScroll > .kv-scroll', '.sp-footer', (block) => block.id === 'shareView'),
      () => void loadDetail(run),
    ),
  };
  showFrame(run);
  bindControls(run);
  startLocationBanner({ ...deps, raised: deps.isIphoneX });
  byId(run, 'tostBox').classList.add('has-bar');
  if (deps.categoriesAtOnce) {
    void loadDetail(run);
    deps.atStart?.();
    void loadCategories(run);
    askPosition(run);
  } else {
    askPosition(run);
    void loadDetail(run);
  }
  return { state: run.state };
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
