/*
 * Keeps cookies in memory, grouped by the origin of the address, so paths on one origin share
 * them. Writing parses one cookie text and stores or deletes the entry; reading joins what is
 * still valid and drops what has expired.
 */
import type { CookieStore } from './definitions';

interface StoredCookie {
  value: string;
  expires: number;
}

/** An in-memory cookie store per origin that honours "expires" and "max-age". */
export class CookieJar implements CookieStore {
  private readonly jars = new Map<string, Map<string, StoredCookie>>();
  private readonly now: () => number;

  constructor(now: () => number = Date.now) {
    this.now = now;
  }

  getCookie(url: string): string | null {
    const jar = this.jars.get(originOf(url));
    if (!jar) return null;
    const parts: string[] = [];
    for (const [name, cookie] of jar) {
      if (cookie.expires <= this.now()) jar.delete(name);
      else parts.push(`${name}=${cookie.value}`);
    }
    return parts.length > 0 ? parts.join('; ') : null;
  }

  setCookie(url: string, cookie: string): void {
    const [pair = '', ...attributes] = cookie.split(';');
    // Only the first "=" separates, so "a=b=c" stores "b=c" under "a". Text without "=" or with
    // nothing before it is ignored.
    const eq = pair.indexOf('=');
    if (eq <= 0) return;
    const name = pair.slice(0, eq).trim();
    const value = pair.slice(eq + 1).trim();
    let expires = Number.POSITIVE_INFINITY;
    for (const attribute of attributes) {
      const [key = '', val = ''] = attribute.split('=').map((s) => s.trim());
      if (key.toLowerCase() === 'expires') expires = Date.parse(val);
      if (key.toLowerCase() === 'max-age') expires = this.now() + Number(val) * 1000;
    }
    const origin = originOf(url);
    let jar = this.jars.get(origin);
    if (!jar) {
      jar = new Map();
      this.jars.set(origin, jar);
    }
    // An expiry already reached deletes the cookie: "a=1; max-age=0" expires now and removes "a".
    if (expires <= this.now()) jar.delete(name);
    else jar.set(name, { value, expires });
  }

  removeCookie(url: string): void {
    this.jars.delete(originOf(url));
  }
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    // Text that does not parse as an address becomes its own key.
    return url;
  }
}
