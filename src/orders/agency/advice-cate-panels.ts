/**
 * The catalogue's panels, one per category: each loads its products for the page city page by
 * page, and is never loaded, loaded or stale (after a city change). An answer is applied only to
 * the panel, city and reload it was asked for.
 */

/** The category tabs in their order; the code is the list call's `category`. */
export const CATEGORIES = [
  { code: 1, name: '社保代理' },
  { code: 2, name: '公积金代理' },
  { code: 3, name: '社保补缴' },
  { code: 4, name: '生育津贴' },
] as const;

export const PAGE_SIZE = 10;

export type PanelState = 'never' | 'loaded' | 'stale';

/** A product of the catalogue as the list answers it. */
export interface CatalogueItem {
  id: number | string;
  category: number | string;
  categoryName: string;
  name: string;
  img: string;
  tips: string;
  feeTypeName: string;
}

export interface CataloguePage {
  records: CatalogueItem[];
  total: number;
  current: number;
}

export interface Panel {
  category: number;
  state: PanelState;
  /** The last page loaded; 0 while stale. */
  lastPage: number;
  /** Counts the first-page loads, so that the answers of an earlier one are known. */
  round: number;
  /** An empty page ended pull-up, until page 1 loads again. */
  ended: boolean;
}

export type LoadKind = 'first' | 'tap' | 'swipe' | 'down' | 'up' | 'city' | 'retry';

export interface PanelView {
  /** Replaces or extends the panel's list; `total` 0 shows only the notice. */
  draw(panel: Panel, items: CatalogueItem[], append: boolean, total: number): void;
  clear(panel: Panel): void;
  /** Shows the failure in place of the panel's products; a tap on it runs `retry`. */
  fail(panel: Panel, retry: () => void): void;
  showLoading(): void;
  hideLoading(): void;
  /** Ends the pull that asked: the count of items received, or no-more for a pull-up. */
  endDown(count: number): void;
  endUp(panel: Panel, noMore: boolean): void;
  /** Turns the panel's pull-up on again after its first page. */
  reopenUp(panel: Panel): void;
}

export interface PanelDeps {
  list(cityCode: string, category: number, pageNum: number, pageSize: number): Promise<CataloguePage>;
  cityCode(): string;
  view: PanelView;
  log: Pick<Console, 'error'>;
}

export const newPanels = (): Panel[] =>
  CATEGORIES.map(({ code }) => ({ category: code, state: 'never', lastPage: 0, round: 0, ended: false }));

/** Which loads show the loading box: a tap on a stale tab, a pull-down, a city change and a retry. */
const WITH_BOX: ReadonlySet<LoadKind> = new Set(['tap', 'down', 'city', 'retry']);

export function createPanels(deps: PanelDeps) {
  const panels = newPanels();

  const load = (panel: Panel, kind: LoadKind): Promise<number> => {
    const up = kind === 'up';
    const page = up ? panel.lastPage + 1 : 1;
    if (!up) panel.round += 1;
    const asked = { city: deps.cityCode(), round: panel.round };
    const box = WITH_BOX.has(kind) && !(kind === 'tap' && panel.state !== 'stale');
    if (box) deps.view.showLoading();
    const current = () => asked.city === deps.cityCode() && asked.round === panel.round;
    return deps.list(asked.city, panel.category, page, PAGE_SIZE).then(
      (answer) => {
        if (box) deps.view.hideLoading();
        const items = Array.isArray(answer?.records) ? answer.records : [];
        // An answer for another city or an earlier reload would show what the panel no longer is.
        if (!current()) {
          if (kind === 'down') deps.view.endDown(0);
          if (up) deps.view.endUp(panel, false);
          return 0;
        }
        panel.lastPage = Number(answer?.current) || page;
        panel.state = 'loaded';
        deps.view.draw(panel, items, up, Number(answer?.total) || 0);
        if (!up && panel.ended) {
          panel.ended = false;
          deps.view.reopenUp(panel);
        }
        if (kind === 'down') deps.view.endDown(items.length);
        if (up) {
          panel.ended = items.length === 0;
          deps.view.endUp(panel, panel.ended);
        }
        return items.length;
      },
      (error: unknown) => {
        if (box) deps.view.hideLoading();
        if (kind === 'down') deps.view.endDown(0);
        // A failed page may be asked again: pull-up stays on.
        if (up) deps.view.endUp(panel, false);
        deps.log.error('the catalogue page failed', error);
        // Products shown stay when a reload or a further page fails (the road has said why);
        // a panel with none shows the failure in their place.
        if (!up && current() && panel.state !== 'loaded')
          deps.view.fail(panel, () => void load(panel, 'retry'));
        return 0;
      },
    );
  };

  return {
    panels,
    load,
    /** A panel shown by a tap on its tab or by a swipe: loads unless it is loaded. */
    activate(index: number, byTap: boolean): void {
      const panel = panels[index];
      if (!panel || panel.state === 'loaded') return;
      void load(panel, panel.state === 'never' ? 'first' : byTap ? 'tap' : 'swipe');
    },
    /** Every panel turns stale and empty; the active one loads for the new city. */
    changeCity(activeIndex: number): void {
      for (const panel of panels) {
        panel.state = 'stale';
        panel.lastPage = 0;
        deps.view.clear(panel);
      }
      const active = panels[activeIndex];
      if (active) void load(active, 'city');
    },
  };
}
