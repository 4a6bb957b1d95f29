/** The frame every message page shares: the bar padded for the status bar, back, the scroller. */
import type { Imbar } from '../core/imbar';
import type { UiFramework } from '../platform/ui/index';
import { messageScroll } from './message-kit';

export function startMessagePage(deps: { ui: UiFramework; imbar: Imbar }): void {
  const { ui, imbar } = deps;
  imbar.ImmersedStatusbar('#header', '#msgScroll');
  const back = document.getElementById('backBtn');
  if (back) ui.tap(back, () => ui.back());
  ui.select('#msgScroll').scroll(messageScroll(ui.os.ios));
}
