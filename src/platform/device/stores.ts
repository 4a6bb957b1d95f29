/** The shell's own stores: runtime storage that survives a reload of the shell, and cookies. */
import { CookieJar } from '../runtime/cookies';
import type { CookieStore, KeyValueStore } from '../runtime/definitions';

const KEY = 'kv.runtime-storage';

/** A synchronous store kept in memory and mirrored to the shell tab's session storage. */
export class SessionBackedStore implements KeyValueStore {
  private readonly map: Map<string, string>;

  constructor() {
    let saved: Record<string, string> = {};
    try {
      saved = JSON.parse(sessionStorage.getItem(KEY) ?? '{}') as Record<string, string>;
    } catch {
      saved = {};
    }
    this.map = new Map(Object.entries(saved));
  }

  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
    this.save();
  }
  removeItem(key: string): void {
    this.map.delete(key);
    this.save();
  }
  clear(): void {
    this.map.clear();
    this.save();
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
  private save(): void {
    sessionStorage.setItem(KEY, JSON.stringify(Object.fromEntries(this.map)));
  }
}

/** Cookies of the shell's own origin live in `document.cookie`; other origins in memory. */
export class ShellCookieStore implements CookieStore {
  private readonly others = new CookieJar();

  getCookie(url: string): string | null {
    if (!sameOrigin(url)) return this.others.getCookie(url);
    return document.cookie || null;
  }
  setCookie(url: string, cookie: string): void {
    // biome-ignore lint/suspicious/noDocumentCookie: the runtime's cookie store for our own origin is the page's cookie jar
    if (sameOrigin(url)) document.cookie = cookie;
    else this.others.setCookie(url, cookie);
  }
  removeCookie(url: string): void {
    if (!sameOrigin(url)) {
      this.others.removeCookie(url);
      return;
    }
    for (const part of document.cookie.split(';')) {
      const name = part.split('=')[0]?.trim();
      // biome-ignore lint/suspicious/noDocumentCookie: expiring is the only way to remove a cookie of the jar
      if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
    }
  }
}

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
}
