/**
 * The product detail: one package as one store sells it, its items and purchase notes, the other
 * stores that sell it, recommendations, and "立即抢订", which hands the package to the confirm-order
 * page once the account, the stock, the shelf state and the login allow it.
 */
import { make } from '../core/dom';
import { inlineMarkup } from '../core/markup';
import { SCROLL_END } from '../platform/ui/index';
import type { TijianSvc } from '../services/tijianSvc';
import { shareOutcomeText } from '../share/share-config';
import type { ShareMessage } from '../share/share-service';
import { failureMessage, formatStoreDistance, showMarkup, storeName } from './catalogue';
import { type BindShare, type Tap, text } from './clinic-kit';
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
import { MEDICAL_WINDOW_IDS, medicalAddress, type Opener, openConfirmOrder, openProDetail } from './windows';

/**
 * Values as the address carries them. The ids stay text and are parsed to numbers just for the
 * requests that want numbers. A non-empty `type` adds the store id to the store request and lets
 * the first store of the answer replace the name and distance given here.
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
  /**
   * Positions are 0 at the top and go negative downwards, so `maxScrollY()` is the smallest
   * position that can be reached, for example -1200 for content 1200 px taller than its frame.
   */
  content: HTMLElement;
  y(): number;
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
   * The callback must come even when there is no position, then without coordinates: the
   * recommendations and the store list are requested from inside it and would otherwise stay
   * unloaded.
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
 * Used for the jump to the items section alone; the other two tabs jump with a duration of 0.
 */
export const TAB_SCROLL_MS = 100;
/** Room left under the purchase notes when no recommendation shows. */
export const NO_RECOM_ROOM = '50px';

type Row = Record<string, unknown>;

