/**
 * The social-insurance uses page (`orvoFun`): the insured months of a bound account (or a prompt
 * to log in or bind one), the city whose modules the grid links, the nine links that open a
 * module page, a plain page or the "no policy" alert, and the mini-program card.
 */

import type { ZTrack } from '../core/analytics/analytics';
import type { App } from '../core/app';
import { routeTarget } from '../core/link-target';
import {
  applyModuleList,
  applyPlainList,
  clearLinks,
  currentStyle,
  linkGrid,
  type ModuleLink,
  type OrvoStyle,
  type PlainLink,
  STATE_STORE,
  type StyleUpdateDeps,
  stampAddress,
  updateOrvoStyle,
} from '../core/orvo-links';
import type { ShebaoSvc } from '../services/shebaoSvc';
import type { ShareMessage } from '../share/share';
import { shareOutcomeText } from '../share/share-outcome';
import { miniProgramCard, type ShareSettings } from './module-share';
import { modulePageAddress } from './windows';

/**
 * The arrays are destructured by position: text then button for the prompts, and message, title,
 * button for `noPolicy`. Reordering an entry would put its words in the wrong place.
 */
export const TEXTS = {
  login: ['了解养老及医保更多信息，请先登录', '立即登录'],
  bind: ['绑定社保账户，了解更多信息', '立即绑定'],
  pickCaption: '请选择城市',
  accountCaption: '参保城市',
  loading: '加载中...',
  noPolicy: ['该城市无相关政策介绍', '智能应用', '确定'],
} as const;

export const SHARE_TITLE = '每月都扣的五险一金，到底都去哪儿了？';
export const SHARE_THUMB = '_www/images/analysis.jpg';
export const SHARE_PATH = '/pages/insurance/insurance';
const TRACK_FIELDS = 'ztrack_name:this.innerText,ztrack_page:attr.zhref';

export interface PageCity {
  cityName: string;
  cityCode: string;
}

/**
 * Everything the page reaches outside its own markup, the clock and random source included, comes
 * in here, so it can run on fakes.
 */
export interface AnalysisDeps {
  doc: Document;
  app: Pick<App, 'getState' | 'getUser' | 'getCity' | 'toLogin' | 'showSheBaoAdd' | 'openWindow' | 'openUrl'>;
  shebaoSvc: Pick<ShebaoSvc, 'getSecInfo' | 'getPayMonthsAndState'>;
  orvoSvc: {
    getInsList(cityCode: string): Promise<ModuleLink[]>;
    getAIList(cityCode: string): Promise<PlainLink[]>;
  };
  appSvc: StyleUpdateDeps['appSvc'];
  zdb: {
    getData<T>(store: string, key: string): Promise<T | null | undefined>;
    saveData(store: string, record: Record<string, unknown>): Promise<unknown>;
  };
  runtimeStore: StyleUpdateDeps['runtimeStore'];
  download: StyleUpdateDeps['download'];
  /** The runtime reports no network; without a runtime the page is online. */
  offline(): boolean;
  cityName(code: string): string;
  loading: { show(message: string): void; hide(): void };
  alert(message: string, title: string, button: string): void;
  tap(el: Element, handler: () => void): void;
  blur(): void;
  openPicker(): void;
  /** Opens a module page straight through the runtime, sliding in from the right. */
  openModule(url: string, id: string): void;
  share(message: ShareMessage, done: (error?: { code?: unknown; message?: unknown }) => void): void;
  shareSettings: ShareSettings;
  toast(message: string): void;
  onCity(handler: (city: Partial<PageCity> | undefined) => void): void;
  onRefresh(handler: () => void): void;
  track: Pick<ZTrack, 'regEvents'> | undefined;
  random(): number;
  now(): number;
  log: StyleUpdateDeps['log'];
}

/** What a link's attributes open. */
export type LinkOpening =
  | { kind: 'module'; url: string; id: string }
  | { kind: 'web'; url: string }
  | { kind: 'page'; url: string; id: string }
  | { kind: 'none' };

/**
 * The raw attributes of one link; null means the attribute is absent.
 */
export interface LinkState {
  state: string | null;
  mid: string | null;
  citycode: string | null;
  zhref: string | null;
}

export const linkState = (link: Element): LinkState => ({
  state: link.getAttribute('state'),
  mid: link.getAttribute('mid'),
  citycode: link.getAttribute('citycode'),
  zhref: link.getAttribute('zhref'),
});

/**
 * A module with content opens its page for the link's city (with a downloaded sheet when the
 * style record has a type); else a plain address opens stamped, a web address in the in-app
 * browser; else nothing opens.
 */
