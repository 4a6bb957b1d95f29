/**
 * The earlier design of the third tab (`orvoFun` of that design): policy modules of the user's
 * city and life topics, each opening a server-configured module page or a plain page, map links
 * over a picture, and the insured months of a bound social-insurance account. No main page loads
 * it; a main page loads this or the health tab.
 */
import {
  applyModuleList,
  applyPlainList,
  BUILT_IN_STYLE,
  clearLinks,
  currentStyle,
  linkGrid,
  ORVO_APPS,
  type OrvoModuleCode,
  type OrvoStyle,
  STATE_STORE,
  stampAddress,
  styleInForce,
  updateOrvoStyle,
} from '../core/orvo-links';
import { pageAddress } from '../core/windows';
import { MODULE_PAGES } from '../modules/windows';
import type { AppSvc } from '../services/appSvc';
import type { OrvoSvc } from '../services/orvoSvc';
import type { ShebaoSvc } from '../services/shebaoSvc';
import type { Log, TabApp } from './tab-kit';

/**
 * Keyed by `OrvoModuleCode`, so a code added to that type without a topic here fails to compile.
 */
const TOPICS: Record<OrvoModuleCode, string> = {
  '100100': '医疗',
  '100200': '生育',
  '100300': '工伤',
  '100400': '养老',
  '100500': '失业',
  '200100': '居住证/落户',
  '200200': '买房',
  '200300': '买车',
  '200400': '子女上学',
};

/** The module table: module id, topic, the icon class that marks its link. */
export const MODULES = ORVO_APPS.map(([id, iconClass]) => [id, TOPICS[id], iconClass] as const);

export { BUILT_IN_STYLE, styleInForce };
/** The fixed stamp a topic address is opened with. */
export const TOPIC_STAMP = '1517305077376';
/**
 * Milliseconds without a scroll event before the map links are placed again.
 */
const SETTLE_MS = 100;

export interface OlderOrvoDeps {
  root: HTMLElement;
  app: Pick<TabApp, 'getState' | 'getUser' | 'getCity'>;
  shebaoSvc: Pick<ShebaoSvc, 'getSecInfo' | 'getPayMonthsAndState'>;
  orvoSvc: Pick<OrvoSvc, 'getInsList' | 'getAIList'>;
  appSvc: Pick<AppSvc, 'getAppResourceUrl'>;
  /**
   * Keeps the last module list fetched online, which `setApps` reads back when there is no
   * network.
   */
  zdb: {
    getData<T>(store: string, key: string): Promise<T | null | undefined>;
    saveData(store: string, record: Record<string, unknown>): Promise<unknown>;
  };
  runtimeStore: { getItemPlus<T>(key: string): T | null; setItemPlus(key: string, value: unknown): void };
  online(): boolean;
  /** Downloads an address to a file; resolves with the HTTP status. */
  download(url: string, filename: string): Promise<number>;
  /** Opens a page in a window of that id. */
  open(url: string, id: string): void;
  /** The page's own alert box. */
  alert(title: string, text: string, button: string): void;
  log: Log;
}

/**
 * `init` does not test `inited` itself, so the caller must keep it to one call: a second would add
 * the listeners again and a tap would open its page twice.
 */
export interface OlderOrvoFun {
  inited: boolean;
  init(): void;
  refresh(): void;
  setApps(cityCode: string): Promise<void>;
  refreshApps(): void;
  getSecInfo(
    accountId: string | number,
    callback: (record: { payCity?: string; payBase?: number | string }) => void,
  ): void;
  getOrvoStyle(): OrvoStyle;
  updateOrvoStyle(): Promise<void>;
}

/** The address a module link opens, or nothing (the "no policy" alert). */
export function moduleTarget(
  link: { state?: string | null; mid?: string | null; zhref?: string | null; text: string },
  style: OrvoStyle,
): { url: string; id: string } | null {
  // State '1' counts only together with a module id; otherwise the link falls through to its plain
  // address. Module 100100 gives the id `orvo_100100` and an address ending in `?mcode=100100`.
  if (link.state === '1' && link.mid) {
    // The filename is a path, so it is encoded to stay one query value: `_doc/orvomods/css_3.css`
    // becomes `_doc%2Forvomods%2Fcss_3.css`.
    const css = style.type ? `&css=${encodeURIComponent(style.filename)}` : '';
    return {
      url: `${pageAddress(MODULE_PAGES.index)}?mcode=${link.mid}${css}`,
      id: `orvo_${link.mid}`,
    };
  }
  // A topic has no module id to name its window, so the link's text does: 买房 opens as `orvo_买房`.
  if (link.zhref) return { url: stampAddress(link.zhref, TOPIC_STAMP), id: `orvo_${link.text}` };
  return null;
}

