/**
 * The page's back operation as a slot: a widget that takes the back key for a while (a reply
 * pop-over, a comment input) reads the page's operation, puts its own, and later the page's back.
 */
import type { BackOperation } from '../platform/ui/index';

export interface BackSlot {
  get(): BackOperation;
  set(operation: BackOperation): void;
}

export function backSlot(ui: { back: BackOperation }): BackSlot {
  return {
    get: () => ui.back,
    set: (operation) => {
      ui.back = operation;
    },
  };
}
