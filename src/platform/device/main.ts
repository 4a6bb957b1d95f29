/**
 * The stand-in phone: a frame with a status bar and a screen in which the runtime's windows
 * are iframes. It starts the launch window and offers its pages the runtime, synchronously.
 */
import './shell.css';
import { createNative, DomSheets } from '../native/index';
import { standinMiniProgramPayer } from '../native/mini-program';
import { standinSettle, standinTradeSettler } from '../native/payments';
import { standinLoginService, standinThirdBindService, standinTokenSource } from '../native/tokens';
import { NETWORK, type NetworkType, type Runtime } from '../runtime/definitions';
import { DisplayModel } from '../runtime/display';
import { RuntimeEngine, type WindowRecord } from '../runtime/engine';
import { pageRuntime } from '../runtime/facade';
import type { PageAttachment, ShellConnector } from '../runtime/index';
import { isAppPage } from '../runtime/urls';
import { seedAlbum } from './album';
import { appAccessToken } from './app-login';
import { createControls, type DeviceControls } from './controls';
import { ShellDialogs } from './dialogs';
import { shellDisplayView } from './display';
import { fitPhone } from './fit';
import { type HostEngine, ShellHost } from './host';
import { NativeLayer } from './native-layer';
import { buildProfile, NETWORK_NAMES, onNativeRoad } from './profiles';
import { SessionBackedStore, ShellCookieStore } from './stores';
import { SimulatedSystem, systemFacts } from './system';
import { emulateTouch } from './touch';

declare global {
  interface Window {
    __device: DeviceControls;
  }
}

export const LAUNCH_WINDOW_ID = 'kolvenari';
const LAUNCH_PAGE = '_www/view/index.html';

function required(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`the shell page has no #${id}`);
  return el;
}

const query = new URLSearchParams(location.search);
const profile = buildProfile({
  os: query.get('os'),
  road: query.get('road'),
  net: query.get('net'),
  immersed: query.get('immersed'),
  screen: query.get('screen'),
  model: query.get('model'),
  args: query.get('args'),
  launcher: query.get('launcher'),
  hostUserAgent: navigator.userAgent,
});

const phone = required('phone');
const screen = required('screen');
const statusBar = required('statusbar');
phone.dataset.os = profile.os.name;
phone.dataset.immersed = String(profile.immersed);
phone.style.setProperty('--screen-width', `${profile.screen.width}px`);
phone.style.setProperty('--screen-height', `${profile.screen.height}px`);
phone.style.setProperty('--statusbar-height', `${profile.statusbarHeight}px`);
fitPhone(phone);

const dialogs = new ShellDialogs(required('native-layer'), (action, detail) => engine.log(action, detail));
const sheets = new DomSheets(required('native-layer'));
const readyCallbacks = new Map<Window, (runtime: Runtime, attachment: PageAttachment) => void>();
const loadedPages = new WeakMap<Document, { runtime: Runtime; attachment: PageAttachment }>();
/** The runtime each page was given, for the test controls. */
const attached = new WeakMap<Window, Runtime>();

const networkControl = required('network') as HTMLSelectElement;

/** The network the phone is on: the runtime hears of it, the control and the status bar show it. */
function setNetwork(type: NetworkType): void {
  engine.setNetwork(type);
  showNetwork();
}

function showNetwork(): void {
  const name = Object.entries(NETWORK_NAMES).find(([, type]) => type === profile.network)?.[0] ?? 'unknown';
  networkControl.value = name;
  required('statusbar-network').textContent = networkControl.selectedOptions[0]?.textContent ?? '';
}

/** The back key leaves an open native sheet before it reaches the windows. */
function pressBack(): void {
  if (!dialogs.back() && !sheets.back()) engine.pressBack();
}

// The engine is made next, with the host; the host reaches it only once windows exist.
const engineView: HostEngine = {
  record: (id) => engine.record(id),
  get statusBarStyle(): HostEngine['statusBarStyle'] {
    return engine.statusBarStyle;
  },
  pageLoading: (rec) => engine.pageLoading(rec),
  pageLoaded: (rec, title, foreign) => engine.pageLoaded(rec, title, foreign),
  titleChanged: (rec, title) => engine.titleChanged(rec, title),
  refuses: (rec, url) => engine.refuses(rec, url),
};

