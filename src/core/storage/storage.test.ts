/*
 * Runs the storage kit against in-memory stores, a cookie jar and a clock that the tests move by
 * hand. The kit is given functions for the runtime store, the cookies and the time, so a test can
 * take the runtime away or advance the clock after the kit was built. Results are checked through
 * the kit and also as raw text in the stores, which shows where a write landed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CookieJar } from '../../platform/runtime/cookies';
import { MemoryStore } from '../../platform/testing/index';
import { COOKIE_LIFETIME_MS, createStorageKit, type StorageKit } from './storage';

const WEB = 'https://m.kolvenari.example';

/**
 * Page storage that can be switched to fail as a full browser quota does. Reads and removals keep
 * working, which the fallback in `setItem` depends on to drop the old page entry.
 */
class RefusingStore extends MemoryStore {
  refuse = false;
  override setItem(key: string, value: string): void {
    // Throwing before the parent is called leaves an earlier entry under the key untouched.
    if (this.refuse) throw new DOMException('full', 'QuotaExceededError');
    super.setItem(key, value);
  }
}

describe('storage kit', () => {
  let page: RefusingStore;
  let runtime: MemoryStore | undefined;
  let cookies: CookieJar;
  let now: number;
  let kit: StorageKit;

  beforeEach(() => {
    page = new RefusingStore();
    runtime = new MemoryStore();
    now = Date.UTC(2026, 0, 1);
    // The jar and the kit read the same variable, so one assignment to `now` moves both the time
    // that expiries are written from and the time the jar goes by.
    cookies = new CookieJar(() => now);
    kit = createStorageKit({
      page,
      runtimeStore: () => runtime,
      // Without a runtime there is no cookie store either, just as in `windowStorageKit`, where
      // both come from `getRuntime()`.
      cookies: () => (runtime ? cookies : undefined),
      webUrl: () => WEB,
      now: () => now,
    });
  });

  it('keeps every value in the envelope and returns copies', () => {
    const value = { list: [1, 2], name: '苏州' };
    kit.setItem('k', value);
    expect(page.getItem('k')).toBe('{"data":{"list":[1,2],"name":"苏州"}}');
    const first = kit.getItem<typeof value>('k');
    expect(first).toEqual(value);
    // Changes only the returned object: the next read parses the stored text again and still finds
    // [1, 2].
    first?.list.push(3);
    expect(kit.getItem('k')).toEqual(value);
  });

  it.each([
    ['empty text', ''],
    ['zero', 0],
    ['false', false],
    ['a list', ['a']],
  ])('stores %s as it was given', (_label, value) => {
    kit.setItem('v', value);
    // Empty text, 0 and false survive because `unwrap` replaces only null and undefined, not every
    // falsy value.
    expect(kit.getItem('v')).toEqual(value);
  });

  it('reads nothing for an absent key or a text without the envelope', () => {
    page.setItem('raw', '1');
    page.setItem('broken', '{');
    // "none" is in neither store, "raw" parses to the number 1, which is no object with `data`,
    // and "broken" makes the parser throw, which `unwrap` turns into null.
    expect([kit.getItem('none'), kit.getItem('raw'), kit.getItem('broken')]).toEqual([null, null, null]);
  });

  it('falls back to the runtime storage on read when page storage has no entry', () => {
    runtime?.setItem('StatePlus', '{"data":{"token":"t"}}');
    expect(kit.getItem('StatePlus')).toEqual({ token: 't' });
    page.setItem('StatePlus', '{"data":{"token":"page"}}');
    expect(kit.getItem('StatePlus')).toEqual({ token: 'page' });
  });

  it('writes to the runtime storage when page storage refuses, and drops the stale page copy', () => {
    kit.setItem('big', 'old');
    // Refusal starts only after the first write, so that "old" is in page storage when the second
    // write fails.
    page.refuse = true;
    kit.setItem('big', 'new');
    expect(page.getItem('big')).toBeNull();
    expect(runtime?.getItem('big')).toBe('{"data":"new"}');
    expect(kit.getItem('big')).toBe('new');
  });

  it('reports a refused write when there is no runtime to fall back to', () => {
    runtime = undefined;
    page.refuse = true;
    // With no runtime store the caught exception itself is thrown again, so the caller sees the
    // message of page storage.
    expect(() => kit.setItem('big', 'x')).toThrow('full');
  });

  it('removes a key from both stores', () => {
    kit.setItem('k', 1);
    // The key now holds 1 in page storage and 2 in the runtime. Were only the page copy removed,
    // `getItem` would fall back and return 2.
    kit.setItemPlus('k', 2);
    kit.removeItem('k');
    expect([kit.getItem('k'), kit.getItemPlus('k')]).toEqual([null, null]);
  });

  it('keeps the runtime-only members apart from page storage', () => {
    kit.setItemPlus('StatePlus', { token: 'a' });
    expect(page.getItem('StatePlus')).toBeNull();
    expect(kit.getItemPlus('StatePlus')).toEqual({ token: 'a' });
    kit.removeItemPlus('StatePlus');
    expect(kit.getItemPlus('StatePlus')).toBeNull();
  });

  describe('the web-base cookie', () => {
    const city = { cityName: '苏州', cityCode: '320500' };

    it('is written URI-encoded with a 12-hour expiry and path "/"', () => {
      const set = vi.spyOn(cookies, 'setCookie');
      kit.setCookiePlus('city', city);
      const expires = new Date(now + COOKIE_LIFETIME_MS).toUTCString();
      expect(set).toHaveBeenCalledWith(
        WEB,
        `city=${encodeURIComponent(JSON.stringify(city))}; expires=${expires}; path=/`,
      );
      expect(kit.getCookiePlus('city')).toEqual(city);
    });

    it('expires after 12 hours unless a read renews it', () => {
      kit.setCookiePlus('city', city);
      // One second before expiry the renewing read moves the expiry to 24 hours less a second
      // after the start. Two seconds later the first expiry has passed but the cookie still reads;
      // that read does not renew, so another 12 hours end it.
      now += COOKIE_LIFETIME_MS - 1000;
      expect(kit.getCookiePlus('city', true)).toEqual(city);
      now += 2000;
      expect(kit.getCookiePlus('city')).toEqual(city);
      now += COOKIE_LIFETIME_MS;
      expect(kit.getCookiePlus('city')).toBeNull();
    });

    it('reads nothing without the runtime or for another name', () => {
      kit.setCookiePlus('city', city);
      expect(kit.getCookiePlus('other')).toBeNull();
      // The cookie is still in the jar, but the kit asks for the cookie store on each read and now
      // gets none.
      runtime = undefined;
      expect(kit.getCookiePlus('city')).toBeNull();
    });
  });
});