/** The page's state, all in the window. */
function pageState(q: ProDetailPageQuery) {
  // The position starts as empty texts, not zeros, because 0,0 is a real place; the empty texts
  // are what the services get when no position is found. `detail` starts as pending, which keeps
  // both the share and the buy step from acting on the blank product.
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

/**
 * Draws the store from the query at once, wires the taps, then starts the requests. Four of them
 * run side by side without a position; the recommendations and the stores wait for `getPoint`.
 * Answers may come in any order, so they meet in `state`, which the taps read when they happen.
 * The state and the tab controls are returned to the caller.
 */
export function startProDetail(deps: ProDetailDeps) {
  const { doc, query: q } = deps;
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  const state = pageState(q);

  // Built anew at each call, since the product arrives late and the store name can change after
  // it; a copy kept from the start would hand blanks to the order page.
  const facts = (): ProductFacts => ({
    proId: q.proId,
    storeId: q.storeId,
    level2: q.level2,
    cardId: q.cardId,
    storeName: state.storeName.plain,
    productName: state.product.productName,
    salesPrice: state.product.salesPrice,
    originalPrice: state.product.originalPrice,
  });

  const showStore = () => {
    showMarkup(byId('storeName'), state.storeName.shown);
    byId('distance').textContent = state.distance;
  };
  showStore();
  byId('distance').hidden = state.distance === '';

  // Bound once; a store adopted later rewrites the same message, which the sheet reads at the tap.
  let shared: ShareMessage | null = null;
  // Called both when the product arrives and when a store is adopted. If the store comes first,
  // this returns without binding, and the product's own call then picks up the new name and
  // distance from `state`.
  const bindShare = () => {
    if (state.detail.kind !== 'ready') return;
    const message = productShare(
      { ...facts(), distance: state.distance, mainImage: state.product.mainImage },
      deps.webUrl,
    );
    if (shared) {
      Object.assign(shared, message);
      return;
    }
    shared = message;
    deps.initShare(
      'shareBtn',
      shared,
      () => deps.toast(shareOutcomeText()),
      (e) => deps.toast(shareOutcomeText(e)),
    );
  };

  /* ---------- the product ---------- */

  const fillNotes = (user: unknown) => {
    const section = byId('noteSection');
    // A missing or non-object answer hides the whole section, heading included, and leaves the
    // rows untouched.
    section.hidden = !user || typeof user !== 'object';
    if (section.hidden) return;
    // Each note yields a `dt` and its `dd`; `flatMap` lays the pairs out flat, as direct children
    // of the list.
    byId('noteRows').replaceChildren(
      ...noteRows(user as Row).flatMap(({ label, content }) => {
        const dd = make(doc, 'dd', 'pd-note-text');
        // The notes are the service's formatted text: text-level formatting only.
        showMarkup(dd, inlineMarkup(content));
        return [make(doc, 'dt', 'pd-note-label', label), dd];
      }),
    );
  };

  const fillProduct = (p: Row) => {
    state.product = {
      productName: text(p.productName),
      salesPrice: text(p.salesPrice),
      originalPrice: text(p.originalPrice),
      mainImage: text(p.mainImage),
    };
    // Stock and shelf state are kept as the service sent them, number or text, because `buyStep`
    // does the judging at the tap.
    state.detail = { kind: 'ready', remaining: p.remaining, productStatus: p.productStatus };
    const main = byId('mainImage') as HTMLImageElement;
    // Without a picture the `src` is left alone, since an empty one would not name an image.
    if (state.product.mainImage) main.src = state.product.mainImage;
    byId('productName').textContent = state.product.productName;
    byId('salesPrice').textContent = state.product.salesPrice;
    byId('originalPrice').textContent = state.product.originalPrice;
    byId('useStart').textContent = text(p.useStart);
    byId('useEnd').textContent = text(p.useEnd);
    const intro = byId('introImage') as HTMLImageElement;
    intro.hidden = !p.introductionImage;
    if (p.introductionImage) intro.src = text(p.introductionImage);
    fillNotes(p.productUser);
    const benefit = text(p.benefits_instruction);
    byId('benefitLine').hidden = benefit === '';
    byId('benefitText').textContent = benefit;
    state.benefitWechat = text(p.benefits_wechat);
    // Has to follow the assignments to `state.product` and `state.detail`: before them it would
    // return early or share a blank product.
    bindShare();
  };

  const loadProduct = async () => {
    try {
      // The drawing sits inside the `try` too, so an error thrown while filling the page ends in
      // the same failed state as a refused request.
      fillProduct(
        await deps.tijianSvc.tjProductDetail({
          productId: Number.parseInt(q.proId, 10),
          storeId: Number.parseInt(q.storeId, 10),
        }),
      );
    } catch (error) {
      // The message is kept in the state so that a later tap on the buy button can show it again.
      state.detail = { kind: 'failed', message: failureMessage(error) };
      byId('productName').textContent = '套餐信息加载失败';
      deps.toast(state.detail.message);
    } finally {
      byId('productName').removeAttribute('aria-busy');
      // Enabled after a failure as well, because the tap is then what repeats the reason to the
      // user.
      (byId('buyBtn') as HTMLButtonElement).disabled = false;
    }
  };

  const loadLogout = async () => {
    try {
      // The flag stays false until this answers, and also after a failed lookup, which is logged
      // without a toast and does not hold up the purchase.
      state.cancelling = isCancelling((await deps.tijianSvc.searchProductLogout()).logOutStatus);
    } catch (error) {
      deps.log('searchProductLogout', error);
    }
  };

  const loadImpressions = async () => {
    try {
      const tags = await deps.tijianSvc.storeImpression({ storeId: q.storeId });
      byId('impressions').replaceChildren(
        ...(Array.isArray(tags) ? tags : []).map((t) => make(doc, 'span', 'pd-impression', text(t.describe))),
      );
    } catch (error) {
      deps.toast(failureMessage(error));
    }
  };

  /* ---------- the items and their instructions ---------- */

  const itemsOf = (groups: Row[]) =>
    groups.map((group) => {
      const box = make(doc, 'div', 'pd-group');
      box.append(make(doc, 'h4', 'pd-group-title', text(group.categoryName)));
      // A group without a second level still shows its title, with no items under it.
      for (const item of (group.level2List as Row[] | undefined) ?? []) {
        const head = make(doc, 'p', 'pd-item');
        head.append(make(doc, 'span', 'pd-item-name', text(item.categoryName)));
        // Instructions made up of white space count as none, so no mark opens an empty popover.
        if (text(item.instructions).trim() !== '') {
          const mark = make(doc, 'button', 'pd-item-mark', '?');
          mark.type = 'button';
          mark.setAttribute('aria-label', `${text(item.categoryName)}说明`);
          // The button carries its own title and text, so the one tap handler on the container can
          // fill the popover without looking the item up again.
          mark.dataset.name = text(item.categoryName);
          mark.dataset.text = text(item.instructions);
          head.append(mark);
        }
        const subs = ((item.level3List as Row[] | undefined) ?? []).map((s) => text(s.categoryName));
        box.append(head, make(doc, 'p', 'pd-item-subs', subs.join('、')));
      }
      return box;
    });

  const loadItems = async () => {
    try {
      const answer = await deps.tijianSvc.productProject({ productId: q.proId });
      const groups = Array.isArray(answer?.level1List) ? answer.level1List : [];
      // Counts the top-level groups, not the items inside them: two groups with five items each
      // show 2.
      byId('itemCount').textContent = String(groups.length);
      const drawn = itemsOf(groups);
      byId('itemGroups').replaceChildren(
        ...(drawn.length ? drawn : [make(doc, 'p', 'kv-state kv-state-empty pd-empty', '暂无项目')]),
      );
    } catch (error) {
      byId('itemGroups').replaceChildren(make(doc, 'p', 'kv-state kv-state-error pd-empty', '项目加载失败'));
      deps.toast(failureMessage(error));
    }
  };

  // One handler on the container serves marks that are drawn later or redrawn; a tap elsewhere in
  // the list finds no mark and does nothing.
  deps.tap(byId('itemGroups'), (event) => {
    const mark = (event.target as Element | null)?.closest<HTMLElement>('.pd-item-mark');
    if (!mark) return;
    byId('popTitle').textContent = mark.dataset.name ?? '';
    byId('popText').textContent = mark.dataset.text ?? '';
    deps.popover.show();
  });
  deps.tap(byId('itemPopover').querySelector('.pd-pop-close') as Element, () => deps.popover.hide());
  // With the popover open, the back key closes it and is used up; with it closed, false passes the
  // key on to the step that follows.
  deps.beforeBack(() => {
    if (!deps.popover.isShown()) return false;
    deps.popover.hide();
    return true;
  });

  /* ---------- recommendations ---------- */

  const hideRecommendations = () => {
    byId('recomSection').hidden = true;
    // The class matches the recommendation tab in both the pinned and the in-page copy, so neither
    // is left pointing at a hidden section.
    for (const tab of doc.querySelectorAll<HTMLElement>('.pd-recom-tab')) tab.hidden = true;
    byId('noteSection').style.marginBottom = NO_RECOM_ROOM;
  };

  const recomRow = (row: RecommendationRow) => {
    const el = make(doc, 'article', 'pd-recom');
    // These attributes serve two readers: the tap handler rebuilds the row from them, and the
    // tracking fields name `data-pid` and `data-pname`. The store name is stored as received,
    // while the visible line shows its plain form.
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
  };

  const fillRecommendations = (rows: RecommendationRow[]) => {
    if (!rows.length) return hideRecommendations();
    byId('recomList').replaceChildren(...rows.map(recomRow));
    // The label is a fixed part of the tracking fields, so each distinct label needs its own
    // binding: rows from both sources give two, rows from one source give one. The rows must
    // already be in the list, as the selector looks them up there.
    for (const label of new Set(rows.map((r) => r.label)))
      deps.bindTrack(
        [...byId('recomList').querySelectorAll(`.pd-recom[data-label="${label}"]`)],
        'orvoO2OProductClick',
        `ztrack_name:${label},ztrack_o2o_pid:attr.data-pid,ztrack_o2o_pname:attr.data-pname,ztrack_o2o_plevel2:${q.level2}`,
      );
  };

  // The two sources are asked one after the other and fail differently. If the store's own list
  // fails, an error line is shown and the system list is not requested. If the system list fails,
  // the store's rows are still drawn, and with none of those the section is hidden.
  const loadRecommendations = async () => {
    let storeRows: Row[];
    try {
      const answer = await deps.tijianSvc.recomPro({ storeId: q.storeId, productId: q.proId });
      storeRows = (Array.isArray(answer) ? answer : []) as Row[];
    } catch (error) {
      byId('recomList').replaceChildren(make(doc, 'p', 'kv-state kv-state-error pd-empty', '推荐加载失败'));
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
        mergeRecommendations(storeRows, (Array.isArray(system) ? system : []) as Row[], q.proId),
      );
    } catch (error) {
      fillRecommendations(mergeRecommendations(storeRows, [], q.proId));
      deps.toast(failureMessage(error));
    }
  };

  deps.tap(byId('recomList'), (event) => {
    const el = (event.target as Element | null)?.closest<HTMLElement>('.pd-recom');
    if (!el) return;
    // Holds just the fields that the query needs, hence the cast. An empty distance or store name
    // is filled in from this page's values, which are read at the tap and so include an adopted
    // store.
    const row = {
      productId: el.dataset.pid ?? '',
      storeId: el.dataset.store ?? '',
      distance: el.dataset.dis ?? '',
      storeName: el.dataset.storeName ?? '',
    } as RecommendationRow;
    openProDetail(
      deps.open,
      recommendationQuery(row, {
        distance: state.distance,
        storeName: state.storeName.plain,
        level2: q.level2,
      }),
    );
  });

  /* ---------- the stores that sell it ---------- */

  let manyStores = false;
  const loadStores = async () => {
    try {
      // An empty `type` spreads to nothing, so the request then has no `storeId` key at all.
      const answer = await deps.tijianSvc.productStore({
        lat: state.position.lat,
        lon: state.position.lon,
        cityCode: deps.cityCode,
        productId: Number.parseInt(q.proId, 10),
        ...(q.type && { storeId: q.storeId }),
      });
      const stores = (Array.isArray(answer) ? answer : []) as Row[];
      manyStores = stores.length > 1;
      byId('otherStores').hidden = !manyStores;
      // The count leaves out one store: four in the answer read as three others. With one or none
      // the text is still written, but its block is hidden.
      byId('otherCount').textContent = `还有${stores.length - 1}家机构支持该套餐`;
      const first = stores[0];
      // Taking over the first store needs a `type`, a known position and a store name; without a
      // position the order of the answer says nothing about which one is near. `adoptStore` is a
      // constant declared further down, which works because this function first runs from the
      // `getPoint` call near the end.
      if (q.type && !state.positionMissing && first && text(first.storeName)) adoptStore(first);
    } catch (error) {
      byId('otherStores').hidden = true;
      deps.toast(failureMessage(error));
    }
  };

  /** Opened from the footprints with a position: the nearest store that sells it takes over. */
  const adoptStore = (first: Row) => {
    state.storeName = storeName(first.storeName);
    const dis = formatStoreDistance(first.distance);
    // When no distance can be formatted, the one already shown stays.
    if (dis) state.distance = dis;
    showStore();
    bindShare();
  };

  deps.tap(byId('storeBlock'), () => {
    if (!manyStores) return;
    deps.open(
      medicalAddress('jigou', { proId: q.proId, storeId: q.storeId, level2: q.level2 }),
      MEDICAL_WINDOW_IDS.jigou,
    );
  });

  /* ---------- taps of the page ---------- */

  deps.tap(byId('benefitLine'), () => {
    deps.copyText(state.benefitWechat);
    deps.toast('微信号复制成功');
  });

  // All checks run again at every tap, so a login or an answer that came in meanwhile counts.
  // While the detail is pending the step is of kind `wait`, which matches no branch, and the tap
  // does nothing.
  deps.tap(byId('buyBtn'), () => {
    const step = buyStep(state.detail, state.cancelling, deps.checkLogin());
    if (step.kind === 'toast') deps.toast(step.text);
    else if (step.kind === 'login') deps.toLogin();
    else if (step.kind === 'buy') {
      const { query, detail } = confirmOrderOf(facts());
      openConfirmOrder(deps.open, query, detail);
    }
  });

  const tabs = sectionTabs(deps);

  // Not awaited: each loader catches its own errors, so one failure neither stops the others nor
  // surfaces as an unhandled rejection.
  void loadLogout();
  void loadProduct();
  void loadImpressions();
  void loadItems();
  // Both requests go out with or without a position. A missing one is recorded only for pages
  // opened with a `type`, the only case in which `loadStores` consults it.
  deps.getPoint((coords) => {
    if (coords) {
      state.position = { lat: coords.latitude, lon: coords.longitude };
    } else if (q.type) state.positionMissing = true;
    void loadRecommendations();
    void loadStores();
  });
  return { state, tabs };
}

