/**
 * The product detail: one package as one store sells it, its items and purchase notes, the other
 * stores that sell it, recommendations, and "立即抢订", which hands the package to the confirm-order
 * page once the account, the stock, the shelf state and the login allow it.
 */

import { make } from '../../core/dom';
import { type FailureCover, failureCover, pageBlocks, showFailed } from '../../core/failed-state';
import { inlineMarkup } from '../../core/templates/markup';
import { SCROLL_END } from '../../platform/ui/index';
import type { TijianSvc } from '../../services/tijianSvc';
import { shareOutcomeText } from '../../share/share-config';
import type { ShareMessage } from '../../share/share-service';
import { failureMessage, formatStoreDistance, showMarkup, storeName } from '../catalogue';
import { type BindShare, type Tap, text } from '../clinic-kit';
import { MEDICAL_WINDOW_IDS, medicalAddress, type Opener, openConfirmOrder, openProDetail } from '../windows';
import {
  buyStep,
  confirmOrderOf,
  type DetailState,
  isCancelling,
  mergeRecommendations,
  noteRows,
  type ProductFacts,
  productShare,
  type RecommendationRow,
  recommendationQuery,
  sectionAt,
} from './pro-detail-rules';

/**
 * What the opener passes in. The ids are strings and are parsed to numbers only for the calls that
 * want them; storeName may carry markup; type matters only as empty or not, and when set lets the
 * nearest store replace the name and distance given here.
 */
export interface ProDetailPageQuery {
  proId: string;
  storeId: string;
  distance: string;
  storeName: string;
  level2: number;
  cardId: string;
  type: string;
}

/** The scroll area the sections live in, as the framework's scroll areas offer it. */
export interface SectionScroll {
  content: HTMLElement;
  /**
   * Zero at the top and negative once scrolled down, so callers negate it to get an offset.
   */
  y(): number;
  /**
   * The lowest position allowed, as a negative number: -2000 means the content can move up by 2000
   * pixels.
   */
  maxScrollY(): number;
  scrollTo(y: number, duration?: number): void;
}

export interface ProDetailDeps {
  doc: Document;
  tijianSvc: Pick<
    TijianSvc,
    | 'searchProductLogout'
    | 'tjProductDetail'
    | 'storeImpression'
    | 'productProject'
    | 'recomPro'
    | 'systemRecomPro'
    | 'productStore'
  >;
  query: ProDetailPageQuery;
  cityCode: string;
  webUrl: string;
  /**
   * Calls back without coords when there is no position; the recommendations and the stores are
   * requested only from inside this callback.
   */
  getPoint(callback: (coords?: { latitude: number; longitude: number }) => void): void;
  checkLogin(): boolean;
  toLogin(): void;
  copyText(value: string): void;
  initShare: BindShare<ShareMessage>;
  open: Opener;
  tap: Tap;
  bindTrack(elements: Element[], event: string, fields: string): void;
  toast(message: string): void;
  log(message: string, error: unknown): void;
  scroll: SectionScroll;
  popover: { show(): void; hide(): void; isShown(): boolean };
  /** Puts a step before the back key's own: true when the step took the key. */
  beforeBack(step: () => boolean): void;
}

/**
 * Duration in milliseconds of the scroll to the middle tab; the other two jump with a duration of
 * 0.
 */
export const TAB_SCROLL_MS = 100;
/** Room left under the purchase notes when no recommendation shows. */
export const NO_RECOM_ROOM = '50px';

type Row = Record<string, unknown>;

/** The page's state, all in the window. */
function pageState(q: ProDetailPageQuery) {
  return {
    storeName: storeName(q.storeName),
    distance: q.distance,
    position: { lat: '' as number | '', lon: '' as number | '' },
    positionMissing: false,
    cancelling: false,
    detail: { kind: 'pending' } as DetailState,
    product: { productName: '', salesPrice: '', originalPrice: '', mainImage: '' },
    benefitWechat: '',
    shareReady: false,
  };
}

