import { expect, type Frame, type Page, type TestInfo } from '@playwright/test';
import type { DeviceControls, WindowSnapshot } from '../../../src/platform/device/controls';
import type { DialogLogEntry } from '../../../src/platform/device/dialogs';
import type { buildProfile } from '../../../src/platform/device/profiles';
import type { SystemEffects } from '../../../src/platform/device/system';
import type { NativeUser, NativeUserSeed } from '../../../src/platform/native/index';
import type { FileListing } from '../../../src/platform/runtime/files';
import type { PlaceName } from '../../../src/platform/runtime/geolocation';
import type { AppWindow, WindowKind } from '../pages/app-window';
import { NativeSheet } from '../pages/native/sheet';
import { PlaceholderWindow } from '../pages/placeholder/placeholder-window';
import { buildModule } from './modules';

export const LAUNCH_WINDOW = 'kolvenari';

export type Os = 'android' | 'ios';
export type Road = 'main' | 'native';

export interface DeviceQuery {
  os?: Os;
  road?: Road;
  /** The phone's screen in page pixels, "375x812"; the profile's own when not given. */
  screen?: string;
  /** An immersive status bar of that height ("24"); the system's own bar when not given. */
  immersed?: string;
}

/** One kind of phone a test can run on: a system and the road the app takes there. */
export interface Variant {
  os: Os;
  road: Road;
  /** The system's name as the shell shows it on the phone. */
  osName: 'Android' | 'iOS';
  /** The road as the shell's test controls show it. */
  roadLabel: string;
  /** How a test title names the variant. */
  label: string;
}

const VARIANTS: readonly Variant[] = [
  { os: 'android', road: 'main', osName: 'Android', roadLabel: '主页', label: 'Android, main road' },
  { os: 'ios', road: 'main', osName: 'iOS', roadLabel: '主页', label: 'iOS, main road' },
  { os: 'android', road: 'native', osName: 'Android', roadLabel: '原生壳', label: 'Android, native road' },
  { os: 'ios', road: 'native', osName: 'iOS', roadLabel: '原生壳', label: 'iOS, native road' },
];

/** The variants a test runs on: every system and road, or only those matching `only`. */
export function devices(only: DeviceQuery = {}): Variant[] {
  return VARIANTS.filter((v) => (only.os ?? v.os) === v.os && (only.road ?? v.road) === v.road);
}

