/**
 * Page objects for the device shell and its windows, and the fixtures that hand them to tests.
 * Every wait is on an event or on visible state of the shell or a window.
 */
import { test as base, expect, type Frame, type Page, type TestInfo } from '@playwright/test';
import type { WindowSnapshot } from '../../src/platform/device/controls';
import type { ActionLogEntry, EventLogEntry } from '../../src/platform/runtime/engine';
import type { ReceivedEvent } from '../../src/shell/placeholder';

export { expect };

export const LAUNCH_WINDOW = 'kolvenari';

export type Os = 'android' | 'ios';
export type Road = 'main' | 'native';

export interface DeviceQuery {
  os?: Os;
  road?: Road;
}

/** The stand-in service of this run, started by the global setup. */
export interface Service {
  /** "http://127.0.0.1:PORT/", with the trailing slash. */
  readonly baseURL: string;
  /** The address's origin, which the native road's absolute bases start with. */
  readonly origin: string;
  reset(): Promise<void>;
}

function serviceURL(): string {
  const url = process.env.KV_BASE_URL;
  if (!url) throw new Error('KV_BASE_URL is not set: run the browser tests through playwright.config.ts');
  return url;
}

function createService(baseURL: string): Service {
  return {
    baseURL,
    origin: new URL(baseURL).origin,
    async reset() {
      const answer = await fetch(new URL('__reset', baseURL), { method: 'POST' });
      if (!answer.ok)
        throw new Error(`POST /__reset answered ${answer.status}: is the stand-in in test mode?`);
    },
  };
}

/** A window showing one of the placeholder pages, which report what they show and receive. */
export class PlaceholderWindow {
  readonly frame: Frame;

  constructor(frame: Frame) {
    this.frame = frame;
  }

  private async field(testId: string): Promise<string> {
    return (await this.frame.getByTestId(testId).textContent()) ?? '';
  }

  /** The page's path under www/ ("view/gjj-list"), as the page shows it. */
  page(): Promise<string> {
    return this.field('page');
  }

  query(): Promise<string> {
    return this.field('query');
  }

  windowId(): Promise<string> {
    return this.field('window-id');
  }

  async extras(): Promise<Record<string, unknown>> {
    return JSON.parse(await this.field('extras')) as Record<string, unknown>;
  }

  received(name?: string): Promise<ReceivedEvent[]> {
    return this.frame.evaluate((only) => window.__received.filter((e) => !only || e.name === only), name);
  }

  /** The events of that name received so far, once there is at least one. */
  async waitForEvent(name: string): Promise<ReceivedEvent[]> {
    await expect
      .poll(async () => (await this.received(name)).length, { message: `window receives "${name}"` })
      .toBeGreaterThan(0);
    return this.received(name);
  }

  /** The page-drawn toast of this window. */
  toast() {
    return this.frame.locator('.kv-toast');
  }
}

/** The stand-in phone: its windows (iframes named by window id) and its test controls. */
export class DeviceShell {
  readonly page: Page;
  private readonly testInfo: TestInfo;

  constructor(page: Page, testInfo: TestInfo) {
    this.page = page;
    this.testInfo = testInfo;
  }

  /** Starts the app on a device and waits for the launch window's runtime. */
  async open(query: DeviceQuery = {}): Promise<PlaceholderWindow> {
    const params = new URLSearchParams({ os: query.os ?? 'android', road: query.road ?? 'main' });
    await this.page.goto(`/?${params}`);
    return this.window(LAUNCH_WINDOW);
  }

  /** The frame of a window, once it exists and its runtime is ready. */
  async frame(windowId: string): Promise<Frame> {
    const iframe = this.page.locator(`#screen iframe[name=${JSON.stringify(windowId)}]`);
    await iframe.waitFor({ state: 'attached' });
    const frame = await (await iframe.elementHandle())?.contentFrame();
    if (!frame) throw new Error(`window ${windowId} has no frame`);
    await frame.locator('body[data-runtime-ready="true"]').waitFor({ state: 'attached' });
    return frame;
  }

  async window(windowId: string): Promise<PlaceholderWindow> {
    return new PlaceholderWindow(await this.frame(windowId));
  }

  /** The drawn window (its wrapper in the phone's screen). */
  windowElement(windowId: string) {
    return this.page.locator(`#screen .kv-window[data-window-id=${JSON.stringify(windowId)}]`);
  }

  windows(): Promise<WindowSnapshot[]> {
    return this.page.evaluate(() => window.__device.windows());
  }

  async windowIds(): Promise<string[]> {
    return (await this.windows()).map((w) => w.id);
  }

  /** The one open window whose page is at this path; fails when there is none or several. */
  async windowAt(path: string): Promise<WindowSnapshot> {
    const found = (await this.windows()).filter((w) => new URL(w.url).pathname === path);
    expect(found, `one window shows ${path}`).toHaveLength(1);
    return found[0] as WindowSnapshot;
  }

  top(): Promise<string | null> {
    return this.page.evaluate(() => window.__device.top());
  }

  events(name?: string): Promise<EventLogEntry[]> {
    return this.page.evaluate((only) => window.__device.events(only), name);
  }

  actions(name?: string): Promise<ActionLogEntry[]> {
    return this.page.evaluate((only) => window.__device.actions(only), name);
  }

  /** The hardware back key, pressed through the test controls. */
  pressBack(): Promise<void> {
    return this.page.evaluate(() => window.__device.pressBack());
  }

  /** The shell's own back button. */
  backButton() {
    return this.page.locator('#back-key');
  }

  quitLayer() {
    return this.page.locator('#quit-layer');
  }

  /** Keeps a picture of the whole shell with the test's results, for review. */
  async screenshot(name: string): Promise<void> {
    const body = await this.page.screenshot({ animations: 'disabled' });
    await this.testInfo.attach(name, { body, contentType: 'image/png' });
  }
}

interface Fixtures {
  service: Service;
  device: DeviceShell;
}

export const test = base.extend<Fixtures>({
  // The config is read before the global setup has started the service, so the address comes here.
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
  baseURL: async ({}, use) => {
    await use(serviceURL());
  },
  service: [
    async ({ baseURL }, use) => {
      const service = createService(baseURL ?? serviceURL());
      await service.reset();
      await use(service);
    },
    { auto: true },
  ],
  device: async ({ page }, use, testInfo) => {
    await use(new DeviceShell(page, testInfo));
  },
});