type PageState = ReturnType<typeof pageState>;

/**
 * One object per opened page, handed to each function and changed in place. The query q stays as
 * it was given; whatever may change after opening, such as the store name and the distance, is
 * read from state.
 */
interface DetailRun {
  deps: ProDetailDeps;
  q: ProDetailPageQuery;
  state: PageState;
  /** Bound once; a store adopted later rewrites the same message, which the sheet reads at the tap. */
  shared: ShareMessage | null;
  /** Whether other stores sell the package, so the store block opens their list. */
  manyStores: boolean;
  /** The failure over the page's blocks while the package has not loaded. */
  failure: FailureCover;
}

const byId = (run: DetailRun, id: string) => run.deps.doc.getElementById(id) as HTMLElement;

/**
 * Joins the ids of the query with the product and store name held in state. Until fillProduct has
 * run, the product fields are empty strings, so both users check first: bindShare wants a ready
 * detail, and buy goes through buyStep.
 */
function facts(run: DetailRun): ProductFacts {
  const { q, state } = run;
  return {
    proId: q.proId,
    storeId: q.storeId,
    level2: q.level2,
    cardId: q.cardId,
    storeName: state.storeName.plain,
    productName: state.product.productName,
    salesPrice: state.product.salesPrice,
    originalPrice: state.product.originalPrice,
  };
}

function showStore(run: DetailRun): void {
  showMarkup(byId(run, 'storeName'), run.state.storeName.shown);
  byId(run, 'distance').textContent = run.state.distance;
}

/**
 * Called from both fillProduct and adoptStore, whose answers may come in either order. If the
 * store comes first, this returns early and the product's call later binds with the adopted name;
 * if the product comes first, the second call updates the message already bound.
 */
function bindShare(run: DetailRun): void {
  const { deps, state } = run;
  if (state.detail.kind !== 'ready') return;
  const message = productShare(
    { ...facts(run), distance: state.distance, mainImage: state.product.mainImage },
    deps.webUrl,
  );
  // The properties are copied into the existing object because the share sheet holds that object;
  // assigning a new one to run.shared would leave the sheet with the old store name.
  if (run.shared) {
    Object.assign(run.shared, message);
    return;
  }
  run.shared = message;
  deps.initShare(
    'shareBtn',
    message,
    () => deps.toast(shareOutcomeText()),
    (e) => deps.toast(shareOutcomeText(e)),
  );
}

/* ---------- the product ---------- */

function fillNotes(run: DetailRun, user: unknown): void {
  const { doc } = run.deps;
  const section = byId(run, 'noteSection');
  // Null counts as an object for typeof, so the first test is what catches it. Without notes the
  // whole section goes, heading included.
  section.hidden = !user || typeof user !== 'object';
  if (section.hidden) return;
  // Replaces rather than appends, so a second load does not double the rows. Each note gives two
  // sibling elements, the label and its text, which is why the pairs are flattened.
  byId(run, 'noteRows').replaceChildren(
    ...noteRows(user as Row).flatMap(({ label, content }) => {
      const dd = make(doc, 'dd', 'pd-note-text');
      // The notes are the service's formatted text: text-level formatting only.
      showMarkup(dd, inlineMarkup(content));
      return [make(doc, 'dt', 'pd-note-label', label), dd];
    }),
  );
}

/**
 * Stores the product in state first and then draws it. The share comes last, because it needs the
 * detail marked ready and the names, prices and picture already in state.
 */
