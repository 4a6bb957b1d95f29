/**
 * The coupon list view both coupon pages stand on: the tab strip over a slider with one panel per
 * tab, each panel loading and paging on its own, the outer area's pull-down, the usage-rule
 * overlay with its back handling, and the use routing. A page gives its tabs' requests and rows.
 */
import type { App } from '../../core/app';
import type { ZPullOptions, zpull } from '../../core/zpull';
import type { UiFramework } from '../../platform/ui/index';
import type { CardTicketSvc, Coupon, CouponPage } from '../../services/members/cardTicketSvc';
import { byId } from '../dom';
import { amountBlock, couponEmpty, couponRow, type RowOptions, validityLine } from './coupon-row';
import { COUPON_TEXTS, freshPanel, type PanelState, useTarget } from './coupon-rules';

export const DOWN_OFFSET = 60;

/**
 * Follows the panel on show: setActive is called after a slide, and refresh after rows change the
 * height of the content.
 */
export interface CouponScroller {
  setActive(inner: HTMLElement): void;
  refresh(): void;
}

export interface CouponListDeps {
  doc: Document;
  ui: Pick<UiFramework, 'tap' | 'delegateTap' | 'toast' | 'back'>;
  app: Pick<App, 'openMultiURL'>;
  svc: Pick<CardTicketSvc, 'getCardInformation'>;
  /** The window's height and the navigation bar's, once imbar has padded it. */
  screen: { height: number; headerHeight: () => number };
  /**
   * The number it gives is used as an index into the panels, so slides count from 0 in tab order.
   */
  slider(group: HTMLElement, strip: HTMLElement): { getSlideNumber(): number };
  scroller(
    wrapper: HTMLElement,
    child: {
      fixBox: HTMLElement;
      fixBar: HTMLElement;
      scBox: HTMLElement;
      scrolls: HTMLElement[];
      active: HTMLElement;
    },
  ): CouponScroller;
  pull(content: HTMLElement, options: ZPullOptions): zpull;
  /** Draws the icons of markup the view adds. */
  drawIcons?(root: ParentNode): void;
}

/** What a page makes of the shared view. */
export interface CouponListKind {
  pullUpOffset: number;
  /**
   * Pages count from 1. A rejected promise is caught in load and becomes a count of 0.
   */
  fetch(tab: number, page: number, reload: boolean): Promise<CouponPage>;
  row(tab: number, coupon: Coupon): RowOptions;
  /** The rules request's id: the centre sends a number, my coupons the row's text. */
  rulesId(id: string): number | string;
  /** Around every request of a first page (my coupons' loading box). */
  firstPage?: { start(): void; end(): void };
}

/**
 * One tab's elements and loading state. The index is both its tab number and its place in the
 * panels array; wrapper is sized and scrolled, content carries the pull-up, and list holds the
 * rows. The pull-up is unset until setUp has run.
 */
export interface Panel {
  index: number;
  wrapper: HTMLElement;
  content: HTMLElement;
  list: HTMLElement;
  state: PanelState;
  pullUp?: zpull;
}

export interface CouponList {
  panels: Panel[];
  shown(): Panel;
  /** Loads a tab's page into its panel; gives the number of coupons received (0 on failure). */
  load(tab: number, page: number, reload?: boolean): Promise<number>;
  couponOf(row: Element): Coupon | undefined;
  route(coupon: Coupon): void;
  showRules(coupon: Coupon): Promise<void>;
  rulesOpen(): boolean;
  closeRules(): void;
  setUp(): void;
}

const ROW = '.cp-ticket';

function el(doc: Document, tag: string, className: string, attrs: Record<string, string> = {}): HTMLElement {
  const node = doc.createElement(tag);
  node.className = className;
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value);
  return node;
}

/** One panel per item of the tab strip: a clipping area over its list. */
export function buildPanels(doc: Document, strip: HTMLElement, slider: HTMLElement): void {
  // Looks at direct children of the slider only. The page has to hold this group already, as the
  // function fills it but does not create it.
  const group = slider.querySelector(':scope > .kv-slider-group') as HTMLElement;
  const panels = [...strip.querySelectorAll('.kv-control-item')].map(() => {
    const slide = el(doc, 'div', 'kv-slider-item cp-slide');
    const panel = el(doc, 'div', 'cp-panel');
    const content = el(doc, 'div', 'kv-scroll cp-panel-content');
    content.append(el(doc, 'ul', 'cp-list'));
    panel.append(content);
    slide.append(panel);
    return slide;
  });
  group.replaceChildren(...panels);
}