export function createOlderOrvoFun(deps: OlderOrvoDeps): OlderOrvoFun {
  const { root, app, log } = deps;
  const grid = linkGrid(root);
  const box = () => root.querySelector<HTMLElement>('#shebaoState');
  // One timer shared by both scroll events, so each new event cancels the placement still pending.
  let settle: ReturnType<typeof setTimeout> | undefined;

  // Hides each map link whose lower end lies beyond the edge, the content's top margin plus its
  // recorded scroll offset. With a margin of 300 and an offset of 0, a link at top 250 and height
  // 40 ends at 290 and shows; at top 280 it ends at 320 and is hidden.
  const placeMapLinks = () => {
    const content = root.querySelector<HTMLElement>('#orvoContent');
    if (!content) return;
    // A margin that does not parse gives NaN, which would make every comparison false and show
    // every link; it counts as 0 instead.
    const margin = Number.parseFloat(getComputedStyle(content).marginTop) || 0;
    const offset = Number(content.dataset.scrollY ?? 0);
    const edge = margin + offset;
    for (const link of root.querySelectorAll<HTMLElement>('.map-link')) {
      // Without both inline values there is no lower end to compare, so the link keeps its present
      // visibility.
      if (!link.style.top || !link.style.height) continue;
      link.hidden = Number.parseFloat(link.style.top) + Number.parseFloat(link.style.height) > edge;
    }
  };

  const fun: OlderOrvoFun = {
    inited: false,

    init() {
      fun.inited = true;
      fun.refresh();
      // Not awaited: the tab is usable meanwhile, and a tap asks for the style at that moment.
      void fun.updateOrvoStyle();
      const area = root.querySelector<HTMLElement>('#orvoScroll');
      const later = () => {
        clearTimeout(settle);
        settle = setTimeout(placeMapLinks, SETTLE_MS);
      };
      area?.addEventListener('scroll', later);
      area?.addEventListener('scrollend', later);
      // One listener on the root serves all links, so `setApps` can change their attributes
      // without binding anything again. A map link with an address is handled first and ends the
      // tap; its address doubles as the window id.
      root.addEventListener('click', (event) => {
        const target = event.target as Element | null;
        const map = target?.closest<HTMLElement>('.map-link');
        if (map?.getAttribute('zhref')) {
          const url = map.getAttribute('zhref') as string;
          deps.open(url, url);
          return;
        }
        const link = target?.closest<HTMLElement>('.app-link');
        if (!link) return;
        const opens = moduleTarget(
          {
            state: link.getAttribute('state'),
            mid: link.getAttribute('mid'),
            zhref: link.getAttribute('zhref'),
            text: (link.textContent ?? '').trim(),
          },
          fun.getOrvoStyle(),
        );
        if (opens) deps.open(opens.url, opens.id);
        else deps.alert('智能应用', '该城市无相关政策介绍', '确定');
      });
    },

    // A logged-in user with a bound account gets the modules of the account's city and the insured
    // months; everyone else gets the current city's modules and a hidden box.
    refresh() {
      const id = app.getUser()?.securityAcctId;
      const shown = box();
      if (app.getState().token && id) {
        if (shown) shown.hidden = false;
        // The current city steps in only when the record has no `payCity`. The modules wait for
        // this answer but not for the insured months, which load alongside.
        fun.getSecInfo(id, (record) => void fun.setApps(String(record.payCity ?? app.getCity().cityCode)));
        deps.shebaoSvc.getPayMonthsAndState(id).then(
          ({ medMonths, pensMonths, states }) => {
            // A missing value empties the field rather than printing "undefined", and a page
            // without the field is left alone.
            const put = (field: string, text: unknown) => {
              const node = root.querySelector<HTMLElement>(`#${field}`);
              if (node) node.textContent = String(text ?? '');
            };
            put('yiLiaoMonth', medMonths);
            put('yangLaoMonth', pensMonths);
            put('state', states);
          },
          (error: unknown) => log.log('the insured months failed', error),
        );
        // Leaves before the current city's modules are requested, which would otherwise compete
        // with those of the account's city for the same links.
        return;
      }
      if (shown) shown.hidden = true;
      void fun.setApps(app.getCity().cityCode);
    },

    refreshApps() {
      // With a bound account the modules follow the account's city, so a reload for the current
      // city is skipped.
      if (!app.getState().token || !app.getUser()?.securityAcctId) void fun.setApps(app.getCity().cityCode);
    },

    getSecInfo(accountId, callback) {
      // Both handlers go into one `then`, so an error thrown by the callback on success does not
      // call it a second time with the fallback record.
      deps.shebaoSvc
        .getSecInfo(accountId)
        .then(callback, () => callback({ payBase: 0, payCity: app.getCity().cityCode }));
    },

    async setApps(cityCode) {
      // Runs before the first await, so links of the previous city stop opening at once, even if
      // both lists then fail.
      clearLinks(grid);
      try {
        if (deps.online()) {
          const list = await deps.orvoSvc.getInsList(cityCode);
          await deps.zdb.saveData(STATE_STORE, { id: STATE_STORE, data: list });
          applyModuleList(grid, list);
        } else {
          // Without a stored record this passes undefined on as the list.
          applyModuleList(grid, (await deps.zdb.getData<{ data?: unknown }>(STATE_STORE, STATE_STORE))?.data);
        }
      } catch (error) {
        log.log('the city modules failed', error);
      }
      // A separate try, so a failed module list does not keep the topic addresses from loading. It
      // is attempted offline too, where a failure is only logged.
      try {
        applyPlainList(grid, await deps.orvoSvc.getAIList(cityCode));
      } catch (error) {
        log.log('the topic addresses failed', error);
      }
    },

    getOrvoStyle: () => currentStyle(deps.runtimeStore),

    // Inside the arrow the name means the imported function, not this property, so the call does
    // not recurse.
    updateOrvoStyle: () => updateOrvoStyle(deps),
  };
  return fun;
}