function fillProduct(run: DetailRun, p: Row): void {
  const { state } = run;
  state.product = {
    productName: text(p.productName),
    salesPrice: text(p.salesPrice),
    originalPrice: text(p.originalPrice),
    mainImage: text(p.mainImage),
  };
  // Both values are kept as the service sent them; buyStep converts them when the button is
  // tapped, so the string "0" and the number 0 both count as none left or off the shelf.
  state.detail = { kind: 'ready', remaining: p.remaining, productStatus: p.productStatus };
  const main = byId(run, 'mainImage') as HTMLImageElement;
  // Without a picture the src is left alone, since an empty one would point the image at no file.
  if (state.product.mainImage) main.src = state.product.mainImage;
  byId(run, 'productName').textContent = state.product.productName;
  byId(run, 'salesPrice').textContent = state.product.salesPrice;
  byId(run, 'originalPrice').textContent = state.product.originalPrice;
  byId(run, 'useStart').textContent = text(p.useStart);
  byId(run, 'useEnd').textContent = text(p.useEnd);
  const intro = byId(run, 'introImage') as HTMLImageElement;
  intro.hidden = !p.introductionImage;
  if (p.introductionImage) intro.src = text(p.introductionImage);
  fillNotes(run, p.productUser);
  const benefit = text(p.benefits_instruction);
  byId(run, 'benefitLine').hidden = benefit === '';
  byId(run, 'benefitText').textContent = benefit;
  state.benefitWechat = text(p.benefits_wechat);
  bindShare(run);
}

/**
 * Loads the package and draws it, at the start and again from the failure cover. The drawing is
 * inside the try as well, so an error thrown while filling the page is treated like a failed call:
 * the detail becomes failed and the cover goes up.
 */
async function loadProduct(run: DetailRun): Promise<void> {
  const { deps, q, state } = run;
  try {
    fillProduct(
      run,
      await deps.tijianSvc.tjProductDetail({
        productId: Number.parseInt(q.proId, 10),
        storeId: Number.parseInt(q.storeId, 10),
      }),
    );
    run.failure.clear();
  } catch (error) {
    // A package that did not load shows no price, name or buy button, only the failure to retry.
    state.detail = { kind: 'failed', message: failureMessage(error) };
    deps.toast(state.detail.message);
    run.failure.fail();
  } finally {
    // Runs after success and failure alike. The button starts out disabled and from here on can be
    // tapped; what a tap may do is then decided by buyStep from the detail's state.
    byId(run, 'productName').removeAttribute('aria-busy');
    (byId(run, 'buyBtn') as HTMLButtonElement).disabled = false;
  }
}

/**
 * A failed check is logged without a toast, and cancelling keeps the value it had, false from the
 * start.
 */
async function loadLogout(run: DetailRun): Promise<void> {
  try {
    run.state.cancelling = isCancelling((await run.deps.tijianSvc.searchProductLogout()).logOutStatus);
  } catch (error) {
    run.deps.log('searchProductLogout', error);
  }
}

/**
 * The tags are an extra to the page: an answer that is not a list draws none, and a failure gives
 * a toast without a retry block.
 */
async function loadImpressions(run: DetailRun): Promise<void> {
  const { deps } = run;
  try {
    const tags = await deps.tijianSvc.storeImpression({ storeId: run.q.storeId });
    byId(run, 'impressions').replaceChildren(
      ...(Array.isArray(tags) ? tags : []).map((t) =>
        make(deps.doc, 'span', 'pd-impression', text(t.describe)),
      ),
    );
  } catch (error) {
    deps.toast(failureMessage(error));
  }
}

/* ---------- the items and their instructions ---------- */

/** An item's line: its name, and a "?" that opens its instructions where it has any. */
function itemHead(doc: Document, item: Row): HTMLElement {
  const head = make(doc, 'p', 'pd-item');
  head.append(make(doc, 'span', 'pd-item-name', text(item.categoryName)));
  // Instructions of only white space get no mark, as the popover would open empty.
  if (text(item.instructions).trim() !== '') {
    const mark = make(doc, 'button', 'pd-item-mark', '?');
    mark.type = 'button';
    mark.setAttribute('aria-label', `${text(item.categoryName)}说明`);
    // The name and the instructions travel on the mark itself, so showInstructions needs no lookup
    // back into the service's answer.
    mark.dataset.name = text(item.categoryName);
    mark.dataset.text = text(item.instructions);
    head.append(mark);
  }
  return head;
}

