/** The clinic pages' scroll area: no bounce, the runtime's deceleration of the system. */
import { ui } from '../core/index';
import type { ScrollArea } from '../platform/ui/index';

export function clinicScroll(id: string): ScrollArea {
  return ui
    .select(document.getElementById(id) as HTMLElement)
    .scroll({ bounce: false, deceleration: ui.os.ios ? 0.003 : 0.0009 }) as ScrollArea;
}
