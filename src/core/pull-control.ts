/**
 * The pull-down and pull-up control of a list page's scroll area, as its controller sees it: the
 * framework's scroll area over the wrapper and the pull control over its content.
 */
import type { ScrollArea, UiFramework } from '../platform/ui/index';
import type { zpull } from './zpull';
import './zpull';

export interface PullControl {
  endPullDownToRefresh(value?: unknown): void;
  endPullUpToRefresh(noMore?: boolean): void;
  /** Clears the mark of no more pages. */
  refreshPullupToRefresh(): void;
  showUpTips(shown: boolean): void;
  scrollTop(): void;
  /** Whether the content fills the visible area. */
  filled(): boolean;
}

export function pullControl(
  ui: Pick<UiFramework, 'select' | 'os'>,
  wrap: HTMLElement,
  content: HTMLElement,
  handlers: { down?(): void; up(): void },
): PullControl {
  const area = ui
    .select(wrap)
    .scroll({ bounce: false, deceleration: ui.os.ios ? 0.003 : 0.0009 }) as ScrollArea;
  const control = ui.select(content).setZPullToRefresh({
    ...(handlers.down && { down: { offset: 60, callback: handlers.down } }),
    up: { callback: handlers.up },
  }) as zpull;
  return {
    endPullDownToRefresh: (value) => control.endPullDownToRefresh(value),
    endPullUpToRefresh: (noMore) => control.endPullUpToRefresh(noMore),
    refreshPullupToRefresh: () => control.refreshPullupToRefresh(),
    showUpTips: (shown) => {
      control.upTips.row.hidden = !shown;
    },
    scrollTop: () => area.scrollTo(0),
    filled: () => content.scrollHeight >= wrap.clientHeight,
  };
}