function itemGroup(doc: Document, group: Row): HTMLElement {
  const box = make(doc, 'div', 'pd-group');
  box.append(make(doc, 'h4', 'pd-group-title', text(group.categoryName)));
  for (const item of (group.level2List as Row[] | undefined) ?? []) {
    // The third level is shown as one line, its names joined: 收缩压 and 舒张压 become "收缩压、舒张压". An
    // item without a third level gets an empty line.
    const subs = ((item.level3List as Row[] | undefined) ?? []).map((s) => text(s.categoryName));
    box.append(itemHead(doc, item), make(doc, 'p', 'pd-item-subs', subs.join('、')));
  }
  return box;
}

async function loadItems(run: DetailRun): Promise<void> {
  const { deps } = run;
  const { doc } = deps;
  try {
    const answer = await deps.tijianSvc.productProject({ productId: run.q.proId });
    const groups = Array.isArray(answer?.level1List) ? answer.level1List : [];
    byId(run, 'itemCount').textContent = String(groups.length);
    const drawn = groups.map((group) => itemGroup(doc, group));
    byId(run, 'itemGroups').replaceChildren(
      ...(drawn.length ? drawn : [make(doc, 'p', 'kv-state kv-state-empty pd-empty', '暂无项目')]),
    );
  } catch (error) {
    // The failure takes the place of the groups, and its tap runs this whole function again; a
    // successful answer then replaces the failure with the groups or the empty text.
    showFailed(byId(run, 'itemGroups'), () => void loadItems(run), 'pd-empty');
    deps.toast(failureMessage(error));
  }
}

/**
 * One handler on the container serves all the marks, including those drawn later. The tap may land
 * on any child, so the nearest mark is looked up, and a tap outside a mark does nothing.
 */
function showInstructions(run: DetailRun, event: Event): void {
  const mark = (event.target as Element | null)?.closest<HTMLElement>('.pd-item-mark');
  if (!mark) return;
  byId(run, 'popTitle').textContent = mark.dataset.name ?? '';
  byId(run, 'popText').textContent = mark.dataset.text ?? '';
  run.deps.popover.show();
}

/* ---------- recommendations ---------- */

function hideRecommendations(run: DetailRun): void {
  byId(run, 'recomSection').hidden = true;
  for (const tab of run.deps.doc.querySelectorAll<HTMLElement>('.pd-recom-tab')) tab.hidden = true;
  byId(run, 'noteSection').style.marginBottom = NO_RECOM_ROOM;
}

function recomRow(doc: Document, row: RecommendationRow): HTMLElement {
  const el = make(doc, 'article', 'pd-recom');
  // These data attributes are the row's only link to its data: openRecommendation reads them back
  // at the tap, and the tracking fields name data-pid and data-pname. Renaming one means changing
  // those places too.
  el.dataset.pid = row.productId;
  el.dataset.pname = row.productName;
  el.dataset.store = row.storeId;
  el.dataset.dis = row.distance;
  el.dataset.storeName = row.storeName;
  el.dataset.label = row.label;
  const img = make(doc, 'img', 'pd-recom-pic');
  img.alt = '';
  img.src = row.thumbnail || '../../images/o2o-store.svg';
  const body = make(doc, 'div', 'pd-recom-body');
  body.append(
    make(doc, 'p', 'pd-recom-name', row.productName),
    make(doc, 'p', 'pd-recom-store', storeName(row.storeName).plain),
  );
  const foot = make(doc, 'p', 'pd-recom-foot');
  foot.append(
    make(doc, 'span', 'kv-price', `￥${row.price}`),
    make(doc, 'span', 'pd-recom-count', `${row.count}人已预约`),
  );
  body.append(foot);
  el.append(img, body);
  return el;
}