export function linkOpening(link: LinkState, style: OrvoStyle, random: number, now: number): LinkOpening {
  // Two decimals always: 0.256 gives '0.26', 0.5 gives '0.50' and 0.999 gives '1.00'.
  const suffix = random.toFixed(2);
  // Only the exact string '1' with a non-empty `mid` counts as content; anything else falls
  // through to the plain address, even when a module id is set.
  if (link.state === '1' && link.mid) {
    const url = modulePageAddress({
      mcode: link.mid,
      ...(link.citycode ? { cityCode: link.citycode } : {}),
      ...(style.type ? { css: style.filename } : {}),
    });
    // The suffix follows the id without a separator, so mid 100100 with 0.5 becomes
    // 'orvo_1001000.50'.
    return { kind: 'module', url, id: `orvo_${link.mid}${suffix}` };
  }
  const target = routeTarget(link.zhref ?? undefined, { miniProgram: false });
  if (target.kind === 'web') return { kind: 'web', url: stampAddress(target.url, now) };
  if (target.kind === 'page')
    return { kind: 'page', url: stampAddress(target.url, now), id: `orvo_apps${suffix}` };
  return { kind: 'none' };
}

export function shareCard(settings: ShareSettings): ShareMessage {
  return {
    type: 'miniProgram',
    title: SHARE_TITLE,
    thumbs: [SHARE_THUMB],
    miniProgram: miniProgramCard(false, SHARE_PATH, settings),
  };
}

const byId = (doc: Document, id: string) => doc.getElementById(id) as HTMLElement;

export interface AnalysisPage {
  refresh(): void;
  setApps(): Promise<void>;
  city(): PageCity;
}

