/**
 * Draws the runtime's native maps and overlay views inside their window's wrapper: a map over
 * its page element's box, under the window's child web views; overlay views above everything of
 * the window. The drawing library loads on the first map only, and only once it is due (see
 * `paintWhenDue`): the map's area is laid out at once, and the library (a megabyte of script)
 * paints into it after the first content of the map's window and of the windows it opened.
 */
import type { MapDrawer, MapMarkerRecord, MapRecord, MapsModel } from '../runtime/maps';
import type { NativeViewDrawer, NativeViewRecord, NativeViewsModel } from '../runtime/native-views';
import type { MapCanvas } from './map-canvas';
import { whenWindowsSettled } from './windows-settled';

/** Above the window's own page and its child web views. */
const OVERLAY_Z = '2147480000';

interface DrawnMap {
  container: HTMLElement;
  canvas: MapCanvas | null;
  removed: boolean;
  /** Starts the drawing library, until it has been started. */
  paint?: () => void;
}

export class NativeLayer implements MapDrawer, NativeViewDrawer {
  private readonly maps = new Map<MapRecord, DrawnMap>();
  private readonly views = new Map<NativeViewRecord, HTMLElement>();

  constructor(
    private readonly wrapperOf: (windowId: string) => HTMLElement | null,
    private readonly model: { maps: MapsModel; views: NativeViewsModel },
    private readonly report: (action: string, detail: unknown) => void,
  ) {}

  draw(target: MapRecord | NativeViewRecord): void {
    if ('markers' in target) this.drawMap(target);
    else this.drawView(target);
  }

  update(map: MapRecord): void {
    const drawn = this.maps.get(map);
    drawn?.canvas?.sync(map);
  }

  remove(target: MapRecord | NativeViewRecord): void {
    if ('markers' in target) {
      const drawn = this.maps.get(target);
      this.maps.delete(target);
      if (!drawn) return;
      drawn.removed = true;
      drawn.canvas?.remove();
      drawn.container.remove();
      return;
    }
    this.views.get(target)?.remove();
    this.views.delete(target);
  }

  private drawMap(map: MapRecord): void {
    const wrapper = this.wrapperOf(map.windowId);
    if (!wrapper) return;
    const container = document.createElement('div');
    container.className = 'kv-native-map';
    container.dataset.window = map.windowId;
    const { top, left, width, height } = map.box;
    Object.assign(container.style, {
      top: `${top}px`,
      left: `${left}px`,
      width: width > 0 ? `${width}px` : '100%',
      height: height > 0 ? `${height}px` : '100%',
    });
    // After the page's frame and before the child windows' wrappers, which stack above it.
    wrapper.querySelector(':scope > iframe')?.after(container);
    const drawn: DrawnMap = { container, canvas: null, removed: false };
    this.maps.set(map, drawn);
    // The library lays out its own element; the box stays the shell's.
    const canvasBox = container.appendChild(document.createElement('div'));
    canvasBox.className = 'kv-native-map-canvas';
    this.paintWhenDue(drawn, map, canvasBox);
  }

  /**
   * The library loads at the first of: a person's hand on the map, or the windows settling; wheel notches that came while it
   * loaded are handed to it once it has, so a person who scrolled the map at once is answered.
   */
  private paintWhenDue(drawn: DrawnMap, map: MapRecord, canvasBox: HTMLElement): void {
    const notches: WheelEvent[] = [];
    const early = (event: Event) => {
      if (event instanceof WheelEvent) notches.push(event);
      drawn.paint?.();
    };
    const inputs = ['wheel', 'pointerdown', 'touchstart'] as const;
    for (const name of inputs) drawn.container.addEventListener(name, early, { passive: true });
    const moved = (m: MapRecord, centre: { latitude: number; longitude: number }, zoom: number) =>
      this.model.maps.moved(m, centre, zoom);
    const tapped = (m: MapRecord, marker: MapMarkerRecord) => this.model.maps.tap(m, marker);
    drawn.paint = () => {
      drawn.paint = undefined;
      if (drawn.removed) return;
      import('./map-canvas')
        .then(({ paintMap }) => {
          for (const name of inputs) drawn.container.removeEventListener(name, early);
          if (drawn.removed) return;
          drawn.canvas = paintMap(canvasBox, map, moved, tapped);
          drawn.canvas.sync(map);
          const target = canvasBox.querySelector('canvas') ?? canvasBox;
          for (const notch of notches.splice(0)) target.dispatchEvent(new WheelEvent('wheel', notch));
        })
        .catch((error: unknown) => this.report('map-paint-failed', { message: String(error) }));
    };
    whenWindowsSettled(document, () => drawn.paint?.());
  }

  private drawView(view: NativeViewRecord): void {
    const wrapper = view.windowId ? this.wrapperOf(view.windowId) : null;
    if (!wrapper) return;
    let el = this.views.get(view);
    if (!el) {
      el = document.createElement('div');
      el.className = 'kv-native-view';
      el.dataset.viewId = view.id;
      el.style.zIndex = OVERLAY_Z;
      el.addEventListener('click', () => this.model.views.touch(view));
      el.appendChild(document.createElement('img')).alt = '';
      wrapper.appendChild(el);
      this.views.set(view, el);
    }
    Object.assign(el.style, {
      top: `${view.box.top}px`,
      left: `${view.box.left}px`,
      width: `${view.box.width}px`,
      height: `${view.box.height}px`,
      opacity: view.box.opacity === undefined ? '' : String(view.box.opacity),
    });
    const img = el.querySelector('img');
    if (img) {
      img.hidden = !view.picture;
      if (view.picture && img.src !== view.picture) img.src = view.picture;
    }
    el.hidden = !view.visible;
  }
}