/** The usage-rule overlay: its own bar with a back arrow, over a card and the two rule lists. */
export function buildRuleLayer(doc: Document): HTMLElement {
  // The ids given here are how layOut, showRules and setUp find the parts later, so the layer has
  // to be in the document before any of them runs.
  const layer = el(doc, 'section', 'cp-rule-layer', { id: 'ruleLayer' });
  layer.hidden = true;
  const bar = el(doc, 'header', 'kv-bar user-bar cp-rule-bar', { id: 'ruleHeader' });
  const back = el(doc, 'button', 'kv-bar-btn kv-bar-left', {
    type: 'button',
    id: 'ruleBack',
    'aria-label': '返回',
  });
  back.append(el(doc, 'i', 'kv-svg', { 'data-icon': 'back' }));
  const title = el(doc, 'h1', 'kv-title');
  title.textContent = '使用规则';
  bar.append(back, title);
  const scroll = el(doc, 'div', 'cp-rule-scroll', { id: 'ruleScroll' });
  const card = el(doc, 'div', 'cp-rule-card');
  card.append(el(doc, 'div', 'cp-rule-coupon', { id: 'ruleCoupon' }));
  for (const [heading, id] of [
    ['使用须知', 'useAdList'],
    ['注意事项', 'noteList'],
  ] as const) {
    const h = el(doc, 'h2', 'cp-rule-title');
    h.textContent = heading;
    card.append(h, el(doc, 'ul', 'cp-rule-list', { id }));
  }
  scroll.append(card);
  layer.append(bar, scroll);
  doc.body.append(layer);
  return layer;
}

