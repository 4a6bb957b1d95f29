/**
 * A form page's own back action, for the header's arrow and the device's back key alike: the
 * page's handler replaces the framework's back until the page closes.
 */
import type { UiFramework } from '../platform/ui/index';

export function takeOverBack(ui: Pick<UiFramework, 'back'>, button: HTMLElement | null, first: () => void) {
  let handler = first;
  button?.addEventListener('click', () => handler());
  return (next: () => void) => {
    handler = next;
    ui.back = () => {
      next();
      return false;
    };
  };
}