function fillRecommendations(run: DetailRun, rows: RecommendationRow[]): void {
  if (!rows.length) {
    hideRecommendations(run);
    return;
  }
  const list = byId(run, 'recomList');
  list.replaceChildren(...rows.map((row) => recomRow(run.deps.doc, row)));
  // Tracking is bound once per list, because the label is part of the field string. The set gives
  // each label once: six store rows and two system rows make two bindings, each for its own rows.
  for (const label of new Set(rows.map((r) => r.label)))
    run.deps.bindTrack(
      [...list.querySelectorAll(`.pd-recom[data-label="${label}"]`)],
      'orvoO2OProductClick',
      `ztrack_name:${label},ztrack_o2o_pid:attr.data-pid,ztrack_o2o_pname:attr.data-pname,ztrack_o2o_plevel2:${run.q.level2}`,
    );
}

/** The store's own recommendations first, then the service's for the place, without this package. */
async function loadRecommendations(run: DetailRun): Promise<void> {
  const { deps, q, state } = run;
  // Declared outside the try, because both the success and the failure of the second call need the
  // store's rows.
  let storeRows: Row[];
  try {
    const answer = await deps.tijianSvc.recomPro({ storeId: q.storeId, productId: q.proId });
    storeRows = (Array.isArray(answer) ? answer : []) as Row[];
  } catch (error) {
    showFailed(byId(run, 'recomList'), () => void loadRecommendations(run), 'pd-empty');
    deps.toast(failureMessage(error));
    return;
  }
  try {
    const system = await deps.tijianSvc.systemRecomPro({
      lat: state.position.lat,
      lon: state.position.lon,
      level1: 1,
      level2: q.level2,
      level3: 0,
    });
    fillRecommendations(
      run,
      mergeRecommendations(storeRows, (Array.isArray(system) ? system : []) as Row[], q.proId),
    );
  } catch (error) {
    // With no store rows either, the merged list is empty, and fillRecommendations hides the
    // section instead of showing a failure.
    fillRecommendations(run, mergeRecommendations(storeRows, [], q.proId));
    deps.toast(failureMessage(error));
  }
}

function openRecommendation(run: DetailRun, event: Event): void {
  const el = (event.target as Element | null)?.closest<HTMLElement>('.pd-recom');
  if (!el) return;
  // Rebuilds only the four fields that recommendationQuery reads, hence the cast. A missing
  // attribute becomes an empty string, which for distance and store name makes the query fall back
  // on this page's values.
  const row = {
    productId: el.dataset.pid ?? '',
    storeId: el.dataset.store ?? '',
    distance: el.dataset.dis ?? '',
    storeName: el.dataset.storeName ?? '',
  } as RecommendationRow;
  openProDetail(
    run.deps.open,
    recommendationQuery(row, {
      distance: run.state.distance,
      storeName: run.state.storeName.plain,
      level2: run.q.level2,
    }),
  );
}

/* ---------- the stores that sell it ---------- */

async function loadStores(run: DetailRun): Promise<void> {
  const { deps, q, state } = run;
  try {
    const answer = await deps.tijianSvc.productStore({
      lat: state.position.lat,
      lon: state.position.lon,
      cityCode: deps.cityCode,
      productId: Number.parseInt(q.proId, 10),
      ...(q.type && { storeId: q.storeId }),
    });
    const stores = (Array.isArray(answer) ? answer : []) as Row[];
    // The answer includes a store for the page itself, so others exist only from two entries on:
    // two stores give "1" in the line below. With one or none the line is hidden and its number is
    // not seen.
    run.manyStores = stores.length > 1;
    byId(run, 'otherStores').hidden = !run.manyStores;
    byId(run, 'otherCount').textContent = `还有${stores.length - 1}家机构支持该套餐`;
    const first = stores[0];
    // Four conditions must hold: the page was opened with a type, the position was not missing,
    // the list has a first store, and that store has a name. Otherwise the name and distance of
    // the query stay.
    if (q.type && !state.positionMissing && first && text(first.storeName)) adoptStore(run, first);
  } catch (error) {
    byId(run, 'otherStores').hidden = true;
    deps.toast(failureMessage(error));
  }
}

