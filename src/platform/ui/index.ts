/**
 * The UI framework as pages use it: taps, toasts and dialogs, windows, events and the back key.
 * It is one mutable object because the app replaces some of its operations (toast, back).
 * The widgets (slider, pop-over, indexed list, lazy images, preview, zscroll, go key, icons, drag sort) are
 * modules of their own, so a page loads only those it imports; only their types are offered here.
 */
import './ui.css';
import type { RuntimeWindow } from '../runtime/definitions';
import { getRuntime, onRuntimeReady, resolveWindowAddress, userAgent } from '../runtime/index';
import { type AjaxCall, type AjaxSettings, ajax } from './ajax';
import { UI_CLASSES } from './classes';
import type { BackOperation, Mask, OpenOptions, OsInfo, ToastOptions } from './definitions';
import { createMask, pageAlert, pageConfirm, pageToast } from './dialogs';
import {
  createElementData,
  createSetPrototype,
  type ElementData,
  type ElementSet,
  type ElementSetPrototype,
  oneOrList,
  type SetTarget,
  selectElements,
} from './elements';
import { installScroll } from './scroll';
import { extend, param } from './util';

export type * from './ajax';
export { tapBarBack } from './bar-back';
export { type IconName, icon, iconClass, spinner, UI_CLASSES } from './classes';
export type * from './definitions';
export type {
  ElementData,
  ElementSet,
  /** @public Widened by the modules that add methods to a selection (`declare module`). */
  ElementSetExtensions,
  ElementSetPrototype,
  SetTarget,
} from './elements';
export {
  DOUBLE_TAP_MS,
  enableGestures,
  type GestureName,
  type PinchDetail,
  TAP_SLOP,
} from './gestures';
export type { PopPickerItem } from './pop-picker';
export {
  inlineTranslateY,
  isTouchEvent,
  onScrollMove,
  SCROLL_END,
  type ScrollArea,
  type ScrollOptions,
  translateTo,
} from './scroll';
export type { SlideDetail } from './slider';
/** The confirmation and the alert drawn inside the page, for what belongs to the page itself. */
export { extend, oneOrList, pageAlert, pageConfirm, param };

export interface UiFramework {
  os: OsInfo;
  toast(message: string, options?: ToastOptions): void;
  alert(message: string, title?: string, button?: string, onClose?: () => void): void;
  confirm(
    message: string,
    title?: string,
    buttons?: string[],
    onAnswer?: (e: { index: number }) => void,
  ): void;
  createMask(onTap?: () => boolean | undefined): Mask;
  /**
   * A sheet of choices over the page: the runtime's native sheet, else the page's own box.
   * `onChoice` hears the index of the chosen button, counted from the first, or -1 for the cancel.
   */
  actionSheet(buttons: readonly string[], cancel: string, onChoice: (index: number) => void): void;
  openWindow(urlOrOptions: string | OpenOptions, id?: string, options?: OpenOptions): RuntimeWindow | null;
  preload(options: OpenOptions): RuntimeWindow | null;
  fire(target: RuntimeWindow | null | undefined, name: string, payload?: unknown): void;
  /** The back key's operation; pages replace it. */
  back: BackOperation;
  oldBack?: BackOperation;
  extend: typeof extend;
  param: typeof param;
  ajax(url: string, settings?: AjaxSettings): AjaxCall;
  ready(callback: () => void): void;
  runtimeReady(callback: () => void): void;
  tap(target: Element | Document, handler: (event: Event) => void): void;
  delegateTap(root: Element | Document, selector: string, handler: (el: Element, event: Event) => void): void;
  /** The elements a selector, an element or a list gives, with the members of `fn`. */
  select(target: SetTarget): ElementSet;
  /** The extension point: members put here are offered by every element set. */
  fn: ElementSetPrototype;
  /** The page-wide element-data registry. */
  data: ElementData;
}

function detectOs(): OsInfo {
  const ua = userAgent();
  const android = /Android/.test(ua);
  const ios = /iPhone|iPad|iPod/.test(ua);
  const match = android ? /Android[\s/]([\d.]+)/.exec(ua) : /OS ([\d_]+) like Mac OS X/.exec(ua);
  return { android, ios, plus: getRuntime() !== undefined, version: (match?.[1] ?? '').replace(/_/g, '.') };
}

