/**
 * Tap tracking by element attributes: an element names the event it sends and where each
 * property's value comes from, and a tap sends it. Pages mark their controls through `regEvents`
 * (elements there now) and `regEventsLive` (a container's items, those there now and those it
 * receives later).
 */
import type { UiFramework } from '../../platform/ui/index';
import { overlay, type TrackProperties } from './analytics-presets';
import { DEFAULT_TAP_EVENT } from './analytics-vocabulary';

export const TRACK_ATTR = 'orvo-track';
export const FIELDS_ATTR = 'orvo-track-fields';
export const BIND_ATTR = 'orvo-track-bind';
export const WATCH_ATTR = 'orvo-track-watch';

export type FieldSource = 'this' | 'attr' | 'search';

export interface TrackField {
  key: string;
  /** "number" converts the value; any other type leaves it as read. */
  type: string | undefined;
  /** No source: the name itself is the value, a literal text. */
  source: FieldSource | undefined;
  name: string;
}

/**
 * key[.type]:[source.]name. The key holds no dot and is matched greedily, so the split falls on
 * the last colon before the field's first dot: literals keep their dots and later colons.
 */
const FIELD_FORM = /^([^.]+)(?:\.(\w+))?:(?:(this|attr|search)\.)?(.+)$/s;

export function parseField(text: string): TrackField | null {
  const match = FIELD_FORM.exec(text);
  if (!match) return null;
  const [, key = '', type, source, name = ''] = match;
  return { key, type, source: source as FieldSource | undefined, name };
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A parameter of the query string, its name compared without regard to case. */
export function queryParam(search: string, name: string): string | null {
  const wanted = name.toLowerCase();
  for (const pair of search.replace(/^\?/, '').split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (key && decode(key).toLowerCase() === wanted) return decode(eq < 0 ? '' : pair.slice(eq + 1));
  }
  return null;
}

/** The element's text property of that name (`innerText` …), trimmed; null when it has none. */
export function textProperty(el: Element, name: string): string | null {
  const value = (el as unknown as Record<string, unknown>)[name];
  return value === undefined || value === null ? null : String(value).trim();
}

const SOURCES: Record<FieldSource, (el: Element, name: string, search: string) => string | null> = {
  this: textProperty,
  attr: (el, name) => el.getAttribute(name),
  search: (_el, name, search) => queryParam(search, name),
};

export function readField(field: TrackField, el: Element, search: string): unknown {
  const value = field.source ? SOURCES[field.source](el, field.name, search) : field.name;
  return field.type === 'number' ? Number(value) : value;
}

/** The properties a tap on the element sends: its fields, its classes, then the presets over them. */
export function tapProperties(el: Element, search: string, presets: TrackProperties): TrackProperties {
  const fields: TrackProperties = {};
  for (const text of (el.getAttribute(FIELDS_ATTR) ?? '').split(',')) {
    const field = text ? parseField(text) : null;
    if (field) fields[field.key] = readField(field, el, search);
  }
  fields.ztrack_selector = el.getAttribute('class') ?? '';
  return overlay(fields, presets);
}

export function tapEventName(el: Element): string {
  return el.getAttribute(TRACK_ATTR) || DEFAULT_TAP_EVENT;
}

/** A selector text, one element, or a list of elements; anything in it that is no element is skipped. */
export type TrackTargets = string | Element | ArrayLike<unknown> | null | undefined;

export interface ClickTracking {
  regEvents(targets: TrackTargets, eventName?: string, fields?: string): void;
  regEventsLive(
    container: string | Element | null | undefined,
    items: string,
    eventName?: string,
    fields?: string,
  ): void;
  bindClickTracks(container?: ParentNode): void;
  watchTracks(): void;
}

export interface ClickTrackingDeps {
  ui: Pick<UiFramework, 'tap'>;
  document: Document;
  /** Runs the callback once the analytics facade is ready. */
  whenReady(run: () => void): void;
  presets(): TrackProperties;
  send(event: string, properties: TrackProperties): void;
  log: Pick<Console, 'log'>;
}

function isElement(value: unknown): value is Element {
  return typeof value === 'object' && value !== null && (value as Node).nodeType === 1;
}

type ObserverWindow = Window & {
  MutationObserver?: typeof MutationObserver;
  WebKitMutationObserver?: typeof MutationObserver;
};

export function createClickTracking(deps: ClickTrackingDeps): ClickTracking {
  const { document } = deps;

  const elementsOf = (targets: TrackTargets): Element[] => {
    if (typeof targets === 'string') return [...document.querySelectorAll(targets)];
    if (isElement(targets)) return [targets];
    return targets ? Array.from(targets).filter(isElement) : [];
  };

  const bind = (el: Element) => {
    deps.ui.tap(el, () =>
      deps.whenReady(() =>
        deps.send(tapEventName(el), tapProperties(el, document.location.search, deps.presets())),
      ),
    );
    el.setAttribute(BIND_ATTR, 'true');
  };

  /** Runs the reaction once per batch of changes anywhere below the container. */
  const watch = (container: Element, react: () => void) => {
    const win = document.defaultView as ObserverWindow | null;
    const Observer = win?.MutationObserver ?? win?.WebKitMutationObserver;
    if (Observer) new Observer(() => react()).observe(container, { childList: true, subtree: true });
    else if (typeof container.addEventListener === 'function')
      container.addEventListener('DOMSubtreeModified', () => react());
    else deps.log.log('unsupported browser');
  };

  const tracking: ClickTracking = {
    regEvents(targets, eventName, fields) {
      for (const el of elementsOf(targets)) {
        if (el.hasAttribute(BIND_ATTR)) continue;
        el.setAttribute(FIELDS_ATTR, fields ?? '');
        el.setAttribute(TRACK_ATTR, eventName ?? '');
        bind(el);
      }
    },
    regEventsLive(container, items, eventName, fields) {
      const root = typeof container === 'string' ? document.querySelector(container) : container;
      if (!root) return;
      // Items already there are bound too: a list that arrived before the call is tracked alike.
      const register = () => tracking.regEvents(root.querySelectorAll(items), eventName, fields);
      register();
      watch(root, register);
    },
    bindClickTracks(container = document) {
      for (const el of container.querySelectorAll(`[${TRACK_ATTR}]:not([${BIND_ATTR}])`)) bind(el);
    },
    watchTracks() {
      for (const el of document.querySelectorAll(`[${WATCH_ATTR}]`))
        watch(el, () => tracking.bindClickTracks(el));
    },
  };
  return tracking;
}
