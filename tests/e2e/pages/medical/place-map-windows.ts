import type { Locator, Page } from '@playwright/test';
import { AppWindow } from '../app-window';

export interface MapSnapshot {
  window: string;
  centre: { latitude: number; longitude: number };
  zoom: number;
  userLocation: boolean;
  markers: Array<{ latitude: number; longitude: number; picture: string; top: boolean }>;
}

export interface NativeViewSnapshot {
  id: string;
  window: string | null;
  visible: boolean;
  top: number;
  left: number;
  width: number;
  height: number;
  opacity?: number;
  picture: string;
}

/** The place map's native side, as the shell keeps it. */
export class PlaceMapNative {
  constructor(private readonly page: Page) {}

  maps(): Promise<MapSnapshot[]> {
    return this.page.evaluate(() => window.__device.maps());
  }

  async map(windowId = 'map'): Promise<MapSnapshot | undefined> {
    return (await this.maps()).find((m) => m.window === windowId);
  }

  views(): Promise<NativeViewSnapshot[]> {
    return this.page.evaluate(() => window.__device.nativeViews());
  }

  tapView(id: string, windowId = 'map'): Promise<boolean> {
    return this.page.evaluate(([v, w]) => window.__device.tapNativeView(v, w), [id, windowId] as const);
  }

  pan(east: number, north: number, windowId = 'map'): Promise<boolean> {
    return this.page.evaluate(([w, e, n]) => window.__device.panMap(w, e, n), [
      windowId,
      east,
      north,
    ] as const);
  }

  tapMarker(index: number, windowId = 'map'): Promise<boolean> {
    return this.page.evaluate(([w, i]) => window.__device.tapMarker(w, i), [windowId, index] as const);
  }

  /** The middle of the drawn map, in page coordinates. */
  async middle(windowId = 'map'): Promise<{ x: number; y: number }> {
    const box = await this.page.locator(`.kv-native-map[data-window="${windowId}"]`).boundingBox();
    if (!box) throw new Error(`no drawn map in ${windowId}`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 3 };
  }

  /** Turns the mouse wheel over the map, notch by notch (negative: away from the user, zooming in). */
  async wheel(notches: number, windowId = 'map'): Promise<void> {
    const { x, y } = await this.middle(windowId);
    await this.page.mouse.move(x, y);
    for (let i = 0; i < Math.abs(notches); i += 1) await this.page.mouse.wheel(0, Math.sign(notches) * 120);
  }

  /** Two fingers on the map moving apart (spread above 1) or together, as real touches. */
  async pinch(spread: number, windowId = 'map'): Promise<void> {
    const { x, y } = await this.middle(windowId);
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
    const fingers = (d: number) => [
      { x: x - d, y, id: 0 },
      { x: x + d, y, id: 1 },
    ];
    const from = 40;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
    for (let i = 1; i <= 12; i += 1)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: fingers(from * (1 + ((spread - 1) * i) / 12)),
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}

/** The bottom sheet of the place map. */
export class MapSheetWindow extends AppWindow {
  count(): Locator {
    return this.frame.locator('#countText');
  }

  rows(): Locator {
    return this.frame.locator('.mi-list:visible .mi-row');
  }

  card(): Locator {
    return this.frame.locator('.mi-card:visible');
  }

  button(text: string): Locator {
    return this.frame.locator('.mi-card:visible button', { hasText: text });
  }

  /** Scrolls the list to its end, where the next page is asked for. */
  async pullUp(): Promise<void> {
    await this.frame.locator('#listScroll').evaluate((wrapper) => {
      const content = wrapper.firstElementChild as HTMLElement;
      const y = Math.min(0, wrapper.clientHeight - content.offsetHeight);
      content.style.transform = `translate3d(0px, ${y}px, 0px)`;
      content.dispatchEvent(new CustomEvent('scrollend'));
    });
  }
}

/** The search bar of the place map. */
export class MapBarWindow extends AppWindow {
  async search(keyword: string): Promise<void> {
    await this.frame.locator('#keyword').fill(keyword);
    await this.frame.locator('#keyword').press('Enter');
  }
}

/** The phone sheet over the place map. */
export class CallSheetWindow extends AppWindow {
  lines(): Locator {
    return this.frame.locator('.ps-phone');
  }
}