function normalise(urlOrOptions: string | OpenOptions, id?: string, options?: OpenOptions): OpenOptions {
  if (typeof urlOrOptions !== 'string') return { ...urlOrOptions };
  return { ...(options ?? {}), url: urlOrOptions, id: id ?? options?.id ?? urlOrOptions };
}

function openWindow(
  urlOrOptions: string | OpenOptions,
  id?: string,
  options?: OpenOptions,
): RuntimeWindow | null {
  const opts = normalise(urlOrOptions, id, options);
  const url = opts.url ?? '';
  const winId = opts.id ?? url;
  const runtime = getRuntime();
  if (!runtime) {
    // Without a runtime the page itself goes to the address: one checked as a window's would be.
    window.location.href = resolveWindowAddress(url, location.href, location.origin, winId);
    return null;
  }
  const show = opts.show ?? {};
  const existing = runtime.windows.getById(winId);
  if (existing && !opts.createNew) {
    existing.show(show.aniShow ?? 'auto', show.duration);
    return existing;
  }
  const win = runtime.windows.create(url, winId, opts.styles ?? {}, opts.extras ?? {});
  const waiting = opts.waiting?.autoShow !== false;
  if (waiting) runtime.dialogs.showWaiting(opts.waiting?.title);
  const onLoaded = () => {
    win.removeEventListener('loaded', onLoaded);
    if (waiting) runtime.dialogs.closeWaiting();
  };
  win.addEventListener('loaded', onLoaded);
  if (show.autoShow !== false) win.show(show.aniShow ?? 'auto', show.duration);
  return win;
}

function preload(options: OpenOptions): RuntimeWindow | null {
  const runtime = getRuntime();
  if (!runtime) return null;
  const id = options.id ?? options.url ?? '';
  return (
    runtime.windows.getById(id) ??
    runtime.windows.create(options.url ?? '', id, options.styles, options.extras)
  );
}

function defaultBack(): boolean | undefined {
  const runtime = getRuntime();
  if (!runtime) {
    window.history.back();
    return true;
  }
  const current = runtime.windows.current();
  if (current.id === runtime.windows.launch().id) runtime.lifecycle.quit();
  else current.close('auto');
  return true;
}

/** Builds the framework object of a page; pages share the one `ui` below. */
export function createUi(): UiFramework {
  const fn = createSetPrototype();
  const data = createElementData();
  installScroll(fn, data, UI_CLASSES.scroll);
  const framework: UiFramework = {
    os: detectOs(),
    toast: pageToast,
    alert(message, title, button, onClose) {
      const runtime = getRuntime();
      if (runtime) runtime.dialogs.alert(message, onClose, title, button);
      else pageAlert(message, title, button, onClose);
    },
    confirm(message, title, buttons, onAnswer) {
      const runtime = getRuntime();
      if (runtime) runtime.dialogs.confirm(message, onAnswer, title, buttons);
      else pageConfirm(message, title, buttons, onAnswer);
    },
    createMask,
    actionSheet(buttons, cancel, onChoice) {
      const runtime = getRuntime();
      // The native sheet answers 0 for its cancel button and counts the others from 1.
      if (runtime)
        runtime.dialogs.actionSheet({ cancel, buttons: buttons.map((title) => ({ title })) }, (e) =>
          onChoice(e.index - 1),
        );
      else
        pageConfirm('', '', [...buttons, cancel], (e) => onChoice(e.index < buttons.length ? e.index : -1));
    },
    openWindow,
    preload,
    fire(target, name, payload) {
      const runtime = getRuntime();
      if (runtime && target) runtime.windows.fire(target, name, payload);
    },
    back: defaultBack,
    extend,
    param,
    ajax,
    ready(callback) {
      if (document.readyState === 'loading')
        document.addEventListener('DOMContentLoaded', callback, { once: true });
      else callback();
    },
    runtimeReady(callback) {
      onRuntimeReady(() => callback());
    },
    tap(target, handler) {
      target.addEventListener('click', handler);
    },
    delegateTap(root, selector, handler) {
      root.addEventListener('click', (event) => {
        const start = event.target instanceof Element ? event.target : null;
        const el = start?.closest(selector);
        if (el && (root === document || (root as Element).contains(el))) handler(el, event);
      });
    },
    select: (target) => selectElements(fn, target),
    fn,
    data,
  };

  onRuntimeReady((runtime) => {
    framework.os = detectOs();
    runtime.onKey('backbutton', () => framework.back());
  });
  return framework;
}

export const ui: UiFramework = createUi();
