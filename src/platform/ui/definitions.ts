import type { Animation, WindowStyles } from '../runtime/definitions';

export interface ShowOptions {
  autoShow?: boolean;
  aniShow?: Animation;
  duration?: number;
}

export interface WaitingOptions {
  autoShow?: boolean;
  title?: string;
}

/** How a page asks for a window: the runtime's pieces in one record. */
export interface OpenOptions {
  url?: string;
  id?: string;
  styles?: WindowStyles;
  extras?: Record<string, unknown>;
  show?: ShowOptions;
  waiting?: WaitingOptions;
  createNew?: boolean;
  [extra: string]: unknown;
}

export interface ToastOptions {
  duration?: 'short' | 'long' | number;
  /** "div" asks for the page's own toast even where a native one exists. */
  type?: 'div' | string;
}

export interface Mask {
  element: HTMLElement;
  show(): void;
  close(): void;
}

export type BackOperation = () => boolean | undefined;

export interface OsInfo {
  android: boolean;
  ios: boolean;
  /** The runtime is present. */
  plus: boolean;
  version: string;
}
