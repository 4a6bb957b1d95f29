/**
 * The module page: one guide of one city, its blocks asked with the versions already stored,
 * merged, kept in the local database and drawn item by item through the plug-ins; offline it
 * draws from the store. Two-tab modules load each tab on its first showing.
 */
import type { UserRecord } from '../core/state';
import type { ShareMessage, ShareResult } from '../share/share';
import { type ConfigInput, getConfig, moduleConfig, pluginFor, setTabTitle } from './module-config';
import { type LoadDeps, loadBlocks, storeBlocks } from './module-load';
import type { ModuleLoader } from './module-loader';
import { isShown, itemsOf } from './module-merge';
import { moduleCard, type ShareSettings, shareOutcome } from './module-share';
import type { ModuleBlock, ModuleConfig, ModuleContent, PerType } from './module-types';

export const MODULE_TEXTS = {
  loading: '加载中...',
  offline: '无网络连接,暂无内容显示',
} as const;

const SHARE_MODULES = ['100100', '100200', '100300', '100400', '100500'];

export interface ModulePageDeps extends LoadDeps {
  doc: Document;
  query: (name: string) => string | null;
  getUser: () => UserRecord | null | undefined;
  secInfo: ConfigInput['secInfo'];
  loader: ModuleLoader;
  /** The address of a plug-in's script by its folder. */
  pluginAddress: (folder: string) => string;
  /** The navigation bar's height with the status bar, where both panes start. */
  navBarHeight: () => number;
  loading: { show: (message: string) => void; hide: () => void };
  tap: (el: Element, handler: (event: Event) => void) => void;
  share: (scene: string, message: ShareMessage, done: (result?: ShareResult) => void) => void;
  shareSettings: ShareSettings;
  toast: (message: string) => void;
  close: () => void;
  fireOpener: (name: 'refresh_data') => void;
  on: (name: 'refresh_data', handler: () => void) => void;
  previewImages: () => void;
  openMiniProgram: (id: string, path: string) => void;
}

export interface ModulePage {
  config(): ModuleConfig;
  /** A plug-in's view (the full-screen chart) takes over back until it closes. */
  overrideBack(handler: (() => void) | null): void;
  /** What back does now: return to the calculator menu, or close the page. */
  back(): void;
  load(perType: PerType): Promise<void>;
}

const byId = (doc: Document, id: string) => doc.getElementById(id) as HTMLElement;

/** The block box: heading, body and one `con-type` box per item. */
export function blockBox(doc: Document, block: ModuleBlock): { box: HTMLElement; items: HTMLElement[] } {
  const box = doc.createElement('div');
  box.id = String(block.titleId);
  box.className = 'block';
  box.setAttribute('version', String(block.version ?? ''));
  const hd = doc.createElement('div');
  hd.className = 'block-hd';
  const shown = isShown(block.isShow);
  hd.hidden = !shown;
  const h2 = doc.createElement('h2');
  h2.textContent = block.titleName ?? '';
  hd.append(h2);
  const bd = doc.createElement('div');
  bd.className = 'block-bd';
  const items = itemsOf(block).map((item) => {
    const con = doc.createElement('div');
    con.className = 'con-type';
    con.setAttribute('con-type', String(item.type));
    con.setAttribute('content', String(item.content ?? ''));
    return con;
  });
  bd.append(...items);
  box.append(hd, bd);
  return { box, items };
}

