/** The runtime's means the clinic family's entries hand their controllers, made one way. */
import { fire, ui } from '../core/index';
import type { WindowId } from '../core/windows';
import { type Runtime, userAgent } from '../platform/runtime/index';
import type { Preview, Tap } from './clinic-kit';
import './events';
import type { Opener } from './windows';

/** This page's own test of an iPhone-X class screen. */
export function iphoneXScreen(ua: string, ratio: number, width: number, height: number): boolean {
  return /iphone/i.test(ua) && ratio === 3 && width === 375 && height >= 812;
}

export function clinicEnv(runtime: Runtime | undefined) {
  const tap: Tap = (el, handler) => ui.tap(el as HTMLElement, handler);
  const open: Opener = (url, id, options) => ui.openWindow(url, id, options);
  const preview: Preview = (urls, current) =>
    runtime?.dialogs.previewImage(urls, { current, loop: false, indicator: 'number' });
  return {
    tap,
    open,
    preview,
    dial: (number: string) => runtime?.lifecycle.dial(number, true),
    toast: (message: string) => ui.toast(message),
    iphoneX: iphoneXScreen(userAgent(), window.devicePixelRatio, screen.width, screen.height),
    /** `update_views` to the window that opened this one, once it is known. */
    fireOpener: () => {
      const opener = runtime?.windows.current()?.opener();
      if (opener) fire(opener.id as WindowId, 'update_views');
    },
    close: () => runtime?.windows.current()?.close(),
  };
}

/** A query value an opener may have left out, or written as "null" or "undefined": empty then. */
export const given = (value: string | null): string =>
  value === null || value === 'null' || value === 'undefined' ? '' : value;
