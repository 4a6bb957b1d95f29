/**
 * What the main page's tabs share: the app members they call, the key of an icon's link, the
 * account route behind the "sbk-info" and "gjj-info" keys, and the numbering that lets only the
 * latest answer of a repeated request through.
 */

import type { App } from '../core/app';
import { routeTarget } from '../core/link-target';
import type { StorageKit } from '../core/storage/storage';
import type { UiFramework } from '../platform/ui/index';
import type { ZScrollChild } from '../platform/ui/zscroll';

export type TabApp = Pick<
  App,
  | 'checkLogin'
  | 'getUser'
  | 'getState'
  | 'setState'
  | 'toLogin'
  | 'getCity'
  | 'getChannel'
  | 'openWindow'
  | 'openMultiURL'
  | 'showSheBaoAdd'
  | 'showGongJiJinAdd'
  | 'showSheBaoInfo'
  | 'showGongJiJinInfo'
  | 'fireEvent'
>;

export type TabUi = Pick<UiFramework, 'delegateTap' | 'tap' | 'toast' | 'openWindow'>;
export type TabStorage = Pick<StorageKit, 'getItem' | 'setItem'>;
export type Log = Pick<Console, 'log' | 'error'>;

/** The last path segment of a link, cut before its first ".html". */
export function linkKey(link: string): string {
  const last = link.slice(link.lastIndexOf('/') + 1);
  const suffix = last.indexOf('.html');
  return suffix === -1 ? last : last.slice(0, suffix);
}

/**
 * Whether an icon's or tile's link may open at all: the service's lists are data we cannot vouch
 * for, so a script or data address ("javascript:", "data:", "file:" …) opens nothing, as in adverts.
 */
export const isOpenableLink = (link: string): boolean =>
  routeTarget(link, { miniProgram: true, nativeRouter: true }).kind !== 'none';

export type AccountKind = 'sbk-info' | 'gjj-info';

/**
 * The account behind an icon: the user's default account page, the bind page when there is
 * none, the login when nobody is logged in.
 */
export function openAccount(app: TabApp, kind: AccountKind): void {
  if (!app.checkLogin()) {
    app.toLogin();
    return;
  }
  const user = app.getUser();
  if (kind === 'sbk-info') {
    if (user?.securityAcctId) app.showSheBaoInfo(user.securityAcctId);
    else app.showSheBaoAdd();
  } else if (user?.fundAcctId) app.showGongJiJinInfo(user.fundAcctId);
  else app.showGongJiJinAdd();
}

export function isAccountKey(key: string): key is AccountKind {
  return key === 'sbk-info' || key === 'gjj-info';
}

/** The current city's code, "000000" without one. */
export function cityCodeOf(app: Pick<TabApp, 'getCity'>): string {
  return app.getCity().cityCode || '000000';
}

/**
 * Numbers the requests of one kind: an answer counts only while no later request was sent, so
 * after quick city changes the last city's answer is the one drawn.
 */
export function latestOnly(): <T>(call: () => Promise<T>) => Promise<{ current: boolean; value: T }> {
  let issued = 0;
  return async (call) => {
    issued += 1;
    const mine = issued;
    const value = await call();
    return { current: mine === issued, value };
  };
}

/** An element with its class and text, the text set as text. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className = '',
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

export function img(src: string, className = '', alt = ''): HTMLImageElement {
  const picture = el('img', className);
  picture.setAttribute('src', src);
  picture.alt = alt;
  return picture;
}

/** The element of that id inside the tab's root; a missing one is a markup fault. */
export function part<T extends HTMLElement = HTMLElement>(root: ParentNode, id: string): T {
  const found = root.querySelector<T>(`#${id}`);
  if (!found) throw new Error(`the tab's markup lacks #${id}`);
  return found;
}

/**
 * The home feed as the outer scroller nests it: its box, its channel bar, the channels' box and
 * their scroll areas, `active` being the channel shown. The home tab reads it from the markup,
 * so its scroller can be built before the feed's own code has come.
 */
export function feedChild(root: ParentNode, active = 0): ZScrollChild {
  const scrolls = [...root.querySelectorAll<HTMLElement>('.feed-slide')].map(
    (slide) => slide.querySelector('.feed-scroll') as HTMLElement,
  );
  return {
    fixBox: root.querySelector('#feed') as HTMLElement,
    fixBar: root.querySelector<HTMLElement>('#feedTab'),
    scBox: root.querySelector<HTMLElement>('#feedGroup'),
    scrolls,
    active: scrolls[active] as HTMLElement,
  };
}