export function startCouponList(deps: CouponListDeps, kind: CouponListKind): CouponList {
  const { doc, ui } = deps;
  const strip = byId(doc, 'cpTabs');
  const group = byId(doc, 'cpSlider');
  // Panels are built before they are collected below; the query would otherwise find none, and
  // shown would have no panel to fall back on.
  buildPanels(doc, strip, group);
  const rulesLayer = buildRuleLayer(doc);
  deps.drawIcons?.(rulesLayer);
  const panels: Panel[] = [...doc.querySelectorAll<HTMLElement>('.cp-panel')].map((wrapper, index) => ({
    index,
    wrapper,
    content: wrapper.querySelector('.cp-panel-content') as HTMLElement,
    list: wrapper.querySelector('.cp-list') as HTMLElement,
    state: freshPanel(),
  }));
  // One map for all tabs, keyed by the id as text, because rows carry their id in a data
  // attribute. A coupon received again replaces its earlier entry, and entries are not removed
  // when a list is cleared.
  const coupons = new Map<string, Coupon>();
  let tabs: { getSlideNumber(): number } | undefined;
  let scroller: CouponScroller | undefined;
  let overlayOpen = false;

  // Falls back to the first panel before the slider exists, and also when the slider gives a
  // number that has no panel.
  const shown = () => panels[tabs?.getSlideNumber() ?? 0] ?? (panels[0] as Panel);

  // Splits the window's height between the bar, the tab strip and the panels. With a height of
  // 812, a bar of 44 and a strip of, say, 40, the area gets 768 and each panel 728. Math.max keeps
  // a small window from giving a negative height.
  function layOut(): void {
    const top = deps.screen.headerHeight();
    const area = byId(doc, 'cpScroll');
    const height = Math.max(0, deps.screen.height - top);
    area.style.top = `${top}px`;
    area.style.height = `${height}px`;
    byId(doc, 'fixBox').style.height = `${height}px`;
    const panelHeight = Math.max(0, height - strip.offsetHeight);
    group.style.height = `${panelHeight}px`;
    for (const panel of panels) panel.wrapper.style.height = `${panelHeight}px`;
    // The overlay's bar takes the page bar's height and status-bar inset.
    const header = byId(doc, 'header');
    const ruleBar = byId(doc, 'ruleHeader');
    ruleBar.style.height = `${top}px`;
    ruleBar.style.paddingTop = header.style.paddingTop;
    byId(doc, 'ruleScroll').style.top = `${top}px`;
  }

  // Draws a page's rows and returns how many came. A first page replaces the list, and later ones
  // are added below. A missing list counts as empty.
  function fill(panel: Panel, answer: CouponPage, fromStart: boolean, reload: boolean): number {
    const list = answer.list ?? [];
    if (fromStart) panel.list.replaceChildren();
    for (const coupon of list) {
      coupons.set(String(coupon.id), coupon);
      panel.list.append(couponRow(doc, coupon, kind.row(panel.index, coupon)));
    }
    // The empty text depends on the total, not on this page's count: an empty page 2 with a total
    // of 1 leaves the existing rows in place.
    if (Number(answer.total) === 0)
      panel.list.replaceChildren(
        reload
          ? couponEmpty(doc, COUPON_TEXTS.emptyAfterReload, false)
          : couponEmpty(doc, COUPON_TEXTS.empty, true),
      );
    // The row heights have changed, so the scroller measures again; there is no scroller until
    // setUp has made it.
    scroller?.refresh();
    return list.length;
  }

  // Loads one page and turns a failed request into 0 instead of a rejection, which lets callers
  // start it without handling errors. The state is written after the rows are drawn, so a failed
  // request leaves the page number where it was.
  async function load(tab: number, page: number, reload = false): Promise<number> {
    const panel = panels[tab];
    if (!panel) return 0;
    const first = page === 1 ? kind.firstPage : undefined;
    first?.start();
    try {
      const answer = await kind.fetch(tab, page, reload);
      const count = fill(panel, answer, page === 1, reload);
      // A reload shows other content than the tab's regular request, so its panel is marked stale
      // and gets the regular list when the user slides back to it.
      panel.state.load = reload ? 'stale' : 'loaded';
      // The answer's page number is preferred; the requested one stands in when it is missing,
      // zero or not a number.
      panel.state.pageNum = Number(answer.pageNum) || page;
      return count;
    } catch {
      return 0;
    } finally {
      // Runs on success and on failure alike, so whatever start opened for a first page is closed
      // again.
      first?.end();
    }
  }

  // The hidden flag and overlayOpen change together; the back action relies on the second to know
  // whether there is an overlay to close.
  function closeRules(): void {
    rulesLayer.hidden = true;
    overlayOpen = false;
  }

  // Anything but an array empties the list. Entries are set as text, so markup in them is shown
  // and not interpreted.
  const listItems = (id: string, texts: unknown) => {
    const list = byId(doc, id);
    list.replaceChildren();
    for (const text of Array.isArray(texts) ? texts : []) {
      const item = doc.createElement('li');
      item.textContent = String(text);
      list.append(item);
    }
  };

  // Fetches the rules first and opens the overlay once its card and both lists are filled, so it
  // does not appear with the previous coupon's content. If the request fails, nothing changes on
  // screen.
  async function showRules(coupon: Coupon): Promise<void> {
    let rules: { noteList: string[]; useAdList: string[] };
    try {
      rules = await deps.svc.getCardInformation(kind.rulesId(String(coupon.id)));
    } catch {
      return;
    }
    const card = byId(doc, 'ruleCoupon');
    const texts = doc.createElement('div');
    texts.className = 'cp-rule-texts';
    const line = (className: string, text: string) => {
      const p = doc.createElement('p');
      p.className = className;
      p.textContent = text;
      return p;
    };
    texts.append(
      line('cp-name', String(coupon.name ?? '')),
      line('cp-valid', validityLine(coupon)),
      line('cp-intro', String(coupon.introduce ?? '')),
    );
    card.replaceChildren(amountBlock(doc, coupon), texts);
    listItems('useAdList', rules?.useAdList);
    listItems('noteList', rules?.noteList);
    rulesLayer.hidden = false;
    overlayOpen = true;
  }

  function route(coupon: Coupon): void {
    const target = useTarget(coupon);
    // A coupon without a target opens nothing.
    if (target) deps.app.openMultiURL(target);
  }

  function setUpPulls(): void {
    for (const panel of panels) {
      panel.pullUp = deps.pull(panel.content, {
        up: {
          offset: kind.pullUpOffset,
          contentdown: '上拉显示更多',
          contentrefresh: '正在加载...',
          contentnomore: '没有更多数据了',
          callback() {
            // The panel is taken before the request, so if the user slides away meanwhile, the
            // answer still ends the pull and sets the state on the tab that asked. With pageNum at
            // 3, the request is for page 4.
            const at = shown();
            void load(at.index, at.state.pageNum + 1).then((count) => {
              // An empty page ends paging for this panel. Nothing in this view sets the flag back,
              // so it also holds after a pull-down.
              if (count === 0) at.state.ended = true;
              at.pullUp?.endPullUpToRefresh(count === 0);
            });
          },
        },
      });
    }
    deps.pull(byId(doc, 'cpOuter'), {
      down: {
        offset: DOWN_OFFSET,
        // Written as a method because this is the pull control; the inner arrow function keeps
        // that this for ending the pull once the load is done.
        callback() {
          void load(shown().index, 1).then((count) => this.endPullDownToRefresh(count));
        },
      },
    });
  }

  return {
    panels,
    shown,
    load,
    // Accepts the row or any element inside it, such as a tapped button, and gives undefined
    // outside a row or for an id not loaded.
    couponOf: (row) => {
      const id = row.closest<HTMLElement>(ROW)?.dataset.id;
      return id === undefined ? undefined : coupons.get(id);
    },
    route,
    showRules,
    rulesOpen: () => overlayOpen,
    closeRules,
    // The order matters: sizes are set before the slider and scroller are made, and the slider
    // exists before shown is asked for the scroller's first active panel. Call it once, as each
    // call would add listeners and wrap back again.
    setUp() {
      layOut();
      tabs = deps.slider(group, strip);
      scroller = deps.scroller(byId(doc, 'cpScroll'), {
        fixBox: byId(doc, 'fixBox'),
        fixBar: strip,
        scBox: group,
        scrolls: panels.map((p) => p.wrapper),
        active: shown().wrapper,
      });
      setUpPulls();
      group.addEventListener('slide', () => scroller?.setActive(shown().wrapper));
      // Back closes the rules first; the next back leaves the page.
      const usualBack = ui.back;
      // Replaces back on the shared ui object, so other callers of ui.back pass the overlay check
      // too. Returning false reports that the page was not left.
      ui.back = () => {
        if (overlayOpen) {
          closeRules();
          return false;
        }
        return usualBack();
      };
      ui.tap(byId(doc, 'ruleBack'), closeRules);
      // Reads ui.back at the moment of the tap, so the header's button goes through whichever back
      // action is then in place.
      ui.tap(byId(doc, 'backBtn'), () => ui.back());
    },
  };
}
