/**
 * Page objects for the device shell and its windows, and the fixtures that hand them to tests.
 * Every wait is on an event or on visible state of the shell or a window.
 */
import {
  test as base,
  type CDPSession,
  expect,
  type Frame,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';
import { startServer } from '../../server/main';
import type { ReceivedEvent } from '../../src/placeholder/placeholder';
import type { WindowSnapshot } from '../../src/platform/device/controls';
import type { DialogLogEntry } from '../../src/platform/device/dialogs';
import type { SystemEffects } from '../../src/platform/device/system';
import type { NativeUser, NativeUserSeed } from '../../src/platform/native/index';
import type { ActionLogEntry, DeviceProfile, EventLogEntry } from '../../src/platform/runtime/engine';
import type { FileListing } from '../../src/platform/runtime/files';
import type { PlaceName } from '../../src/platform/runtime/geolocation';
import type { Services } from './fixtures/services';
import { buildModule } from './modules';

export { expect };

export const LAUNCH_WINDOW = 'kolvenari';

export type Os = 'android' | 'ios';
export type Road = 'main' | 'native';

export interface DeviceQuery {
  os?: Os;
  road?: Road;
}

/** The stand-in service of this worker. */
export interface Service {
  /** "http://127.0.0.1:PORT/", with the trailing slash. */
  readonly baseURL: string;
  /** The address's origin, which the native road's absolute bases start with. */
  readonly origin: string;
  reset(): Promise<void>;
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

/** An event the stand-in collector received, as the analytics SDK built it. */
export interface CollectedEvent {
  project: string;
  record: { event: string; distinct_id?: string; properties: Record<string, unknown> };
}

/** What left the app for the analytics collector so far, of one event name or all. */
export async function collectedEvents(service: Service, event?: string): Promise<CollectedEvent[]> {
  const query = event === undefined ? '' : `?${new URLSearchParams({ event })}`;
  const answer = await fetch(new URL(`__sa/events${query}`, service.baseURL));
  return ((await answer.json()) as { events: CollectedEvent[] }).events;
}

/** The events of that name the collector received, once there is one matching `where`. */
export async function waitForCollected(
  service: Service,
  event: string,
  where: (e: CollectedEvent) => boolean = () => true,
): Promise<CollectedEvent[]> {
  await expect
    .poll(async () => (await collectedEvents(service, event)).filter(where).length, {
      message: `the collector receives "${event}"`,
    })
    .toBeGreaterThan(0);
  return (await collectedEvents(service, event)).filter(where);
}

/**
 * Logs a user of the stand-in in, in the login state that every window reads: the tokens are the
 * stand-in's own, so requests pass its credential check as that user.
 */
export async function logIn(service: Service, win: PlaceholderWindow, userId: string): Promise<void> {
  const answer = await fetch(new URL('__tokens', service.baseURL), {
    method: 'POST',
    body: JSON.stringify({ userId }),
  });
  const tokens = (await answer.json()) as { token: string; accessToken: string };
  await win.frame.evaluate(
    ({ id, t }) =>
      window.app.createState({ userId: id, token: t.token, accessToken: { accessToken: t.accessToken } }),
    { id: userId, t: tokens },
  );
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

  /** A value of the storage kit, as this window reads it. */
  stored<T = unknown>(key: string): Promise<T | null> {
    return this.frame.evaluate((k) => window.myStorage.getItem(k), key) as Promise<T | null>;
  }

  /** The names of the bridge objects on this page's runtime, as the native shell put them there. */
  bridgeNames(): Promise<string[]> {
    return this.frame.evaluate(() => Object.keys(window.parent.__device.runtimeOf(window)?.plugins ?? {}));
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

  /** Opens a placeholder page as a window from another window (openings are throttled per page). */
  async openFrom(opener: PlaceholderWindow, page: string, windowId: string): Promise<PlaceholderWindow> {
    await opener.frame.evaluate(
      ([url, id]) => {
        window.app.openWindow(url, id, {});
      },
      [page, windowId] as const,
    );
    return this.window(windowId);
  }

  /** The frame of a window once it is there, whether or not its page has a runtime. */
  async pageFrame(windowId: string): Promise<Frame> {
    const iframe = this.page.locator(`#screen iframe[name=${JSON.stringify(windowId)}]`);
    await iframe.waitFor({ state: 'attached' });
    const frame = await (await iframe.elementHandle())?.contentFrame();
    if (!frame) throw new Error(`window ${windowId} has no frame`);
    return frame;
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

export type Pointer = 'touch' | 'mouse';

/**
 * One finger on the phone's screen: a real touch (the browser's touch input) or the mouse, which
 * the shell turns into touches. Points are page coordinates.
 */
export class Finger {
  private readonly page: Page;
  private readonly pointer: Pointer;
  private cdp: CDPSession | undefined;
  private at = { x: 0, y: 0 };

  constructor(page: Page, pointer: Pointer) {
    this.page = page;
    this.pointer = pointer;
  }

  private async touch(type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): Promise<void> {
    if (!this.cdp) {
      this.cdp = await this.page.context().newCDPSession(this.page);
      await this.cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    }
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  }

  async down(x: number, y: number): Promise<void> {
    this.at = { x, y };
    if (this.pointer === 'mouse') {
      await this.page.mouse.move(x, y);
      await this.page.mouse.down();
    } else {
      await this.touch('touchStart', x, y);
    }
  }

  /** Moves in even steps, as a finger does. */
  async move(x: number, y: number, steps = 8): Promise<void> {
    const from = this.at;
    for (let i = 1; i <= steps; i += 1) {
      const px = from.x + ((x - from.x) * i) / steps;
      const py = from.y + ((y - from.y) * i) / steps;
      if (this.pointer === 'mouse') await this.page.mouse.move(px, py);
      else await this.touch('touchMove', px, py);
    }
    this.at = { x, y };
  }

  async up(): Promise<void> {
    if (this.pointer === 'mouse') await this.page.mouse.up();
    else await this.touch('touchEnd', this.at.x, this.at.y);
  }

  async swipe(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
    await this.down(from.x, from.y);
    await this.move(to.x, to.y);
    await this.up();
  }
}

/** The toolkit demo page: a bound list with pull-to-refresh, a loading box and the adviser pop-up. */
export class ToolkitWindow {
  static readonly PAGE = '/tests/e2e/fixtures/toolkit.html';
  static readonly ID = 'toolkit';
  readonly frame: Frame;

  constructor(frame: Frame) {
    this.frame = frame;
  }

  /** Starts the phone with these shell settings ("os", "immersed", "screen" …) and opens the demo. */
  static async start(device: DeviceShell, settings: Record<string, string> = {}): Promise<ToolkitWindow> {
    await device.page.goto(`/?${new URLSearchParams({ os: 'android', road: 'main', ...settings })}`);
    const launch = await device.window(LAUNCH_WINDOW);
    const demo = await device.openFrom(launch, ToolkitWindow.PAGE, ToolkitWindow.ID);
    return new ToolkitWindow(demo.frame);
  }

  body(): Locator {
    return this.frame.locator('body');
  }

  bar(): Locator {
    return this.frame.locator('body > .kv-bar').first();
  }

  content(): Locator {
    return this.frame.locator('.kv-content');
  }

  footer(): Locator {
    return this.frame.locator('body > footer');
  }

  listArea(): Locator {
    return this.frame.locator('#list-area');
  }

  /** The list's rows: the bound copies, not the template. */
  items(): Locator {
    return this.frame.locator('#items > li:not([zrepeat])');
  }

  pullDownTip(): Locator {
    return this.frame.locator('.orvo-pull-tips .message-text');
  }

  pullUpTip(): Locator {
    return this.frame.locator('.orvo-pullup-tips .message-text');
  }

  adviser(): Locator {
    return this.frame.locator('#securityAdvisor');
  }

  toast(): Locator {
    return this.frame.locator('.kv-toast');
  }

  /** A point of the list area, as a fraction of its width and height, in page coordinates. */
  async listPoint(fx: number, fy: number): Promise<{ x: number; y: number }> {
    const box = await this.listArea().boundingBox();
    if (!box) throw new Error('the list area is not drawn');
    return { x: box.x + box.width * fx, y: box.y + box.height * fy };
  }

  /** An inline style property of an element, as the page set it. */
  inlineStyle(locator: Locator, property: string): Promise<string> {
    return locator.evaluate((el, name) => (el as HTMLElement).style.getPropertyValue(name), property);
  }
}

/** The locating demo page: a button that locates the city through `geo`, and what it found. */
export class LocateWindow {
  static readonly PAGE = '/tests/e2e/fixtures/locate.html';
  static readonly ID = 'locate';
  readonly frame: Frame;

  constructor(frame: Frame) {
    this.frame = frame;
  }

  static async open(device: DeviceShell, opener: PlaceholderWindow): Promise<LocateWindow> {
    return new LocateWindow((await device.openFrom(opener, LocateWindow.PAGE, LocateWindow.ID)).frame);
  }

  locateButton(): Locator {
    return this.frame.getByRole('button', { name: '定位城市' });
  }

  city(): Locator {
    return this.frame.locator('#city');
  }

  address(): Locator {
    return this.frame.locator('#address');
  }
}

/** A page loaded into the launch window that checks for a new version and prompts it. */
export class UpdateHost {
  static readonly PAGE = '/tests/e2e/fixtures/update-host.html';
  readonly frame: Frame;

  constructor(frame: Frame) {
    this.frame = frame;
  }

  /** Starts the phone and loads the page into its launch window, where the update module runs. */
  static async start(device: DeviceShell, query: DeviceQuery = {}): Promise<UpdateHost> {
    const launch = await device.open(query);
    await launch.frame.evaluate((page) => {
      window.location.href = page;
    }, UpdateHost.PAGE);
    const frame = await device.pageFrame(LAUNCH_WINDOW);
    await frame.waitForURL(`**${UpdateHost.PAGE}`);
    await frame.locator('body[data-runtime-ready="true"]').waitFor({ state: 'attached' });
    return new UpdateHost(frame);
  }

  checkButton(): Locator {
    return this.frame.getByRole('button', { name: '检查更新' });
  }

  status(): Locator {
    return this.frame.locator('#status');
  }

  stored<T = unknown>(key: string): Promise<T | null> {
    return this.frame.evaluate((k) => window.myStorage.getItem(k), key) as Promise<T | null>;
  }
}

/** The update window "update": its prompt box and, in the Android form, its progress box. */
export class UpdateWindow {
  static readonly ID = 'update';
  readonly frame: Frame;

  constructor(frame: Frame) {
    this.frame = frame;
  }

  static async of(device: DeviceShell): Promise<UpdateWindow> {
    return new UpdateWindow(await device.pageFrame(UpdateWindow.ID));
  }

  promptBox(): Locator {
    return this.frame.locator('#promptBox');
  }

  title(): Locator {
    return this.frame.locator('#promptTitle');
  }

  logItems(): Locator {
    return this.frame.locator('#promptBody li');
  }

  button(text: string): Locator {
    return this.frame.locator('#promptBtns').getByRole('button', { name: text, exact: true });
  }

  progressBox(): Locator {
    return this.frame.locator('#downloadProgressbar');
  }

  tip(): Locator {
    return this.frame.locator('#downloadTipText');
  }

  downloaded(): Locator {
    return this.frame.locator('#downloadSize');
  }

  total(): Locator {
    return this.frame.locator('#totalSize');
  }
}

/** A native sheet: its fields and buttons by their labels. */
export class NativeSheet {
  readonly root: Locator;

  constructor(root: Locator) {
    this.root = root;
  }

  field(label: string): Locator {
    return this.root.getByLabel(label, { exact: true });
  }

  button(label: string): Locator {
    return this.root.getByRole('button', { name: label, exact: true });
  }

  alert(): Locator {
    return this.root.getByRole('alert');
  }
}

/** The outcome of a call made in a page: what it resolved with, or the error record it rejected with. */
export type Settled<T = unknown> = { ok: T } | { err: { code: string | number; message: string } };

/** A window of the services page: the core and the main-road service objects, called by name. */
export class ServicesWindow {
  static readonly PAGE = '/tests/e2e/fixtures/services.html';
  static readonly ID = 'services';
  readonly frame: Frame;

  constructor(frame: Frame) {
    this.frame = frame;
  }

  static async open(device: DeviceShell, query: DeviceQuery = {}): Promise<ServicesWindow> {
    const launch = await device.open(query);
    const page = await device.openFrom(launch, ServicesWindow.PAGE, ServicesWindow.ID);
    return new ServicesWindow(page.frame);
  }

  /** Calls a member of a service object in the page and waits for its promise to settle. */
  call<T = unknown>(service: keyof Services, member: string, ...args: unknown[]): Promise<Settled<T>> {
    return this.frame.evaluate(
      ([name, key, values]) => {
        const objects = window.services as unknown as Record<
          string,
          Record<string, (...a: unknown[]) => unknown>
        >;
        return Promise.resolve(objects[name]?.[key]?.(...values)).then(
          (ok) => ({ ok }),
          (err: unknown) => ({ err }),
        );
      },
      [service, member, args] as const,
    ) as Promise<Settled<T>>;
  }

  /** The access token of this window's login state. */
  accessToken(): Promise<string> {
    return this.frame.evaluate(() => window.app.getState('accessToken') ?? '');
  }
}

/** What the stand-in itself answers a logged-in user, asked directly with the access token. */
export async function standInAnswer(
  service: Service,
  path: string,
  body: unknown,
  accessToken: string,
): Promise<unknown> {
  const answer = await fetch(new URL(`appprd${path}`, service.baseURL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify(body),
  });
  return ((await answer.json()) as { data?: unknown }).data;
}

interface Fixtures {
  service: Service;
  device: DeviceShell;
}

interface WorkerFixtures {
  serviceURL: string;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  // Each worker has a stand-in of its own, so one test's reset never wipes another's state.
  serviceURL: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      const server = await startServer({ port: 0, dev: false, testMode: true, log: () => {} });
      await use(server.url);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ serviceURL }, use) => {
    await use(serviceURL);
  },
  service: [
    async ({ serviceURL }, use) => {
      const service = createService(serviceURL);
      await service.reset();
      await use(service);
    },
    { auto: true },
  ],
  device: async ({ page }, use, testInfo) => {
    await use(new DeviceShell(page, testInfo));
  },
});
