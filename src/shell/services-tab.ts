/**
 * `serviceFun`, the services tab: the server's service tiles of the current city, system and
 * channel, set up on the first showing and again after every city change.
 */
import './services-tab.css';
import type { AppSvc } from '../services/appSvc';
import {
  type AccountKind,
  cityCodeOf,
  el,
  img,
  isAccountKey,
  isOpenableLink,
  type Log,
  latestOnly,
  linkKey,
  openAccount,
  type TabApp,
  type TabUi,
} from './tab-kit';

/** A tile as the icon service answers it. */
export interface ServiceTile {
  buzzId: string | number;
  /**
   * Left out, it is stored as an empty `zhref`, and a tap on the tile does nothing.
   */
  linkUrl?: string;
  imgPath?: string;
  buzzName?: string;
  introduce?: string;
  traitDes?: string;
}

export interface ServiceDeps {
  root: HTMLElement;
  app: TabApp;
  ui: Pick<TabUi, 'delegateTap'>;
  appSvc: Pick<AppSvc, 'getIconList'>;
  /** Makes the tab's scroll area scrollable. */
  makeScroll(wrapper: HTMLElement): unknown;
  osName(): string;
  log: Log;
}

export interface ServiceFun {
  /**
   * Set by the first `init`; it guards the single binding of the tap handler.
   */
  inited: boolean;
  init(): void;
  serversIconList(): void;
  iconDataProcessing(list: unknown): void;
  iconTapFun(tile: Element): void;
  checkLoginFun(key: AccountKind): void;
}

const MARKUP = `<header class="kv-bar kv-bar-brand services-bar"><h1 class="kv-title">岚序服务</h1></header>
<div class="services-scroll kv-scroll-wrapper"><div class="kv-scroll"><div class="services-main" id="serviceMain"></div></div></div>`;

export function createServiceFun(deps: ServiceDeps): ServiceFun {
  const { root, app, log } = deps;
  // Must come before the lookups below, which find their elements in this markup.
  root.innerHTML = MARKUP;
  const area = root.querySelector('#serviceMain') as HTMLElement;
  deps.makeScroll(root.querySelector('.services-scroll') as HTMLElement);
  const latest = latestOnly();

  const tile = (item: ServiceTile) => {
    const node = el('a', 'services-item');
    node.id = `service-${item.buzzId}`;
    // Kept out of `href`, so the anchor itself never navigates; `iconTapFun` reads it back and
    // decides.
    node.setAttribute('zhref', item.linkUrl ?? '');
    node.append(
      el('p', 'services-name', item.buzzName ?? ''),
      el('p', 'services-intro', item.introduce ?? ''),
      el('p', 'services-trait', item.traitDes ?? ''),
    );
    if (item.imgPath) node.append(img(item.imgPath, 'services-img'));
    return node;
  };

  const fun: ServiceFun = {
    inited: false,

    init() {
      // Bound to `area`, which stays in place while its tiles are replaced, so one binding also
      // serves later lists. A second one would handle each tap twice.
      if (!fun.inited) deps.ui.delegateTap(area, '.services-item', (node) => fun.iconTapFun(node));
      fun.inited = true;
      fun.serversIconList();
    },

    serversIconList() {
      // Clears before asking, so the former city's tiles can't be tapped during the wait; after a
      // failed request the tab stays empty.
      area.replaceChildren();
      const request = {
        channel: app.getChannel(),
        cityCode: cityCodeOf(app),
        locationId: 'service',
        plusOsName: deps.osName(),
      };
      // An outdated answer is dropped by `current`. A rejection carries no such mark, so the
      // failure of an outdated request is logged too.
      latest(() => deps.appSvc.getIconList(request)).then(
        ({ current, value }) => current && fun.iconDataProcessing(value?.list),
        (error: unknown) => log.log('the service tiles failed', error),
      );
    },

    iconDataProcessing(list) {
      if (!Array.isArray(list)) return;
      area.replaceChildren(...(list as ServiceTile[]).map(tile));
    },

    iconTapFun(node) {
      const link = node.getAttribute('zhref');
      if (!link || !isOpenableLink(link)) return;
      const key = linkKey(link);
      if (isAccountKey(key)) fun.checkLoginFun(key);
      else if (key === 'medicalCareService') app.fireEvent('main', 'goTab', { tabid: 'tab-orvo' });
      else app.openMultiURL(link);
    },

    checkLoginFun: (key) => openAccount(app, key),
  };
  return fun;
}
