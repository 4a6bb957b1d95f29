/**
 * The storage kit (`myStorage`): every value is kept as the JSON text of {"data": value}, in
 * page storage (shared by all windows) with the runtime's storage as the fallback, and returned
 * as a fresh copy on every read.
 */
import type { CookieStore, KeyValueStore } from '../../platform/runtime/index';
import { getRuntime } from '../../platform/runtime/index';

export interface StorageKit {
  getItem<T = unknown>(key: string): T | null;
  setItem(key: string, value: unknown): void;
  /** Removes the key from page storage and from the runtime's storage. */
  removeItem(key: string): void;
  getItemPlus<T = unknown>(key: string): T | null;
  setItemPlus(key: string, value: unknown): void;
  removeItemPlus(key: string): void;
  /** Writes a cookie of the web base, kept for 12 hours. */
  setCookiePlus(name: string, value: unknown): void;
  /** Reads a cookie of the web base; `renew` writes it again for another 12 hours. */
  getCookiePlus<T = unknown>(name: string, renew?: boolean): T | null;
}

export interface StorageKitDeps {
  page: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  runtimeStore: () => KeyValueStore | undefined;
  cookies: () => CookieStore | undefined;
  webUrl: () => string;
  now?: () => number;
}

export const COOKIE_LIFETIME_MS = 12 * 60 * 60 * 1000;

function wrap(value: unknown): string {
  return JSON.stringify({ data: value === undefined ? null : value });
}

function unwrap<T>(text: string | null): T | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object' && 'data' in parsed) {
      return (parsed as { data: T }).data ?? null;
    }
  } catch {
    // a text written outside the kit has no envelope: it is not ours to read
  }
  return null;
}

export function findCookie(cookieText: string, name: string): string | null {
  for (const part of cookieText.split(';')) {
    const item = part.trim();
    if (item.startsWith(`${name}=`)) return item.slice(name.length + 1);
  }
  return null;
}

export function createStorageKit(deps: StorageKitDeps): StorageKit {
  const now = deps.now ?? Date.now;

  const writeCookie = (name: string, value: unknown) => {
    const cookies = deps.cookies();
    if (!cookies) return;
    const expires = new Date(now() + COOKIE_LIFETIME_MS).toUTCString();
    cookies.setCookie(
      deps.webUrl(),
      `${name}=${encodeURIComponent(JSON.stringify(value))}; expires=${expires}; path=/`,
    );
  };

  return {
    getItem<T>(key: string): T | null {
      const text = deps.page.getItem(key);
      if (text !== null) return unwrap<T>(text);
      return unwrap<T>(deps.runtimeStore()?.getItem(key) ?? null);
    },
    setItem(key, value) {
      const text = wrap(value);
      try {
        deps.page.setItem(key, text);
      } catch (refused) {
        const store = deps.runtimeStore();
        if (!store) throw refused;
        // A stale page copy would shadow the runtime copy on the next read.
        deps.page.removeItem(key);
        store.removeItem(key);
        store.setItem(key, text);
      }
    },
    removeItem(key) {
      deps.page.removeItem(key);
      deps.runtimeStore()?.removeItem(key);
    },
    getItemPlus<T>(key: string): T | null {
      return unwrap<T>(deps.runtimeStore()?.getItem(key) ?? null);
    },
    setItemPlus(key, value) {
      deps.runtimeStore()?.setItem(key, wrap(value));
    },
    removeItemPlus(key) {
      deps.runtimeStore()?.removeItem(key);
    },
    setCookiePlus: writeCookie,
    getCookiePlus<T>(name: string, renew = false): T | null {
      const text = deps.cookies()?.getCookie(deps.webUrl());
      if (!text) return null;
      const raw = findCookie(text, name);
      if (raw === null) return null;
      let value: T;
      try {
        value = JSON.parse(decodeURIComponent(raw)) as T;
      } catch {
        return null;
      }
      if (renew) writeCookie(name, value);
      return value;
    },
  };
}

/** The kit of this window: page storage, with this window's runtime storage and cookie store. */
export function windowStorageKit(webUrl: () => string): StorageKit {
  return createStorageKit({
    page: window.localStorage,
    runtimeStore: () => getRuntime()?.storage,
    cookies: () => getRuntime()?.cookies,
    webUrl,
  });
}
