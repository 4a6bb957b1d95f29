/** A clinic list page's scroll area with its pull-up control, as the paged lists drive it. */
import { ui } from '../core/index';
import '../core/zpull';
import type { zpull } from '../core/zpull';
import type { ScrollArea } from '../platform/ui/index';
import type { PullView } from './clinic-kit';
import { clinicScroll } from './clinic-scroll';

export function pagedScroll(id: string): {
  pull: PullView;
  onPullUp(handler: () => void): void;
  scrollTop(): void;
  area: ScrollArea;
} {
  const area = clinicScroll(id);
  const content = (document.getElementById(id) as HTMLElement).querySelector('.kv-scroll') as HTMLElement;
  let handler: () => void = () => undefined;
  const control = ui.select(content).setZPullToRefresh({ up: { callback: () => handler() } }) as zpull;
  control.disablePullupToRefresh();
  return {
    pull: {
      end: (noMore) => control.endPullUpToRefresh(noMore),
      enable: (on) => (on ? control.refreshPullupToRefresh() : control.disablePullupToRefresh()),
    },
    onPullUp: (h) => {
      handler = h;
    },
    scrollTop: () => area.scrollTo(0),
    area,
  };
}

/** Tells every vertical move of a paged list's scroll area (its content's transform). */
export function onScrollMove(area: ScrollArea, listener: (y: number) => void): void {
  new MutationObserver(() => listener(area.y())).observe(area.content, {
    attributes: true,
    attributeFilter: ['style'],
  });
}
