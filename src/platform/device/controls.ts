/**
 * Test controls on `window.__device`: what browser tests and a person at the shell can ask of
 * the stand-in phone, and the record of what the shell did.
 */
import type { NativeControls } from '../native/index';
import type { NetworkType, PushMessageRecord, Runtime } from '../runtime/definitions';
import type { ActionLogEntry, EventLogEntry, RuntimeEngine } from '../runtime/engine';
import { createFileControls, type FileControls } from '../runtime/files';
import { createGeoControls, type GeoControls } from '../runtime/geolocation';
import type { MapSnapshot } from '../runtime/maps';
import type { NativeViewSnapshot } from '../runtime/native-views';
import { createOAuthControls, type OAuthControls } from '../runtime/oauth';
import { checkPicture } from '../runtime/pictures';
import { createShareControls, type ShareControls } from '../runtime/share';
import { jsonCopy as copy } from '../values';
import type { DialogLogEntry, ShellDialogs } from './dialogs';
import type { SystemControls } from './system';

export interface WindowSnapshot {
  id: string;
  url: string;
  visible: boolean;
  loaded: boolean;
  /** Its page is of another origin or unreadable: the shell reaches nothing in it. */
  foreign: boolean;
  title: string;
  styles: Record<string, unknown>;
  extras: Record<string, unknown>;
  opener: string | null;
  parent: string | null;
}

export interface DeviceControls {
  windows(): WindowSnapshot[];
  top(): string | null;
  events(name?: string): EventLogEntry[];
  actions(name?: string): ActionLogEntry[];
  dialogs(kind?: DialogLogEntry['kind']): DialogLogEntry[];
  answerDialog(index: number): boolean;
  pressBack(): void;
  setNetwork(type: NetworkType): void;
  /** Server pushes and the notification tray. */
  push: {
    /** A server push arrives: every listening window hears `receive`. */
    send(message: { title?: string; content?: string; payload?: unknown }): void;
    tray(): PushMessageRecord[];
    /** Taps the tray entry at that place (oldest first). */
    tap(index: number): void;
  };
  /** Opens the running app by a link of its scheme. */
  openLink(url: string): void;
  /** Other apps on the phone, by Android package name ("com.autonavi.minimap"); none at first. */
  apps: { install(id: string): void; remove(id: string): void; list(): string[] };
  /**
   * What the next gallery pick gives, on either road. A picture is a data URL or the path of a
   * file the phone holds (the album under "_doc/album/"). A list is one pick; lone pictures queued
   * one after another are one pick of several; null, like `cancel()`, cancels the pick.
   */
  gallery: PictureControl<string | readonly string[]>;
  /** The photo the next shot gives, as for the gallery; without one the camera takes its own. */
  camera: PictureControl<string>;
  background(): void;
  foreground(): void;
  statusBarStyle(): string;
  profile(): unknown;
  clearLogs(): void;
  /** The phone's system classes: change their answers, read what the app made them do. */
  system: SystemControls;
  /** The app's native part: seed its user, permissions and scanner, read what it holds. */
  native: NativeControls;
  /** The position the runtime answers: a place, a failure or a fix that never comes. */
  geo: GeoControls;
  /** Speech recognition: the text the next recognition hears (without it, "unsupported"). */
  speech: { supply(text: string): void };
  /** The runtime's file system under "_www/", "_doc/" and "_downloads/". */
  files: FileControls;
  /** The outside-login providers: which account they authorise, which services the runtime lists. */
  oauth: OAuthControls;
  /** The share services: how sends end, which services are listed, what was sent. */
  share: ShareControls;
  /** The runtime the shell gave a page (a page frame passes its own window). */
  runtimeOf(page: Window): Runtime | undefined;
  /** The native maps, in order of creation, as the runtime keeps them. */
  maps(): MapSnapshot[];
  /** A finger taps a marker of the window's (first) map; false when there is none. */
  tapMarker(window: string, index: number): boolean;
  /** A finger drags the window's map so that its centre moves that far east and north. */
  panMap(window: string, eastMetres: number, northMetres: number): boolean;
  /** A pinch brings the window's map to that zoom. */
  zoomMap(window: string, zoom: number): boolean;
  nativeViews(): NativeViewSnapshot[];
  /** A finger taps a native view of that id laid over that window; false when none is shown. */
  tapNativeView(id: string, window: string): boolean;
}

export interface PictureControl<P> {
  /** Queues the next answer; throws when a path names no file. */
  next(pictures: P | null): void;
  cancel(): void;
}

/** What the shell page adds to the controls beside the engine's own. */
export interface ShellControls {
  native: NativeControls;
  runtimeOf(page: Window): Runtime | undefined;
  /** The back key as the shell handles it, native sheets first. */
  pressBack(): void;
  /** The network as the shell changes it, its status bar included. */
  setNetwork(type: NetworkType): void;
}

