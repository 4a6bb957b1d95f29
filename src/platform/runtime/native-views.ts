/**
 * Native overlay views: small views the runtime lays over a window (a button, a centre mark),
 * above its page and its child web views. Ids are app-wide, as the runtime's are; the runtime
 * keeps each view's record and a drawer only paints it.
 */

export interface NativeViewBox {
  top: number;
  left: number;
  width: number;
  height: number;
  opacity?: number;
}

export interface NativeViewRecord {
  readonly id: string;
  /** The window it is attached to; null until attached. */
  windowId: string | null;
  visible: boolean;
  box: NativeViewBox;
  /** The picture's absolute address; empty for a view without one. */
  picture: string;
  readonly touches: Array<() => void>;
}

export interface NativeViewDrawer {
  draw(view: NativeViewRecord): void;
  remove(view: NativeViewRecord): void;
}

export interface NativeViewSnapshot extends NativeViewBox {
  id: string;
  window: string | null;
  visible: boolean;
  picture: string;
}

const noDrawer: NativeViewDrawer = { draw: () => undefined, remove: () => undefined };

export class NativeViewsModel {
  drawer: NativeViewDrawer = noDrawer;
  private readonly views = new Map<string, NativeViewRecord>();

  constructor(private readonly schedule: (fn: () => void) => void) {}

  /** A new view, or the one already under that id (ids are app-wide). */
  create(id: string, box: NativeViewBox, picture: string): NativeViewRecord {
    const existing = this.views.get(id);
    if (existing) return existing;
    const view: NativeViewRecord = {
      id,
      windowId: null,
      visible: true,
      box: { ...box },
      picture,
      touches: [],
    };
    this.views.set(id, view);
    return view;
  }

  get(id: string): NativeViewRecord | null {
    return this.views.get(id) ?? null;
  }

  live(view: NativeViewRecord): boolean {
    return this.views.get(view.id) === view;
  }

  attach(view: NativeViewRecord, windowId: string): void {
    view.windowId = windowId;
    this.drawer.draw(view);
  }

  change(
    view: NativeViewRecord,
    change: Partial<Pick<NativeViewRecord, 'visible' | 'picture'>> & {
      box?: Partial<NativeViewBox>;
    },
  ): void {
    if (change.visible !== undefined) view.visible = change.visible;
    if (change.picture !== undefined) view.picture = change.picture;
    if (change.box) view.box = { ...view.box, ...change.box };
    if (view.windowId) this.drawer.draw(view);
  }

  /** A finger touched the view: its listeners run on a later tick; a hidden view takes no touch. */
  touch(view: NativeViewRecord): boolean {
    if (!view.visible || !view.windowId) return false;
    for (const fn of [...view.touches]) this.schedule(fn);
    return true;
  }

  close(view: NativeViewRecord): void {
    if (!this.live(view)) return;
    this.views.delete(view.id);
    view.touches.length = 0;
    this.drawer.remove(view);
  }

  closeWindow(windowId: string): void {
    for (const view of [...this.views.values()]) if (view.windowId === windowId) this.close(view);
  }

  snapshot(): NativeViewSnapshot[] {
    return [...this.views.values()].map((v) => ({
      id: v.id,
      window: v.windowId,
      visible: v.visible,
      ...v.box,
      picture: v.picture,
    }));
  }
}
