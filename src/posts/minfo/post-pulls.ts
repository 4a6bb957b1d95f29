/** The pull-ups of the post pages' two scroll areas, over the core's pull control. */
import '../../core/zpull';
import type { zpull } from '../../core/zpull';
import { ui } from '../../platform/ui/index';
import type { PullUp } from './post-comments';

/** A pull-up of the scroll content `content`; `endText` replaces the framework's end text. */
export function pullUpOf(content: HTMLElement | null, endText?: string): PullUp {
  let control: zpull | undefined;
  let onPull: () => void = () => undefined;
  const make = () => {
    if (!content) return undefined;
    control ??= ui.select(content).setZPullToRefresh({
      up: {
        ...(endText ? { contentnomore: endText } : {}),
        callback: () => onPull(),
      },
    }) as zpull;
    return control;
  };
  return {
    setUp(handler) {
      onPull = handler;
      make()?.refreshPullupToRefresh();
    },
    end(atEnd) {
      control?.endPullUpToRefresh(atEnd, true);
    },
    reset() {
      if (!control) return;
      control.endPullUpToRefresh(false);
      control.disablePullupToRefresh();
      control.upTips.row.classList.remove('runing');
    },
    showTip(shown) {
      control?.upTips.row.classList.toggle('runing', shown);
    },
  };
}
