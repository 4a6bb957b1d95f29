/**
 * The runtime as one page sees it: a facade bound to the page's own window over the engine's
 * window stack, with the page's device services, files, downloads and plug-in bridge.
 */

import { jsonCopy } from '../values';
import { NETWORK, PlatformError, type Runtime, type RuntimeWindow, type WindowManager } from './definitions';
import { displayFor } from './display';
import { createDownloader } from './downloads';
import { type RuntimeEngine, unsupported, type WindowRecord } from './engine';
import { createFileService } from './files';
import { installPackage } from './install';
import { createMapsService, createNativeViewService } from './map-services';
import { createDeviceServices } from './services';
import { createUploader } from './uploads';
import { windowHandle } from './window-handle';
import { createZip } from './zip';

/** The runtime as the page in window `selfId` sees it. */
export function pageRuntime(engine: RuntimeEngine, selfId: string): Runtime {
  // One handle per window record: a window opened again under a closed one's id gets its own.
  const handles = new WeakMap<WindowRecord, RuntimeWindow>();
  // A null record passes through as null, which is how getById and top can answer that there is no
  // such window. Asking twice for the same record gives the same object, so a page can compare
  // handles with ===. The cache is keyed weakly, so it does not keep a record alive once the
  // engine lets go of it.
  const handle = (rec: WindowRecord | null): RuntimeWindow | null => {
    if (!rec) return null;
    let h = handles.get(rec);
    if (!h) {
      h = windowHandle(engine, rec, handle, selfId);
      handles.set(rec, h);
    }
    return h;
  };
  // Looks the record up at every call instead of keeping it, so whatever goes through here
  // (create, current, the user agent, the listener methods) throws 'no-window' once the page's
  // window has closed.
  const self = (): WindowRecord => {
    const rec = engine.record(selfId);
    if (!rec) throw new PlatformError('no-window', `window ${selfId} is closed`);
    return rec;
  };
  // The window is checked when the queued task runs, not when the page asks, so a window that
  // closes in between gets no answer. File answers and installs go through this.
  const answer = (fn: () => void) =>
    engine.later(() => {
      if (engine.record(selfId)) fn();
    });
  // Turns a handle a page passes in back into the engine's record. The lookup goes by id at the
  // time of the call, and an id with no open window throws instead of being ignored.
  const recordOf = (win: RuntimeWindow): WindowRecord => {
    const rec = engine.record(win.id);
    if (!rec) throw new PlatformError('no-window', `window ${win.id} is closed`);
    return rec;
  };

  const windows: WindowManager = {
    create: (url, id, styles, extras) => {
      // The arguments are evaluated first, so self() throws for a closed page before any new
      // record is made.
      const rec = engine.createRecord(url, id, styles ?? {}, extras ?? {}, selfId, self().url);
      return handle(rec) as RuntimeWindow;
    },
    getById: (id) => handle(engine.record(id)),
    launch: () => handle(engine.launchRecord()) as RuntimeWindow,
    current: () => handle(self()) as RuntimeWindow,
    top: () => handle(engine.topRecord()),
    all: () => engine.openRecords().map((r) => handle(r) as RuntimeWindow),
    fire: (target, name, payload) => engine.fire(recordOf(target), name, payload),
  };

  return {
    windows,
    storage: engine.storage,
    cookies: engine.cookies,
    device: jsonCopy(engine.profile.device),
    os: jsonCopy(engine.profile.os),
    screen: jsonCopy(engine.profile.screen),
    // The launch arguments change when a link opens the running app again.
    app: Object.defineProperties(jsonCopy(engine.profile.app), {
      launchArguments: { get: () => engine.profile.app.launchArguments, enumerable: true },
      launcher: { get: () => engine.profile.app.launcher, enumerable: true },
    }),
    dialogs: engine.dialogs,
    navigator: {
      getUserAgent: () => self().userAgent,
      setUserAgent: (ua) => {
        // Two places are set: the profile and this window's own record. The records of other
        // windows that are already open are not touched here.
        engine.profile.userAgent = ua;
        self().userAgent = ua;
        engine.log('set-user-agent', { id: selfId, ua });
      },
      closeSplashscreen: () => engine.log('close-splashscreen'),
      setStatusBarStyle: (style) => {
        engine.setStatusBarStyle(style);
      },
      getStatusBarStyle: () => engine.statusBarStyle,
      getStatusbarHeight: () => engine.profile.statusbarHeight,
      isImmersedStatusbar: () => engine.profile.immersed,
    },
    lifecycle: {
      quit: () => engine.hostQuit(),
      restart: () => engine.hostRestart(),
      openURL: (url) => engine.log('open-url', { url }),
      isApplicationExist: (app) => engine.appInstalled(app),
      dial: (number, confirm) => {
        // A call is only written to the action log. Without confirm this happens at once; with it,
        // only when the dialog answers index 1, which is '呼叫' counted from zero. Index 0, '取消',
        // logs nothing.
        const call = () => engine.log('dial', { number });
        if (!confirm) call();
        else engine.dialogs.confirm(number, (e) => e.index === 1 && call(), '', ['取消', '呼叫']);
      },
      setBadgeNumber: (n) => engine.log('badge', { n }),
      vibrate: (ms) => engine.log('vibrate', { ms }),
      install: (path, options, success, failure) =>
        installPackage(
          { files: engine.files, appid: engine.profile.app.appid, answer, log: (a, d) => engine.log(a, d) },
          path,
          options,
          success,
          failure,
        ),
    },
    plugins: {},
    bridge: {
      exec: (service, action, args) => {
        // The copy is made inside the try as well, so arguments that cannot be copied end at the
        // page's failure callbacks just as a refused call does. The catch reads the original args,
        // because the copy may not exist.
        try {
          engine.native.exec(selfId, service, action, jsonCopy(args));
        } catch (error) {
          failCallbacks(engine, args, error);
        }
      },
      // There is no catch here: a synchronous call has a caller to throw to. Arguments and result
      // are both copied, so page and engine share no objects.
      execSync: (service, action, args) =>
        jsonCopy(engine.native.execSync(selfId, service, action, jsonCopy(args))),
      callbackId: (ok, fail) => engine.registerCallback(selfId, ok, fail),
    },
    ...createDeviceServices(engine, selfId),
    files: createFileService(engine.files, answer),
    downloader: createDownloader({
      files: engine.files,
      fetch: engine.fetch,
      origin: engine.originUrl,
      // Downloads get the bare check and an unguarded later instead of the answer helper, so the
      // downloader itself has to ask whether the window is still open.
      alive: () => engine.record(selfId) !== null,
      later: (fn) => engine.later(fn),
      // The window id comes first in the spread, so a detail with a `window` key of its own would
      // replace it.
      log: (action, detail) => engine.log(action, { window: selfId, ...detail }),
    }),
    uploader: createUploader({
      files: engine.files,
      // Uploads use the global fetch, unlike downloads and zip, which take engine.fetch. The arrow
      // looks the global up at each call, so a replacement put in place later is used.
      post: (url, init) => fetch(url, init),
      origin: engine.originUrl,
      alive: () => engine.record(selfId) !== null,
      later: (fn) => engine.later(fn),
      log: (action, detail) => engine.log(action, { window: selfId, ...detail }),
    }),
    zip: createZip({
      files: engine.files,
      fetch: engine.fetch,
      origin: engine.originUrl,
      later: (fn) => engine.later(fn),
      log: (action, detail) => engine.log(action, { window: selfId, ...detail }),
    }),
    maps: createMapsService(engine, selfId),
    nativeViews: createNativeViewService(engine, selfId),
    system: {
      invoke: (className, member, ...args) => jsonCopy(engine.system.invoke(selfId, className, member, args)),
    },
    display: displayFor(engine.display, selfId),
    speech: { startRecognize: (options, events) => engine.speech.startRecognize(selfId, options, events) },
    // Read at each call, so a change of the profile shows at once. Only null or undefined becomes
    // UNKNOWN; a network value of 0 would be kept.
    network: () => engine.profile.network ?? NETWORK.UNKNOWN,
    // Here `answer` is the page's own callback and hides the helper of that name above.
    getProperty: (appid, answer) => {
      const { app } = engine.profile;
      if (appid !== app.appid) unsupported(`the property record of ${appid}`);
      engine.later(() => answer({ appid: app.appid, version: app.version }));
    },
    convertLocalFileSystemURL: (path) => convertPath(engine.localFileRoot, path),
    onAppEvent: (name, listener) => {
      // Listeners live on the window's record, not in this facade. They are kept in a set per
      // event name, made at the first listener, so adding the same function twice registers it
      // once.
      const rec = self();
      let set = rec.appListeners.get(name);
      if (!set) {
        set = new Set();
        rec.appListeners.set(name, set);
      }
      set.add(listener);
    },
    // The key name is ignored: listeners for every key share one set on the window's record.
    onKey: (_name, listener) => {
      self().keyListeners.add(listener);
    },
  };
}

