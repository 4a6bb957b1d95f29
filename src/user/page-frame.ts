/**
 * The frame the account area's list and form pages share: the bar padded for the status bar,
 * its back button, and the no-bounce scroller (slower on iOS) without indicators.
 */
import './page-frame.css';
import type { Imbar } from '../core/imbar';
import type { ScrollOptions, UiFramework } from '../platform/ui/index';

export const pageScroll = (ios: boolean): ScrollOptions => ({
  bounce: false,
  deceleration: ios ? 0.003 : 0.0009,
});

export function startPageFrame(deps: { ui: UiFramework; imbar?: Imbar; scroll?: string }): void {
  const { ui } = deps;
  const scroll = deps.scroll ?? '#pageScroll';
  deps.imbar?.ImmersedStatusbar('#header', scroll);
  const back = document.getElementById('backBtn');
  if (back) ui.tap(back, () => ui.back());
  ui.select(scroll).scroll(pageScroll(ui.os.ios));
}
