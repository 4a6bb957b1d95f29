/**
 * What the credit-card and loan entries share: their scroll areas (no bounce, the system's
 * deceleration), the pull-up loader, partner pages in the in-app browser, and the card part's
 * platform calls.
 */
import '../core/zpull';
import { app, ui } from '../core/index';
import type { zpull } from '../core/zpull';
import { getRuntime } from '../platform/runtime/index';
import type { ScrollArea } from '../platform/ui/index';
import { lazyload } from '../platform/ui/lazy';
import { bizSvc } from '../services/bizSvc';
import { CARD_PLACEHOLDER } from './card-items';
import { partnerAddress, partnerPage } from './partner';
import { CREDIT_WINDOW_IDS } from './windows';

export const DECELERATION = ui.os.ios ? 0.003 : 0.0009;

export function scrollArea(wrapper: HTMLElement): ScrollArea {
  return ui.select(wrapper).scroll({ bounce: false, deceleration: DECELERATION }) as ScrollArea;
}

export { onScrollMove } from '../platform/ui/index';

export function pullUpOn(content: HTMLElement, onPullUp: () => void, onPullDown?: () => void): zpull {
  return ui.select(content).setZPullToRefresh({
    up: { callback: onPullUp },
    ...(onPullDown ? { down: { callback: onPullDown } } : {}),
  }) as zpull;
}

/** Opens a partner page the service named, when it is a web address; anything else opens nothing. */
export function openPartner(id: string, address: unknown, title?: string): void {
  const url = partnerAddress(address);
  if (url) app.openUrl(url, partnerPage(id, url, title));
}

export const hideOwnScrollbar = (): void =>
  getRuntime()?.windows.current()?.setStyle({ scrollIndicator: 'none' });

/** The card part's platform calls. */
export const cardPartCalls = () => ({
  doc: document,
  svc: bizSvc,
  tap: (el: Element, handler: () => void) => ui.tap(el, handler),
  delegateTap: (root: Element, selector: string, handler: (el: Element) => void) =>
    ui.delegateTap(root, selector, handler),
  bodyWidth: () => document.body.clientWidth,
  lazy: (list: HTMLElement) => lazyload(list, { placeholder: CARD_PLACEHOLDER }).refresh(),
  openCard: (spreadUrl: string) => openPartner(CREDIT_WINDOW_IDS.creditCard, spreadUrl),
  log: console,
});
