/**
 * A page's handle on one window record. A handle outlives its window: once the window has
 * closed, reading it still answers what it last was, and acting on it fails. Listeners it adds
 * belong to the page of window `ownerId` and go when that page is replaced.
 */

import { jsonCopy } from '../values';
import { PlatformError, type RuntimeWindow } from './definitions';
import type { RuntimeEngine, WindowRecord } from './engine';

/**
 * Builds the handle as closures over `rec`. Getters read the record directly and so go on
 * answering after the window closes, while most actions fetch it through `live()` and throw once
 * it is gone. Related windows are looked up by id at each call and wrapped by `handle`.
 */
export function windowHandle(
  engine: RuntimeEngine,
  rec: WindowRecord,
  handle: (rec: WindowRecord | null) => RuntimeWindow | null,
  ownerId: string,
): RuntimeWindow {
  const live = (): WindowRecord => {
    const r = engine.record(rec.id);
    // Comparing identity as well as presence keeps an old handle from acting on a newer window
    // registered under the same id.
    if (!r || r !== rec) throw new PlatformError('no-window', `window ${rec.id} is closed`);
    return r;
  };
  return {
    id: rec.id,
    getURL: () => rec.url,
    getTitle: () => rec.title,
    getExtras: () => jsonCopy(rec.extras),
    getStyle: () => jsonCopy(rec.styles),
    setStyle: (styles) => engine.setStyle(live(), styles),
    isVisible: () => !rec.closed && rec.visible,
    show: (animation, duration, onShown) => engine.show(live(), animation, duration, onShown),
    hide: (animation, duration) => engine.hide(live(), animation, duration),
    close: (animation, duration) => {
      // Closing twice is harmless: this checks the flag instead of calling `live()`, so a closed
      // window causes no error.
      if (!rec.closed) engine.close(rec, animation, duration);
    },
    opener: () => handle(rec.openerId ? engine.record(rec.openerId) : null),
    parent: () => handle(rec.parentId ? engine.record(rec.parentId) : null),
    // Ids for which `handle` gives null are left out, so callers get handles only.
    children: () => rec.childIds.map((id) => handle(engine.record(id))).filter((h) => h !== null),
    append: (child) => {
      const childRec = engine.record(child.id);
      if (!childRec) throw new PlatformError('no-window', `window ${child.id} is closed`);
      engine.append(live(), childRec);
    },
    evalJS: (code) => engine.evaluate(live(), code),
    appendJsFile: (path) => engine.inject(live(), 'js', path),
    setCssText: (css) => engine.inject(live(), 'css', css),
    loadURL: (url) => engine.loadURL(live(), url),
    // `live()` runs first, so on a closed window this throws and `answer` is not called.
    canBack: (answer) => answer(engine.canGoBack(live())),
    back: () => engine.historyBack(live()),
    // `match` is read as a regular expression source; an invalid pattern throws here, before any
    // filter is set.
    overrideUrlLoading: (filter, onRefused) =>
      engine.setUrlFilter(live(), new RegExp(filter.match), onRefused),
    addEventListener: (name, listener) => {
      let listeners = rec.listeners.get(name);
      if (!listeners) {
        listeners = new Map();
        rec.listeners.set(name, listeners);
      }
      // The listener is the key, so adding the same function twice keeps one entry, under the
      // latest owner.
      listeners.set(listener, ownerId);
    },
    removeEventListener: (name, listener) => {
      // Works on a closed window too, and an unknown name or listener is ignored.
      rec.listeners.get(name)?.delete(listener);
    },
  };
}
