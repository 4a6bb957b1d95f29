import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LAZY_ATTRIBUTE, LOADED_CLASS, lazyload } from './lazy';

/** A stand-in observer: the test says which images come into view. */
class FakeObserver {
  /**
   * The loader keeps its observer private, so the latest one made is left here for the tests to
   * reach.
   */
  static current: FakeObserver | undefined;
  readonly watched = new Set<Element>();
  private readonly callback: IntersectionObserverCallback;
  constructor(callback: IntersectionObserverCallback) {
    this.callback = callback;
    FakeObserver.current = this;
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  show(el: Element) {
    // Only the two fields the loader reads are filled in; the target has to be a real img element,
    // since others are skipped.
    const entry = { isIntersecting: true, target: el } as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }
}

/** Pictures the test lets load: every probe image finishes at once unless its address says "broken". */
class FakeImage extends EventTarget {
  set src(address: string) {
    // The event waits for a microtask, as a real load never fires inside the assignment. The
    // images in the page are ordinary elements, so only the loader's probe passes through this
    // setter.
    if (!address.includes('broken')) queueMicrotask(() => this.dispatchEvent(new Event('load')));
  }
}

const PLACEHOLDER = '../images/lazy-news.png';
const img = (id: string) => document.getElementById(id) as HTMLImageElement;
const observer = () => FakeObserver.current as FakeObserver;

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  vi.stubGlobal('Image', FakeImage);
  document.body.innerHTML = `<div id="box">
    <img id="a" data-lazyload="/p/a.jpg"><img id="b" data-lazyload="/p/b.jpg"><img id="c" src="/keep.png">
  </div>`;
});
afterEach(() => vi.unstubAllGlobals());

describe('lazyload', () => {
  it('shows the placeholder until an image comes into view, then its picture', async () => {
    lazyload(document.getElementById('box') as HTMLElement, { placeholder: PLACEHOLDER });
    expect(img('a').getAttribute('src')).toBe(PLACEHOLDER);
    expect(img('c').getAttribute('src')).toBe('/keep.png');
    observer().show(img('a'));
    // The load event was queued before this await, so it has run by the time the test goes on.
    await Promise.resolve();
    expect(img('a').getAttribute('src')).toBe('/p/a.jpg');
    expect(img('a').classList.contains(LOADED_CLASS)).toBe(true);
    expect(img('b').getAttribute('src')).toBe(PLACEHOLDER);
    expect(observer().watched.has(img('a'))).toBe(false);
  });

  it('keeps the placeholder when the picture fails', async () => {
    // The address must change before lazyload runs and the image is shown, because loading reads
    // the attribute once and removes it.
    img('a').setAttribute(LAZY_ATTRIBUTE, '/p/broken.jpg');
    lazyload(document.getElementById('box') as HTMLElement, { placeholder: PLACEHOLDER });
    observer().show(img('a'));
    await Promise.resolve();
    expect(img('a').getAttribute('src')).toBe(PLACEHOLDER);
  });

  it('looks at images added later when refreshed', () => {
    const box = document.getElementById('box') as HTMLElement;
    lazyload(box);
    box.insertAdjacentHTML('beforeend', '<img id="d" data-lazyload="/p/d.jpg">');
    // Each further call refreshes the known loader, which is how the image added after the first
    // call comes to be observed.
    expect(lazyload(box)).toBe(lazyload(box));
    expect(observer().watched.has(img('d'))).toBe(true);
  });

  it('loads every picture at once where the web view has no observer', async () => {
    // The loader tests the type of the global, so an undefined value sends refresh straight to
    // loading.
    vi.stubGlobal('IntersectionObserver', undefined);
    lazyload(document.getElementById('box') as HTMLElement);
    await Promise.resolve();
    expect([img('a').getAttribute('src'), img('b').getAttribute('src')]).toEqual(['/p/a.jpg', '/p/b.jpg']);
  });
});
