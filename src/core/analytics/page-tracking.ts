/**
 * The table-driven page tracking module: a page that loads it after the core script gets the web
 * SDK (with the heat-map add-on's settings), its identity and logged-in user, presets, page view,
 * back events and the taps its table entry lists, without code of its own.
 */
import type { Runtime } from '../../platform/runtime/index';
import type { UiFramework } from '../../platform/ui/index';
import { buildPresets, overlay, pageName, type TrackProperties } from './analytics-presets';
import {
  type AnalyticsSdk,
  HEATMAP_FILE,
  loadSdk,
  SDK_FILE,
  SDK_NAME,
  type SdkSettings,
  sdkFileUrl,
} from './analytics-sdk';
import {
  BACK_ACTION_CLASS,
  BACK_LABEL,
  BACK_TYPE,
  type BackType,
  CODE_TABLES,
  type CodeTables,
  DEFAULT_TAP_EVENT,
  NO_TRACK,
} from './analytics-vocabulary';
import { PAGE_TRACKS, type PageEntry, type TrackOptions, type TrackTarget } from './page-tracks';
import { BIND_ATTR, queryParam, textProperty } from './track-attributes';

export type { PageEntry, TrackOptions, TrackTarget };

export const PAGE_TRACKING_READY_EVENT = 'SDAnalyticsReady';

/** The module's table as it is published: the code tables, the no-track list and the pages. */
export type SaTracks = CodeTables & { readonly noTrack: typeof NO_TRACK } & Readonly<Record<string, unknown>>;

export interface PageTracker {
  readonly $default: TrackProperties;
  readonly startTime: number;
  /** The targets registered so far; each binding pass binds them in this order. */
  readonly clickTargets: TrackTarget[];
  regTrack(targets: TrackTarget | readonly TrackTarget[]): void;
  initTrack(options: TrackOptions): void;
  customTrack(eventName: string, data?: TrackProperties | null): void;
}

declare global {
  interface Window {
    saTracks?: SaTracks;
    saReady?: boolean;
  }
}

/** What the module reads of `app`. */
export interface PageTrackingApp {
  _saWeb: string;
  _saServer: string;
  _saShowLog: boolean;
  name: string;
  getUser(): { userId?: string | number } | undefined;
  getDeviceInfo(): { appVersion?: string };
  getAndroidID(): string;
  getIOSIdfv(): string;
}

export interface PageTrackingDeps {
  app: PageTrackingApp;
  ui: Pick<UiFramework, 'tap' | 'fire' | 'os'>;
  onRuntimeReady(callback: (runtime: Runtime) => void): void;
  window: Window;
  now?: () => number;
  pages?: Readonly<Record<string, PageEntry>>;
}

const PLACEHOLDER = /\{\{(.*?)\}\}/g;

/** Fills each "{{…}}" from the element's text property, the page's query or the element's attribute. */
export function fillTemplate(value: string, el: Element, search: string): string {
  return value.replace(PLACEHOLDER, (_all, expression: string) => {
    if (expression.startsWith('this.')) return String(textProperty(el, expression.slice('this.'.length)));
    if (expression.startsWith('search.'))
      return String(queryParam(search, expression.slice('search.'.length)));
    return String(el.getAttribute(expression));
  });
}

function mapPairs(map: string | null): Array<[key: string, attribute: string]> {
  return (map ?? '').split(',').flatMap((pair) => {
    const at = pair.indexOf(':');
    return at > 0 ? [[pair.slice(0, at), pair.slice(at + 1).toLowerCase()] as [string, string]] : [];
  });
}

/**
 * A tap's properties, read from the element's attributes. Attribute names come back lower-cased,
 * so keys keep the spelling the table gave them (`ztrack_locationId`).
 */
export function targetProperties(
  el: Element,
  spelling: ReadonlyMap<string, string>,
  search: string,
): TrackProperties {
  const pairs = mapPairs(el.getAttribute('ztrackmap'));
  const properties: TrackProperties = {};
  for (const { name, value } of Array.from(el.attributes)) {
    if (name.startsWith('ztrack_')) {
      properties[spelling.get(name) ?? name] = fillTemplate(value, el, search);
      continue;
    }
    const pair = pairs.find(([, attribute]) => attribute === name);
    if (pair) properties[pair[0]] = value;
  }
  return properties;
}

export function publishedTable(pages: Readonly<Record<string, PageEntry>>): SaTracks {
  return { ...CODE_TABLES, noTrack: NO_TRACK, ...pages };
}

