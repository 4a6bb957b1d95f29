/**
 * The housing-fund guide page: the blocks of one guide as slider pages with one tab each, rich
 * text written by the page, every other item drawn by its plug-in under the item's own heading.
 */
import {
  type FundConfig,
  type FundConfigInput,
  fundModuleConfig,
  fundPluginFor,
  getFundConfig,
  RICH_TEXT,
} from './fund-config';
import { type LoadDeps, loadBlocks, storeBlocks } from './module-load';
import type { ModuleLoader } from './module-loader';
import { isShown, itemsOf } from './module-merge';
import type { ModuleBlock, ModuleContent } from './module-types';

/**
 * Extends LoadDeps so that the same object can be passed on to loadBlocks and storeBlocks.
 */
export interface FundPageDeps extends LoadDeps {
  doc: Document;
  query: (name: string) => string | null;
  getUser: () => FundConfigInput['user'];
  funInfo: FundConfigInput['funInfo'];
  city: () => string;
  loader: ModuleLoader;
  pluginAddress: (folder: string) => string;
  sanitize: (html: string) => string;
  /** Sets the slider up over the drawn tabs and pages, at the first page without sliding. */
  slider: (element: HTMLElement, strip: HTMLElement) => void;
  tap: (el: Element, handler: () => void) => void;
  close: () => void;
  on: (name: 'refresh_data', handler: () => void) => void;
}

/**
 * Returns the item's box at once; a plug-in may fill the body later, when its script has loaded.
 * An item without a plug-in keeps its heading over an empty body.
 */
function itemBox(doc: Document, item: ModuleContent, deps: FundPageDeps): HTMLElement {
  if (String(item.type) === RICH_TEXT) {
    const box = doc.createElement('div');
    box.className = 'ebox';
    box.setAttribute('type', String(item.type));
    box.setAttribute('mtype', String(item.mType ?? ''));
    // The content is markup and is set as HTML, so it goes through sanitize first; missing content
    // gives an empty box.
    box.innerHTML = deps.sanitize(String(item.content ?? ''));
    return box;
  }
  const box = doc.createElement('div');
  box.className = 'block';
  box.setAttribute('type', String(item.type));
  box.setAttribute('mtype', String(item.mType ?? ''));
  const hd = doc.createElement('div');
  hd.className = 'block-hd';
  hd.hidden = !isShown(item.isShow);
  const h2 = doc.createElement('h2');
  h2.textContent = item.titleName ?? '';
  hd.append(h2);
  const bd = doc.createElement('div');
  bd.className = 'block-bd';
  box.append(hd, bd);
  const folder = fundPluginFor(item);
  // The callback holds this item's own body, so scripts may arrive in any order without mixing
  // items up.
  if (folder)
    deps.loader.require(deps.pluginAddress(folder), (plugin) => {
      // A cached plug-in is called back synchronously, inside render; an error let through here
      // would stop the drawing of the remaining blocks.
      try {
        plugin.show(bd, item);
      } catch (error) {
        deps.log('a plug-in failed to draw', error);
      }
    });
  return box;
}

export interface FundPage {
  config(): FundConfig;
  /** Back closes the page, unless a plug-in's view has taken it over. */
  back(): void;
  overrideBack(handler: (() => void) | null): void;
}

export function startFundPage(deps: FundPageDeps): FundPage {
  const { doc } = deps;
  // Reads the query, user and city afresh at each call, for the start and again for refresh_data.
  const build = () =>
    getFundConfig({
      mcode: deps.query('mcode'),
      fundid: deps.query('fundid'),
      user: deps.getUser(),
      funInfo: deps.funInfo,
      cityCode: deps.city(),
    });
  let config = build();
  let backOverride: (() => void) | null = null;
  const strip = doc.getElementById('sliderCtrl') as HTMLElement;
  const group = doc.getElementById('sliderGroup') as HTMLElement;

  function render(blocks: readonly ModuleBlock[]) {
    // Measured once, before the pages are added.
    const top = group.getBoundingClientRect().top;
    for (const block of blocks) {
      const tab = doc.createElement('a');
      tab.className = 'kv-control-item';
      // The same name is the id of the page below; the two must stay alike for the link to point
      // at its page.
      tab.href = `#M${block.titleId}`;
      tab.setAttribute('version', String(block.version ?? ''));
      tab.textContent = block.titleName ?? '';
      strip.append(tab);
      const page = doc.createElement('div');
      page.className = 'kv-slider-item fund-page';
      page.id = `M${block.titleId}`;
      // In a window 700 high with the group 90 from the top, a page is at least 570px high; the
      // lower bound of 0 avoids a negative height.
      page.style.minHeight = `${Math.max(window.innerHeight - top - 40, 0)}px`;
      const scroll = doc.createElement('div');
      scroll.className = 'fund-scroll';
      scroll.append(...itemsOf(block).map((item) => itemBox(doc, item, deps)));
      page.append(scroll);
      group.append(page);
    }
    // Without blocks there is no first tab to mark, and the slider is not set up.
    if (blocks.length === 0) return;
    strip.firstElementChild?.classList.add('kv-active');
    group.firstElementChild?.classList.add('kv-active');
    deps.slider(doc.getElementById('slider') as HTMLElement, strip);
  }

  async function load() {
    // The default module 100100 is not in the fund table, so a page opened without an mcode asks
    // for nothing.
    if (!(config.modularId in fundModuleConfig)) return;
    const result = await loadBlocks(deps, config);
    // Comes only when there are no stored blocks either; with some, loadBlocks answers offline
    // with those.
    if (result.kind === 'offline') {
      (doc.getElementById('slider') as HTMLElement).hidden = true;
      (doc.getElementById('offline') as HTMLElement).hidden = false;
    }
    if (result.kind !== 'blocks') return;
    render(result.blocks);
    // Blocks that came from the store unchanged, or as the fallback of a failed request, are not
    // written back.
    if (result.fresh) storeBlocks(deps, result.key, result.blocks);
  }

  (doc.getElementById('mTitle') as HTMLElement).textContent = config.titleName;
  // Looks the override up at each tap, so one set later takes effect and null brings closing back.
  const back = () => (backOverride ? backOverride() : deps.close());
  deps.tap(doc.getElementById('backBtn') as HTMLElement, back);
  // Replaces the settings record only; the blocks already drawn stay and no new load starts.
  deps.on('refresh_data', () => {
    config = build();
  });
  // Not awaited: the page object is returned before the blocks are there.
  void load();
  return {
    // A function, because refresh_data replaces the record; a reference kept from earlier would go
    // stale.
    config: () => config,
    back,
    overrideBack: (handler) => {
      backOverride = handler;
    },
  };
}