/** Opened from the footprints with a position: the nearest store that sells it takes over. */
function adoptStore(run: DetailRun, first: Row): void {
  run.state.storeName = storeName(first.storeName);
  // An empty result keeps the distance already shown; a usable one replaces it, as 3.04km becomes
  // 3km.
  const dis = formatStoreDistance(first.distance);
  if (dis) run.state.distance = dis;
  showStore(run);
  bindShare(run);
}

function openStores(run: DetailRun): void {
  // The flag is false until the stores have answered and stays so when that call fails, so a tap
  // on the block then opens nothing.
  if (!run.manyStores) return;
  const { q } = run;
  run.deps.open(
    medicalAddress('jigou', { proId: q.proId, storeId: q.storeId, level2: q.level2 }),
    MEDICAL_WINDOW_IDS.jigou,
  );
}

/* ---------- taps of the page ---------- */

function buy(run: DetailRun): void {
  const { deps, state } = run;
  // The login is asked for anew at each tap, so a logout since the last one is noticed. A "wait"
  // step matches no branch below, and the tap passes without effect while the detail is pending.
  const step = buyStep(state.detail, state.cancelling, deps.checkLogin());
  if (step.kind === 'toast') deps.toast(step.text);
  else if (step.kind === 'login') deps.toLogin();
  else if (step.kind === 'buy') {
    const { query, detail } = confirmOrderOf(facts(run));
    openConfirmOrder(deps.open, query, detail);
  }
}

/**
 * Runs before anything has loaded. That works because the taps are bound to containers that are in
 * the page from the start; items and recommendations drawn later are found through the tap's
 * target.
 */
function bindControls(run: DetailRun): void {
  const { deps } = run;
  deps.tap(byId(run, 'itemGroups'), (event) => showInstructions(run, event));
  deps.tap(byId(run, 'itemPopover').querySelector('.pd-pop-close') as Element, () => deps.popover.hide());
  // With the popover open, the back key closes it and goes no further; returning false lets the
  // key do its usual work.
  deps.beforeBack(() => {
    if (!deps.popover.isShown()) return false;
    deps.popover.hide();
    return true;
  });
  deps.tap(byId(run, 'recomList'), (event) => openRecommendation(run, event));
  deps.tap(byId(run, 'storeBlock'), () => openStores(run));
  deps.tap(byId(run, 'benefitLine'), () => {
    deps.copyText(run.state.benefitWechat);
    deps.toast('微信号复制成功');
  });
  deps.tap(byId(run, 'buyBtn'), () => buy(run));
}

/** With the user's position (or without it) come the recommendations and the stores. */
function locate(run: DetailRun): void {
  // Both loaders start here and not beside the others, since they send the position. Without one,
  // lat and lon go out as empty strings. The missing position is noted only for a page opened with
  // a type, the one case where a store could be adopted.
  run.deps.getPoint((coords) => {
    if (coords) {
      run.state.position = { lat: coords.latitude, lon: coords.longitude };
    } else if (run.q.type) run.state.positionMissing = true;
    void loadRecommendations(run);
    void loadStores(run);
  });
}