export function startAnalysis(deps: AnalysisDeps): AnalysisPage {
  const { doc, app } = deps;
  const grid = linkGrid(byId(doc, 'apps'));
  const panel = byId(doc, 'dataInfo');
  const row = byId(doc, 'pickCity');
  // Read from the app once at the start. Later picks and account records replace this local object
  // and are not written back to the app here.
  let city: PageCity = { cityName: app.getCity().cityName, cityCode: app.getCity().cityCode };
  // False while the account decides the city. The row's tap handler stays attached and checks this
  // flag.
  let pickable = true;
  // Each setting of the links counts; a slower answer of an earlier one is dropped.
  let latest = 0;

  // Shows whatever `city` holds at the call, so a new city must be assigned before calling it.
  const showCity = (caption: string, withArrow: boolean) => {
    pickable = withArrow;
    row.classList.toggle('has-arrow', withArrow);
    byId(doc, 'cityCaption').textContent = caption;
    byId(doc, 'cityName').textContent = city.cityName;
  };

  const prompt = ([text, button]: readonly [string, string]) => {
    byId(doc, 'promptText').textContent = text;
    byId(doc, 'promptBtn').textContent = button;
  };

  // Fills the grid for the current city, from the stored list when offline and from both services
  // otherwise. Every path out hides the loading box that `refresh` opened. Failures are logged and
  // not thrown, which is why callers can drop the promise with `void`.
  const setApps = async () => {
    const turn = ++latest;
    clearLinks(grid);
    // Taken before the first wait, so the lists are applied with the code they were requested for
    // even if `city` changes meanwhile.
    const { cityCode } = city;
    if (deps.offline()) {
      try {
        const stored = await deps.zdb.getData<{ data?: unknown }>(STATE_STORE, STATE_STORE);
        // The turn is checked after the read, because a newer call may have started while it was
        // pending.
        if (turn === latest) applyModuleList(grid, stored?.data, cityCode);
      } catch (error) {
        deps.log.log('the stored modules failed', error);
      }
      deps.loading.hide();
      return;
    }
    try {
      // Both requests run at once and both must succeed; if either rejects, neither list is
      // applied.
      const [modules, plain] = await Promise.all([
        deps.orvoSvc.getInsList(cityCode),
        deps.orvoSvc.getAIList(cityCode),
      ]);
      deps.loading.hide();
      // With two calls under way, `turn` is 1 for the first and `latest` is 2, so the first answer
      // is dropped here before it touches the grid or the store.
      if (turn !== latest) return;
      applyPlainList(grid, plain);
      // An empty answer such as null is neither applied nor stored, so it does not replace the
      // list kept for offline use; the plain links stay in place.
      if (modules) {
        applyModuleList(grid, modules, cityCode);
        // Not awaited: the links are already usable, and a failed write is only logged. The id is
        // the same key that the offline branch reads.
        void deps.zdb.saveData(STATE_STORE, { id: STATE_STORE, data: modules }).catch((error: unknown) => {
          deps.log.log('the module list was not stored', error);
        });
      }
    } catch (error) {
      deps.loading.hide();
      deps.log.log('the city modules failed', error);
    }
  };

  const withoutAccount = () => {
    showCity(TEXTS.pickCaption, true);
    panel.classList.remove('loged');
    void setApps();
  };

  // Starts two independent requests. The record decides the city and leads to the links, while the
  // figures only fill the panel, so a failure of one does not hold up the other.
  const setDataBySecId = (accountId: string | number) => {
    deps.shebaoSvc.getSecInfo(accountId).then(
      (record) => {
        // A record without a city code keeps the current one; a numeric code is turned into a
        // string.
        const code = record?.cityCode ? String(record.cityCode) : city.cityCode;
        city = { cityCode: code, cityName: String(deps.cityName(code) || city.cityName) };
        showCity(TEXTS.accountCaption, false);
        void setApps();
      },
      () => {
        // A failed record keeps the current city but must still call `setApps`, since that is what
        // loads the links and closes the loading box.
        showCity(TEXTS.accountCaption, false);
        void setApps();
      },
    );
    deps.shebaoSvc.getPayMonthsAndState(accountId).then(
      ({ medMonths, pensMonths, states }) => {
        // `??` blanks only null and undefined, so a count of 0 is shown as '0'.
        byId(doc, 'medMonths').textContent = String(medMonths ?? '');
        byId(doc, 'pensMonths').textContent = String(pensMonths ?? '');
        byId(doc, 'states').textContent = String(states ?? '');
      },
      (error: unknown) => deps.log.log('the insured months failed', error),
    );
  };

  // Starts over from the current login state: with an account id the record decides the city,
  // otherwise the prompt and the city picker are shown. Both ways end in `setApps`.
  const refresh = () => {
    deps.loading.show(TEXTS.loading);
    const loggedIn = Boolean(app.getState().token);
    // The user is consulted only with a token, so user data left without a login does not count as
    // a bound account.
    const accountId = loggedIn ? app.getUser()?.securityAcctId : undefined;
    if (accountId) {
      panel.classList.add('loged');
      setDataBySecId(accountId);
      return;
    }
    prompt(loggedIn ? TEXTS.bind : TEXTS.login);
    withoutAccount();
  };

  const onLink = (link: HTMLElement) => {
    // Attributes and style are read at the tap, so links set for another city and a sheet that
    // arrived after the start both take effect without binding again.
    const opening = linkOpening(linkState(link), currentStyle(deps.runtimeStore), deps.random(), deps.now());
    switch (opening.kind) {
      case 'module':
        deps.openModule(opening.url, opening.id);
        return;
      case 'web':
        app.openUrl(opening.url);
        return;
      case 'page':
        app.openWindow(opening.url, opening.id);
        return;
      default: {
        const [message, title, button] = TEXTS.noPolicy;
        deps.alert(message, title, button);
      }
    }
  };

  const bind = () => {
    for (const link of grid.links()) deps.tap(link, () => onLink(link));
    // The token is checked at the tap, not taken from the prompt on screen, so a login since the
    // last refresh already leads to binding.
    deps.tap(byId(doc, 'promptBtn'), () => {
      if (app.getState().token) app.showSheBaoAdd();
      else app.toLogin();
    });
    deps.tap(row, () => {
      if (!pickable) return;
      deps.blur();
      deps.openPicker();
    });
    deps.tap(byId(doc, 'share'), () =>
      deps.share(shareCard(deps.shareSettings), (error) => deps.toast(shareOutcomeText(error))),
    );
    deps.onCity((payload) => {
      // A payload without a code, or none at all, leaves the city and the links as they are.
      if (!payload?.cityCode) return;
      city = { cityCode: String(payload.cityCode), cityName: String(payload.cityName ?? '') };
      // Goes through the full refresh, so for a bound account the city in its record, if there is
      // one, replaces the picked one.
      refresh();
    });
    deps.onRefresh(() => refresh());
  };

  // The first refresh runs before the handlers are bound. Its service answers arrive in later
  // microtasks, after this function has finished binding.
  refresh();
  void updateOrvoStyle(deps);
  bind();
  deps.track?.regEvents(grid.links(), 'orvoLinkClick', TRACK_FIELDS);
  // `city` is handed out as a function because the variable is reassigned; returning the object
  // itself would freeze callers on the first city.
  return { refresh, setApps, city: () => city };
}
