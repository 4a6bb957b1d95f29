/**
 * The crop API a page loads to have the user take or pick a picture and crop it: it opens the
 * crop window and hands the cut-out to its listeners as the event `complete`.
 */
import type { RuntimeWindow } from '../../platform/runtime/index';
import type { OpenOptions } from '../../platform/ui/index';
import type { CropResult } from './crop-types';

export const CROP_WINDOW = 'cropBox';
export const CROP_PAGE = '_www/view/crop/crop.html';

/** The options of `showEx`, which the crop window also takes as its extras. */
export interface CropOptions {
  title?: string;
  type?: string;
  origin?: string;
  cropWidth?: number | string;
  cropHeight?: number | string;
  maxZoom?: number;
  minZoom?: number;
  outType?: string;
  scale?: unknown;
  tipMessage?: string;
  [option: string]: unknown;
}

export interface CropCompleteEvent {
  type: 'complete';
  detail: CropResult;
}

export type CropListener = (event: CropCompleteEvent) => void;

export interface CropApi {
  title: string;
  tipMessage?: string;
  show(origin: string, type?: string, width?: number | string, height?: number | string): void;
  showEx(options: CropOptions): void;
  addEventListener(type: string, listener: unknown, _options?: unknown): void;
}

export interface CropDeps {
  openWindow(options: OpenOptions): RuntimeWindow | null;
  /** Hears the window event `cropComplete`. */
  onComplete(handler: (result: CropResult) => void): void;
  now?: () => number;
}

/** The crop window's address: a fresh `t` so that no two addresses are alike, then what is given. */
export function cropAddress(now: number, type?: unknown, width?: unknown, height?: unknown): string {
  const query = new URLSearchParams({ t: String(now) });
  for (const [key, value] of [
    ['type', type],
    ['width', width],
    ['height', height],
  ] as const)
    if (value !== undefined && value !== null && value !== '') query.set(key, String(value));
  return `${CROP_PAGE}?${query}`;
}

export function createCrop(deps: CropDeps): CropApi {
  const now = deps.now ?? Date.now;
  const listeners: CropListener[] = [];
  let last: RuntimeWindow | null = null;

  const open = (address: string, extras: Record<string, unknown>) => {
    last?.close('none');
    last = deps.openWindow({
      url: address,
      id: CROP_WINDOW,
      createNew: true,
      styles: { hardwareAccelerated: true },
      extras,
    });
  };

  deps.onComplete((detail) => {
    for (const listener of [...listeners]) listener({ type: 'complete', detail });
  });

  const api: CropApi = {
    title: '',
    show(origin, type, width, height) {
      open(cropAddress(now(), type, width, height), {
        title: api.title,
        tipMessage: api.tipMessage,
        origin,
      });
    },
    showEx(options) {
      open(cropAddress(now(), options.type, options.cropWidth, options.cropHeight), { ...options });
    },
    addEventListener(type, listener) {
      if (type === 'complete' && typeof listener === 'function') listeners.push(listener as CropListener);
    },
  };
  return api;
}
