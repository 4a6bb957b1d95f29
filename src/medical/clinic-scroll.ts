/** The clinic pages' scroll area: no bounce, the runtime's deceleration of the system. */
import { ui } from '../core/index';
import type { ScrollArea } from '../platform/ui/index';

export function clinicScroll(id: string): ScrollArea {
  return ui
    .select(document.getElementById(id) as HTMLElement)
    .scroll({ bounce: false, deceleration: ui.os.ios ? 0.003 : 0.0009 }) as ScrollArea;
}

/** Tells every change of a scroll area's offset (its content's transform). */
export function watchScroll(area: ScrollArea, listener: (y: number) => void): void {
  new MutationObserver(() => listener(area.y())).observe(area.content, {
    attributes: true,
    attributeFilter: ['style'],
  });
}