const host = new ShellHost(
  {
    screen,
    dialogs,
    statusBar: (style) => {
      statusBar.dataset.style = style;
    },
    onBackKey: () => pressBack(),
    quit: () => {
      engine.log('quit');
      required('quit-layer').hidden = false;
    },
    restart: () => {
      engine.log('restart');
      location.reload();
    },
    onPageLoad: (rec: WindowRecord, page: Window) => {
      const ready = readyCallbacks.get(page);
      readyCallbacks.delete(page);
      emulateTouch(page);
      const runtime = pageRuntime(engine, rec.id);
      attached.set(page, runtime);
      // As the native shell does: its bridges go into the app's own pages only, never a partner's.
      // The native part's plug-ins are there whichever road the main page was loaded by.
      const plugins = isAppPage(page.location.href, location.origin);
      const attachment: PageAttachment = { bridges: plugins && onNativeRoad(rec.userAgent), plugins };
      loadedPages.set(page.document, { runtime, attachment });
      ready?.(runtime, attachment);
      return ready !== undefined;
    },
  },
  engineView,
);

const system = new SimulatedSystem(profile.os.name, systemFacts(profile));
const engine = new RuntimeEngine({
  host,
  profile,
  storage: new SessionBackedStore(),
  cookies: new ShellCookieStore(),
  origin: location.origin,
  system,
  display: new DisplayModel(
    shellDisplayView({ phone, statusBar, size: profile.screen, pages: () => host.pages() }),
    (action, detail) => engine.log(action, detail),
  ),
});
seedAlbum(engine.files);
const nativeLayer = new NativeLayer(
  (id) => host.wrapperOf(id),
  engine,
  (action, detail) => engine.log(action, detail),
);
engine.maps.drawer = nativeLayer;
engine.views.drawer = nativeLayer;
// The notification tray drops down over the status bar; a tap on an entry hands it to the app.
const tray = required('tray');
engine.onTrayChange = () => {
  tray.replaceChildren(
    ...engine.tray.map((message, index) => {
      const item = document.createElement('li');
      item.className = 'tray-item';
      const title = document.createElement('strong');
      title.textContent = message.title;
      const text = document.createElement('span');
      text.textContent = message.content;
      item.append(title, text);
      item.addEventListener('click', () => engine.tapTray(index));
      return item;
    }),
  );
  tray.hidden = engine.tray.length === 0;
};
const native = createNative({ engine, sheets, origin: location.origin });
engine.native = native.side;
system.pushTurnedOn = () => native.controls.pushEnabled();
native.setTokenSource(standinTokenSource(location.origin));
// The native side logs in wherever the app is built to; the stand-in answers every base alike.
native.setLoginService(standinLoginService(`${location.origin}/appprd`));
native.setThirdBindService(standinThirdBindService(`${location.origin}/appprd`));
native.setTradeSettler(
  standinTradeSettler(location.origin, {
    nativeToken: () => native.user.current()?.token,
    appAccessToken: () => appAccessToken(localStorage),
  }),
);
native.setMiniProgramPayer(
  standinMiniProgramPayer(location.origin, (headers) => standinSettle(location.origin, headers)),
);

const connector: ShellConnector = {
  connect: (page, ready) => {
    // A script injected after the page loaded (into a web view's pages) asks once it is there.
    const loaded = loadedPages.get(page.document);
    if (!loaded) {
      readyCallbacks.set(page, ready);
      return;
    }
    ready(loaded.runtime, loaded.attachment);
    const rec = host.frameOf(page);
    if (rec) engine.pageConnected(rec);
  },
  userAgentOf: (page) => host.frameOf(page)?.userAgent ?? null,
};
window.__kvShell = connector;
window.__device = createControls(engine, dialogs, system, {
  native: native.controls,
  runtimeOf: (page) => attached.get(page),
  pressBack,
  setNetwork,
});

function bindChrome(): void {
  required('back-key').addEventListener('click', () => pressBack());
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') pressBack();
  });
  showNetwork();
  networkControl.addEventListener('change', () =>
    setNetwork(NETWORK_NAMES[networkControl.value] ?? NETWORK.UNKNOWN),
  );
  const background = required('background') as HTMLInputElement;
  background.addEventListener('change', () =>
    background.checked ? window.__device.background() : window.__device.foreground(),
  );
  required('road').textContent = profile.userAgent.includes('kolvenari-mobile') ? '原生壳' : '主页';
  required('os-name').textContent = profile.os.name;
}

bindChrome();
engine.start(LAUNCH_PAGE, LAUNCH_WINDOW_ID);