/**
 * The app leaving or reaching the screen: the runtime's own events, and the native part's
 * document events, which every open window hears on both roads.
 */
const APP_SWITCHES = {
  background: { runtime: ['pause', 'background'], native: 'SwitchToBackground' },
  foreground: { runtime: ['resume', 'foreground'], native: 'SwitchToForeground' },
} as const;

function switchApp(engine: RuntimeEngine, to: keyof typeof APP_SWITCHES): void {
  const { runtime, native } = APP_SWITCHES[to];
  for (const name of runtime) engine.broadcast(name);
  for (const rec of engine.openRecords()) engine.fire(rec, native, null);
}

export function createControls(
  engine: RuntimeEngine,
  dialogs: ShellDialogs,
  system: SystemControls,
  shell: ShellControls,
): DeviceControls {
  return {
    windows: () =>
      engine.openRecords().map((rec) => ({
        id: rec.id,
        url: rec.url,
        visible: rec.visible,
        loaded: rec.loaded,
        foreign: rec.foreign,
        title: rec.title,
        styles: copy(rec.styles),
        extras: copy(rec.extras),
        opener: rec.openerId,
        parent: rec.parentId,
      })),
    top: () => engine.topRecord()?.id ?? null,
    events: (name) => copy(engine.eventLog.filter((e) => !name || e.name === name)),
    actions: (name) => copy(engine.actionLog.filter((a) => !name || a.action === name)),
    dialogs: (kind) => copy(dialogs.log.filter((d) => !kind || d.kind === kind)),
    answerDialog: (index) => dialogs.answer(index),
    pressBack: () => shell.pressBack(),
    setNetwork: (type) => shell.setNetwork(type),
    openLink: (url) => engine.openLink(url),
    apps: {
      install: (id) => void engine.apps.add(id),
      remove: (id) => void engine.apps.delete(id),
      list: () => [...engine.apps],
    },
    ...pictureControls(engine),
    push: {
      send: (message) =>
        engine.pushEvent('receive', {
          title: message.title ?? '',
          content: message.content ?? '',
          payload: copy(message.payload) ?? null,
        }),
      tray: () => copy(engine.tray),
      tap: (index) => engine.tapTray(index),
    },
    background: () => switchApp(engine, 'background'),
    foreground: () => switchApp(engine, 'foreground'),
    statusBarStyle: () => engine.statusBarStyle,
    profile: () => copy(engine.profile),
    clearLogs: () => {
      engine.eventLog.length = 0;
      engine.actionLog.length = 0;
      dialogs.log.length = 0;
    },
    system,
    native: shell.native,
    geo: createGeoControls(engine.profile),
    speech: { supply: (text) => engine.speech.supply(text) },
    files: createFileControls(engine.files),
    oauth: createOAuthControls(() => engine.profile.oauth),
    share: createShareControls(
      () => engine.profile.share,
      () => engine.actionLog,
    ),
    runtimeOf: (page) => shell.runtimeOf(page),
    ...mapControls(engine),
  };
}

function pictureControls(engine: RuntimeEngine): Pick<DeviceControls, 'gallery' | 'camera'> {
  const { files, pictures } = engine;
  const checked = (next: string | readonly string[] | null) => {
    const one = typeof next === 'string' || next === null;
    for (const picture of one ? [next] : next) checkPicture(files, picture);
    return one ? next : [...next];
  };
  return {
    gallery: {
      next: (next) => void pictures.gallery.push(checked(next)),
      cancel: () => void pictures.gallery.push(null),
    },
    camera: {
      next: (next) => {
        checkPicture(files, next);
        pictures.camera.push(next);
      },
      cancel: () => void pictures.camera.push(null),
    },
  };
}

type MapControls = Pick<
  DeviceControls,
  'maps' | 'tapMarker' | 'panMap' | 'zoomMap' | 'nativeViews' | 'tapNativeView'
>;

function mapControls(engine: RuntimeEngine): MapControls {
  const mapOf = (windowId: string) => engine.maps.all().find((m) => m.windowId === windowId);
  const acting = (windowId: string, act: (map: NonNullable<ReturnType<typeof mapOf>>) => void) => {
    const map = mapOf(windowId);
    if (map) act(map);
    return map !== undefined;
  };
  return {
    maps: () => engine.maps.snapshot(),
    tapMarker: (windowId, index) => {
      const map = mapOf(windowId);
      const marker = map?.markers[index];
      if (!map || !marker) return false;
      engine.maps.tap(map, marker);
      return true;
    },
    panMap: (windowId, east, north) => acting(windowId, (map) => engine.maps.pan(map, east, north)),
    zoomMap: (windowId, zoom) => acting(windowId, (map) => engine.maps.zoom(map, zoom)),
    nativeViews: () => engine.views.snapshot(),
    tapNativeView: (id, windowId) => {
      const view = engine.views.get(id);
      return view?.windowId === windowId ? engine.views.touch(view) : false;
    },
  };
}