/**
 * The section tabs: the in-page copy, and the pinned copy under the bar once the page is scrolled
 * past the blocks above the tabs. Tops are measured at the time of use, so late pictures count.
 */
function sectionTabs(deps: ProDetailDeps) {
  const { doc, scroll } = deps;
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  // Both rectangles move together while scrolling, so their difference is the element's place
  // within the content at any scroll position: with the content at -300 and the element at 200, it
  // is 500.
  const topOf = (el: HTMLElement) =>
    el.getBoundingClientRect().top - scroll.content.getBoundingClientRect().top;
  const pinned = byId('pinnedTabs');
  const inPage = byId('sectionTabs');
  const tops = () => {
    // Taken off each top so that a section comes to rest below the pinned tabs, not under them: a
    // section at 900 with tabs 44 high gets 856.
    const pinnedRoom = inPage.offsetHeight;
    return [
      topOf(byId('introSection')) - pinnedRoom,
      topOf(byId('itemSection')) - pinnedRoom,
      topOf(byId('recomSection')) - pinnedRoom,
    ] as [number, number, number];
  };
  const pin = (shown: boolean) => {
    pinned.hidden = !shown;
    // Made invisible, not removed, so the copy keeps its height. Removing it would shift
    // everything below and make its measured height 0.
    inPage.style.visibility = shown ? 'hidden' : '';
  };
  const mark = (index: number) => {
    for (const nav of [pinned, inPage])
      nav.querySelectorAll<HTMLElement>('.kv-control-item').forEach((tab, i) => {
        tab.classList.toggle('kv-active', i === index);
      });
  };
  // Recomputes both pinning and mark from the actual offset when a scroll has ended, whatever
  // started it. The sign is turned because scroll positions are negative.
  const onScroll = () => {
    const offset = -scroll.y();
    pin(offset >= topOf(inPage));
    mark(sectionAt(offset, tops()));
  };
  const go = (index: number) => {
    mark(index);
    pin(index !== 0);
    // The first tab stops just short of the threshold, so the in-page tabs stay the ones shown.
    const target = index === 0 ? topOf(inPage) - 1 : tops()[index];
    // Clamped at both ends. A target of 500 with a lowest position of -380 stops at -380, and a
    // negative target stops at 0.
    scroll.scrollTo(Math.max(scroll.maxScrollY(), -Math.max(0, target)), index === 1 ? TAB_SCROLL_MS : 0);
  };
  scroll.content.addEventListener(SCROLL_END, onScroll);
  for (const nav of [pinned, inPage])
    deps.tap(nav, (event) => {
      // The index comes from the tab's `data-section`, so both copies of the tabs share this
      // handler; a tap between tabs finds none and is ignored.
      const tab = (event.target as Element | null)?.closest<HTMLElement>('.kv-control-item');
      if (tab) go(Number(tab.dataset.section));
    });
  return { onScroll, go };
}