export function startModulePage(deps: ModulePageDeps): ModulePage {
  const { doc } = deps;
  const buildConfig = () =>
    getConfig({
      mcode: deps.query('mcode'),
      cityCode: deps.query('cityCode'),
      user: deps.getUser(),
      secInfo: deps.secInfo,
    });
  let config = buildConfig();
  let activeTab: PerType = 1;
  let freshBlocks = false;
  let refreshed = false;
  const known = config.modularId in moduleConfig;
  const tabs = setTabTitle(config.modularId);
  const bar = doc.querySelector<HTMLElement>('.calculation') as HTMLElement;
  const pane = (perType: PerType) => byId(doc, `xtab${perType}`);
  const list = (perType: PerType) => pane(perType).querySelector<HTMLElement>('.orvo-list') ?? pane(perType);

  function drawTitle() {
    const title = byId(doc, 'mTitle');
    if (!tabs) {
      title.textContent = config.titleName;
      return;
    }
    const buttons = tabs.tabs.map((text, i) => {
      const tab = doc.createElement('a');
      tab.className = 'kv-control-item orvo-tab';
      tab.dataset.tab = String(i + 1);
      tab.textContent = text;
      tab.classList.toggle('kv-active', i + 1 === activeTab);
      return tab;
    });
    const strip = doc.createElement('div');
    strip.className = 'kv-segmented orvo-tabs';
    strip.append(...buttons);
    title.replaceChildren(strip);
    if (tabs.calculator) bar.setAttribute('show', '');
    for (const tab of buttons) deps.tap(tab, () => switchTab(Number(tab.dataset.tab) as PerType));
  }

  function showItem(box: HTMLElement, item: ModuleContent) {
    const plugin = pluginFor(item);
    if (!plugin) return;
    deps.loader.require(deps.pluginAddress(plugin.folder), (object) => {
      try {
        object.show(box, plugin.item);
      } catch (error) {
        deps.log('a plug-in failed to draw', error);
      }
    });
  }

  function render(key: string, blocks: readonly ModuleBlock[]) {
    deps.loading.hide();
    const last = blocks.at(-1)?.perType;
    const perType: PerType = Number(last) === 2 ? 2 : Number(last) === 1 ? 1 : config.perType;
    const target = list(perType);
    target.replaceChildren();
    for (const block of blocks) {
      const { box, items } = blockBox(doc, block);
      target.append(box);
      for (const [i, item] of itemsOf(block).entries()) showItem(items[i], item);
    }
    if (freshBlocks) storeBlocks(deps, key, blocks);
    pane(perType).setAttribute('render', '');
    deps.previewImages();
  }

  function showOffline() {
    deps.loading.hide();
    byId(doc, 'orvoContent').hidden = true;
    bar.hidden = true;
    byId(doc, 'offline').hidden = false;
  }

  async function load(perType: PerType) {
    config.perType = perType;
    const result = await loadBlocks(deps, config, () => deps.loading.show(MODULE_TEXTS.loading));
    if (result.kind === 'offline') showOffline();
    if (result.kind !== 'blocks') return;
    if (result.fresh) freshBlocks = true;
    render(result.key, result.blocks);
  }

  function calculatorParts() {
    return {
      form: pane(2).querySelector<HTMLElement>('#calculator'),
      menu: pane(2).querySelector<HTMLElement>('#calculatorMenu'),
    };
  }

  function switchTab(perType: PerType) {
    activeTab = perType;
    config.perType = perType;
    for (const tab of doc.querySelectorAll<HTMLElement>('.orvo-tab'))
      tab.classList.toggle('kv-active', tab.dataset.tab === String(perType));
    for (const n of [1, 2] as const) pane(n).classList.toggle('kv-active', n === perType);
    if (!pane(perType).hasAttribute('render')) void load(perType);
    const withBar = perType === 2 && bar.hasAttribute('show');
    const { form, menu } = calculatorParts();
    if (withBar) {
      if (form) form.hidden = true;
      if (menu) menu.hidden = false;
      pane(2).style.backgroundColor = '';
    }
    bar.hidden = !withBar;
    if (config.modularId === '100400' && perType === 2) {
      const formShown = form && !form.hidden;
      pane(2).style.backgroundColor = formShown ? '' : '#fff';
      bar.hidden = !formShown;
    }
  }

  let backOverride: (() => void) | null = null;

  function back() {
    if (backOverride) {
      backOverride();
      return;
    }
    const { form, menu } = calculatorParts();
    if (!refreshed && config.modularId === '100400' && activeTab === 2 && menu?.hidden && form) {
      pane(2).style.backgroundColor = '#fff';
      bar.hidden = true;
      form.hidden = true;
      menu.hidden = false;
      return;
    }
    deps.close();
    if (refreshed) deps.fireOpener('refresh_data');
  }

  function bindHandlers() {
    deps.tap(byId(doc, 'backBtn'), back);
    const share = byId(doc, 'share');
    deps.tap(share, () => {
      const card = moduleCard(config.modularId, deps.shareSettings);
      if (!card) return;
      deps.share(share.getAttribute('ex') ?? 'WXSceneSession', card, (result) =>
        deps.toast(shareOutcome(result)),
      );
    });
    deps.tap(doc.body, (event) => {
      const target = (event.target as Element | null)?.closest?.('.default_adsense');
      const href = target?.getAttribute('href') ?? '';
      const mini = /^WXMiniPro:\/\/([^/]+)\/(.*)$/.exec(href);
      if (mini) deps.openMiniProgram(mini[1], `/${mini[2]}`);
    });
    doc.addEventListener('click', (event) => {
      const target = (event.target as Element | null)?.closest?.('#showCalculator');
      if (!target) return;
      const { form, menu } = calculatorParts();
      if (form) form.hidden = false;
      if (menu) menu.hidden = true;
      pane(2).style.backgroundColor = '';
      bar.hidden = !(activeTab === 2 && bar.hasAttribute('show'));
    });
    deps.on('refresh_data', () => {
      config = buildConfig();
      refreshed = true;
      void load(1);
    });
  }

  byId(doc, 'share').hidden = !SHARE_MODULES.includes(config.modularId);
  drawTitle();
  bindHandlers();
  pane(1).classList.add('kv-active');
  byId(doc, 'orvoContent').style.marginTop = `${deps.navBarHeight()}px`;
  bar.hidden = true;
  if (known) void load(1);
  else deps.loading.hide();
  return {
    config: () => config,
    back,
    load,
    overrideBack: (handler) => {
      backOverride = handler;
    },
  };
}