export type EventLogEntry = ReturnType<DeviceControls['events']>[number];
export type ActionLogEntry = ReturnType<DeviceControls['actions']>[number];
export type DeviceProfile = ReturnType<typeof buildProfile>;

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
    if (query.screen) params.set('screen', query.screen);
    if (query.immersed) params.set('immersed', query.immersed);
    await this.page.goto(`/?${params}`);
    return this.window(LAUNCH_WINDOW);
  }

  /** The frame of a window once it is there, whether or not its page has a runtime. */
  async pageFrame(windowId: string): Promise<Frame> {
    // A window closed under the same id may still be leaving (its wrapper marked not visible).
    const iframe = this.page.locator(
      `#screen .kv-window:not([data-visible="false"]) > iframe[name=${JSON.stringify(windowId)}]`,
    );
    await iframe.waitFor({ state: 'attached' });
    const element = await iframe.elementHandle();
    const frame = await element?.contentFrame();
    // A handle left alive would keep the iframe, and the page it showed, after its window closed.
    await element?.dispose();
    if (!frame) throw new Error(`window ${windowId} has no frame`);
    return frame;
  }

  /** The frame of a window, once it exists and its runtime is ready. */
  async frame(windowId: string): Promise<Frame> {
    const frame = await this.pageFrame(windowId);
    await frame.locator('body[data-runtime-ready="true"]').waitFor({ state: 'attached' });
    return frame;
  }

  /** A window once its runtime is ready, seen through the page object of its kind (a placeholder unless told). */
  window(windowId: string): Promise<PlaceholderWindow>;
  window<W extends AppWindow>(windowId: string, kind: WindowKind<W>): Promise<W>;
  async window(windowId: string, kind: WindowKind<AppWindow> = PlaceholderWindow): Promise<AppWindow> {
    return new kind(await this.frame(windowId));
  }

  /** Opens a page as a window from another window (openings are throttled per page). */
  openFrom(opener: AppWindow, page: string, windowId: string): Promise<PlaceholderWindow>;
  openFrom<W extends AppWindow>(
    opener: AppWindow,
    page: string,
    windowId: string,
    kind: WindowKind<W>,
  ): Promise<W>;
  async openFrom(
    opener: AppWindow,
    page: string,
    windowId: string,
    kind: WindowKind<AppWindow> = PlaceholderWindow,
  ): Promise<AppWindow> {
    await opener.frame.evaluate(
      ([url, id]) => {
        window.app.openWindow(url, id, {});
      },
      [page, windowId] as const,
    );
    return this.window(windowId, kind);
  }

  /**
   * Opens a page in a window straight through the launch window's runtime: unlike the app's own
   * helper, which opens one window per two seconds, it opens any number in a row.
   */
  async openWindow<W extends AppWindow>(page: string, windowId: string, kind: WindowKind<W>): Promise<W> {
    const launch = await this.pageFrame(LAUNCH_WINDOW);
    await launch.evaluate(
      ([url, id]) => {
        window.parent.__device.runtimeOf(window)?.windows.create(url, id).show('none');
      },
      [page, windowId] as const,
    );
    return this.window(windowId, kind);
  }

  /** Closes a window from the launch window, the hub that outlives every other, and waits until it is gone. */
  async closeWindow(windowId: string): Promise<void> {
    const launch = await this.pageFrame(LAUNCH_WINDOW);
    await launch.evaluate((id) => {
      window.parent.__device.runtimeOf(window)?.windows.getById(id)?.close('none');
    }, windowId);
    await expect(this.windowElement(windowId)).toHaveCount(0);
  }

  /** A sheet of the native part ("login", "payment", "share", "page") drawn above the windows. */
  nativeSheet(kind: string): NativeSheet {
    return new NativeSheet(this.page.locator(`#native-layer [data-sheet=${JSON.stringify(kind)}]`));
  }

  /** Seeds the native user module, as if that user had logged in natively. */
  seedNativeUser(seed: NativeUserSeed): Promise<void> {
    return this.page.evaluate((user) => window.__device.native.setUser(user), seed);
  }

  nativeUser(): Promise<NativeUser | null> {
    return this.page.evaluate(() => window.__device.native.user());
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

  profile(): Promise<DeviceProfile> {
    return this.page.evaluate(() => window.__device.profile()) as Promise<DeviceProfile>;
  }

  /** What the app made the phone's system classes do: clipboard text, started apps and intents. */
  systemEffects(): Promise<SystemEffects> {
    return this.page.evaluate(() => window.__device.system.effects());
  }

  /** Every event sent to a window so far, of one name or all; a window's own `events()` reads its part. */
  events(name?: string): Promise<EventLogEntry[]> {
    return this.page.evaluate((only) => window.__device.events(only), name);
  }

  /** The native dialogs the shell drew, oldest first. */
  dialogs(kind?: DialogLogEntry['kind']): Promise<DialogLogEntry[]> {
    return this.page.evaluate((only) => window.__device.dialogs(only), kind);
  }

  /** Presses a button of the oldest open native alert or confirm. */
  answerDialog(index: number): Promise<boolean> {
    return this.page.evaluate((i) => window.__device.answerDialog(i), index);
  }

  /** Where the phone is from now on: a named place, or a position that fails or never comes. */
  setPosition(place: PlaceName | 'fail' | 'timeout'): Promise<void> {
    return this.page.evaluate((where) => {
      const { geo } = window.__device;
      if (where === 'fail') geo.fail();
      else if (where === 'timeout') geo.timeout();
      else geo.set(where);
    }, place);
  }

  /** The files of the phone's file system, by runtime path. */
  files(prefix?: string): Promise<FileListing[]> {
    return this.page.evaluate((p) => window.__device.files.list(p), prefix);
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

  /**
   * Serves a module of the app's source at a test address of the app's origin and answers that
   * address; a window then loads it with `import(address)`, as a page that imports the module would.
   */
  async serveModule(entry: string): Promise<string> {
    const code = await buildModule(entry);
    const address = `/__e2e/${entry.replace(/[^\w.-]+/g, '_')}.js`;
    await this.page.route(`**${address}`, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: code }),
    );
    return address;
  }

  /** Keeps a picture of the whole shell with the test's results, for review. */
  async screenshot(name: string): Promise<void> {
    const body = await this.page.screenshot({ animations: 'disabled' });
    await this.testInfo.attach(name, { body, contentType: 'image/png' });
  }
}