export function startProDetail(deps: ProDetailDeps) {
  const run: DetailRun = {
    deps,
    q: deps.query,
    state: pageState(deps.query),
    shared: null,
    manyStores: false,
    failure: failureCover(pageBlocks(deps.doc, '#detailScroll > .kv-scroll', '.pd-footer'), () => {
      // Back to pending before the retry, so that a buy tap meanwhile waits instead of repeating
      // the old failure message.
      run.state.detail = { kind: 'pending' };
      void loadProduct(run);
    }),
  };
  // The opener's store name and distance are shown at once, before any answer; a store adopted
  // later overwrites them.
  showStore(run);
  byId(run, 'distance').hidden = run.state.distance === '';
  bindControls(run);
  const tabs = sectionTabs(deps);
  // The loaders run side by side and none is awaited. Each catches its own errors, so one failing
  // leaves the others to fill their blocks.
  void loadLogout(run);
  void loadProduct(run);
  void loadImpressions(run);
  void loadItems(run);
  locate(run);
  return { state: run.state, tabs };
}

/**
 * The section tabs: the in-page copy, and the pinned copy under the bar once the page is scrolled
 * past the blocks above the tabs. Tops are measured at the time of use, so late pictures count.
 */
function sectionTabs(deps: ProDetailDeps) {
  const { doc, scroll } = deps;
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  // The distance of an element from the top of the content. Both edges move together when
  // scrolling, so the result does not depend on the scroll position: with the content at -300 and
  // the element at 200, it is 500.
  const topOf = (el: HTMLElement) =>
    el.getBoundingClientRect().top - scroll.content.getBoundingClientRect().top;
  const pinned = byId('pinnedTabs');
  const inPage = byId('sectionTabs');
  const tops = () => {
    // Measured on the in-page copy, which keeps its height even while invisible; the pinned copy
    // measures 0 while hidden. Taking this height off puts a section's heading below the pinned
    // bar: a section at 900 with tabs 44 high gives 856.
    const pinnedRoom = inPage.offsetHeight;
    return [
      topOf(byId('introSection')) - pinnedRoom,
      topOf(byId('itemSection')) - pinnedRoom,
      topOf(byId('recomSection')) - pinnedRoom,
    ] as [number, number, number];
  };
  // Exactly one copy is visible at a time. The in-page one is made invisible rather than hidden,
  // so it keeps its space and the content below does not jump.
  const pin = (shown: boolean) => {
    pinned.hidden = !shown;
    inPage.style.visibility = shown ? 'hidden' : '';
  };
  const mark = (index: number) => {
    for (const nav of [pinned, inPage])
      nav.querySelectorAll<HTMLElement>('.kv-control-item').forEach((tab, i) => {
        tab.classList.toggle('kv-active', i === index);
      });
  };
  // Brings both tab bars in line with where the scroll stands: y is negative below the top, so
  // -500 becomes an offset of 500, which is compared with the in-page tabs and then with the
  // sections.
  const onScroll = () => {
    const offset = -scroll.y();
    pin(offset >= topOf(inPage));
    mark(sectionAt(offset, tops()));
  };
  // Marks and pins at once, without waiting for the scroll to report its end, so the tap shows its
  // effect immediately.
  const go = (index: number) => {
    mark(index);
    pin(index !== 0);
    // The first tab stops just short of the threshold, so the in-page tabs stay the ones shown.
    const target = index === 0 ? topOf(inPage) - 1 : tops()[index];
    // Keeps the target within the scroll range: with a lowest position of -2000, a target of 2300
    // stops at -2000, and a negative target becomes 0.
    scroll.scrollTo(Math.max(scroll.maxScrollY(), -Math.max(0, target)), index === 1 ? TAB_SCROLL_MS : 0);
  };
  scroll.content.addEventListener(SCROLL_END, onScroll);
  // Both copies get the same handler, since either may be the one on show. A tap between the tabs
  // finds none and is ignored; otherwise data-section gives the index for go.
  for (const nav of [pinned, inPage])
    deps.tap(nav, (event) => {
      const tab = (event.target as Element | null)?.closest<HTMLElement>('.kv-control-item');
      if (tab) go(Number(tab.dataset.section));
    });
  return { onScroll, go };
}
