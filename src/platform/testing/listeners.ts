/**
 * Listeners a page installs on its document live as long as its window; in unit tests every test
 * is a new page on the same document, so the listeners that `install` adds are removed by
 * `release`, before the next test builds its own.
 */
import { vi } from 'vitest';

export function scopedListeners<T>(target: EventTarget, install: () => T): { value: T; release(): void } {
  const scope = new AbortController();
  const add = target.addEventListener.bind(target);
  const spy = vi
    .spyOn(target, 'addEventListener')
    .mockImplementation((type, listener, options) =>
      add(type, listener, { ...(typeof options === 'object' ? options : {}), signal: scope.signal }),
    );
  try {
    return { value: install(), release: () => scope.abort() };
  } finally {
    spy.mockRestore();
  }
}