export function pageTrackingSettings(app: PageTrackingApp, page: Location): SdkSettings {
  return {
    sdk_url: sdkFileUrl(SDK_FILE, page),
    heatmap_url: sdkFileUrl(HEATMAP_FILE, page),
    name: SDK_NAME,
    web_url: app._saWeb,
    server_url: app._saServer,
    show_log: Boolean(app._saShowLog),
    use_app_track: true,
    heatmap: { clickmap: 'not_collect', scroll_notice_map: 'not_collect' },
  };
}

export function startPageTracking(deps: PageTrackingDeps): PageTracker {
  const { app, ui, window: win } = deps;
  const doc = win.document;
  const pages = deps.pages ?? PAGE_TRACKS;
  const sdk = (): AnalyticsSdk | undefined => win.sa;
  const presets: TrackProperties = {};
  const options: Required<TrackOptions> = { enabled: true, pageView: true };
  const spellings = new WeakMap<Element, ReadonlyMap<string, string>>();
  const page = pageName(doc.location.pathname);

  const tracker: PageTracker = {
    $default: presets,
    startTime: (deps.now ?? Date.now)(),
    clickTargets: [],
    regTrack: (targets) => {
      const list = (Array.isArray(targets) ? targets : [targets]) as readonly TrackTarget[];
      tracker.clickTargets.push(...list);
    },
    initTrack: (more) => Object.assign(options, more),
    customTrack: (eventName, data) => {
      const send = () => {
        if (eventName) sdk()?.track(eventName, overlay(presets, data ?? {}));
      };
      if (win.saReady) send();
      else doc.addEventListener(PAGE_TRACKING_READY_EVENT, send, { once: true });
    },
  };

  const sendTap = (el: Element) => {
    const properties = targetProperties(el, spellings.get(el) ?? new Map(), doc.location.search);
    sdk()?.track(el.getAttribute('trackType') || DEFAULT_TAP_EVENT, overlay(properties, presets));
  };

  const bindTarget = (target: TrackTarget) => {
    if (!target.ztrack_selector) return;
    for (const el of doc.querySelectorAll(target.ztrack_selector)) {
      if (el.hasAttribute(BIND_ATTR)) continue;
      for (const [key, value] of Object.entries(target))
        if (value !== undefined) el.setAttribute(key, String(value));
      spellings.set(el, new Map(Object.keys(target).map((key) => [key.toLowerCase(), key])));
      ui.tap(el, () => sendTap(el));
      el.setAttribute(BIND_ATTR, 'true');
    }
  };
  const bindingPass = () => {
    for (const target of tracker.clickTargets) bindTarget(target);
  };

  const trackBack = (type: BackType) =>
    sdk()?.track('orvoPageBack', overlay({ ztrack_name: BACK_LABEL, ztrack_type: type }, presets));

  const identity = (): string => (ui.os.android ? app.getAndroidID() : ui.os.ios ? app.getIOSIdfv() : '');

  const ready = (runtime: Runtime) => {
    if (!options.enabled) return;
    const id = identity();
    if (id) sdk()?.identify(id, true);
    const userId = app.getUser()?.userId;
    if (userId !== undefined && userId !== null) sdk()?.login(String(userId));
    const appVersion = app.getDeviceInfo().appVersion ?? '';
    Object.assign(presets, buildPresets({ runtime, document: doc, appName: app.name, appVersion }));
    if (options.pageView && !(NO_TRACK as readonly string[]).includes(page))
      sdk()?.track('$pageview', { ...presets });
    bindingPass();
    new MutationObserver(bindingPass).observe(doc.body, { childList: true, subtree: true });
    const backButton = doc.querySelector(`.${BACK_ACTION_CLASS}`);
    if (backButton) ui.tap(backButton, () => trackBack(BACK_TYPE.button));
    runtime.onKey('backbutton', () => {
      trackBack(BACK_TYPE.key);
      return undefined;
    });
    win.saReady = true;
    ui.fire(runtime.windows.current(), PAGE_TRACKING_READY_EVENT);
  };

  win.saTracks = publishedTable(pages);
  const entry = Object.hasOwn(pages, page) ? pages[page] : undefined;
  if (entry) {
    Object.assign(options, entry.options);
    tracker.regTrack(entry.tracks);
  }
  win.SDAnalytics = tracker;
  loadSdk(win, pageTrackingSettings(app, doc.location));
  deps.onRuntimeReady(ready);
  return tracker;
}
