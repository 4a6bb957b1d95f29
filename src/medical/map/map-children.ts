/**
 * A map page's own children: the child web views and native overlay views it made. Their ids are
 * the runtime's and app-wide, and two map pages use the same ones; so a page looks for the id
 * among its own first, and takes its own id when another window holds the common one.
 */
import type { NativeOverlayView, Runtime, RuntimeWindow } from '../../platform/runtime/index';

export interface ChildIds {
  id: string;
  own: string;
}

/** This window's child of the id, or the id a new one takes. */
export function ownChildWindow(runtime: Runtime, self: RuntimeWindow, ids: ChildIds) {
  const mine = self.children().find((c) => c.id === ids.id || c.id === ids.own);
  if (mine) return { existing: mine, id: mine.id };
  return { existing: null, id: runtime.windows.getById(ids.id) ? ids.own : ids.id };
}

/** This window's overlay view of the id, or the id a new one takes. */
export function ownOverlayView(
  runtime: Runtime,
  self: RuntimeWindow,
  ids: ChildIds,
): { existing: NativeOverlayView | null; id: string } {
  for (const id of [ids.id, ids.own]) {
    const view = runtime.nativeViews.getById(id);
    if (view?.windowId() === self.id) return { existing: view, id };
  }
  return { existing: null, id: runtime.nativeViews.getById(ids.id) ? ids.own : ids.id };
}