/**
 * A native call that cannot be served fails the callback ids it carries at once: ids given as
 * arguments and ids inside option records, also those sent as JSON text.
 */
function failCallbacks(engine: RuntimeEngine, args: unknown[], error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  for (const id of callbackIdsIn(args)) engine.answerCallback(id, false, { code: -1, message });
}

/**
 * Anchored at both ends, so "cb12" is an id while "cb12x" or a sentence containing "cb12" is not.
 */
const CALLBACK_ID = /^cb\d+$/;

/**
 * Walks strings, arrays and object values to any depth. For ['cb3', '{"fail":"cb4"}', { a: ['cb5']
 * }] it gives ['cb3', 'cb4', 'cb5']. Numbers, booleans and null add nothing, and an id that occurs
 * twice is listed twice.
 */
function callbackIdsIn(value: unknown): string[] {
  if (typeof value === 'string') {
    if (CALLBACK_ID.test(value)) return [value];
    if (!/^\s*[[{]/.test(value)) return [];
    try {
      return callbackIdsIn(JSON.parse(value));
    } catch {
      // Text that merely looks like JSON is an ordinary argument. Throwing here would lose the
      // error of the native call, since this runs while that error is being handled.
      return [];
    }
  }
  // flatMap also passes an index and the array. They are harmless while this function takes one
  // parameter, but a second parameter would receive the index.
  if (Array.isArray(value)) return value.flatMap(callbackIdsIn);
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(callbackIdsIn);
  return [];
}

/** "_www/view/" → "<file root>view/"; other roots map beside it. */
export function convertPath(fileRoot: string, path: string): string {
  // With the file root "/data/apps/kolvenari/www/" the base is "/data/apps/kolvenari/", so
  // "_doc/a.txt" becomes "/data/apps/kolvenari/doc/a.txt".
  const base = fileRoot.replace(/www\/$/, '');
  // The first match wins, so "_www/" has to stand before "_www": the other way round "_www/view/"
  // would become "www//view/". The shorter entry serves the bare "_www".
  for (const [prefix, folder] of [
    ['_www/', 'www/'],
    ['_www', 'www/'],
    ['_doc/', 'doc/'],
    ['_downloads/', 'downloads/'],
  ] as const) {
    if (path.startsWith(prefix)) return base + folder + path.slice(prefix.length);
  }
  // A path with no known prefix, such as one that is already local, comes back unchanged.
  return path;
}
