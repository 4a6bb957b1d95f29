/**
 * Lazy images: an image carrying its address in `data-lazyload` shows the placeholder until it
 * comes near the view, then loads its picture. Pages that add images call `refresh` so the loader
 * looks at them too. A picture that fails to load keeps the placeholder.
 */

export const LAZY_ATTRIBUTE = 'data-lazyload';
export const LOADED_CLASS = 'kv-lazy-loaded';

export interface LazyOptions {
  /** The picture shown until the real one has loaded. */
  placeholder?: string;
  /** How far outside the view (px) an image starts loading (default 100). */
  margin?: number;
}

export class LazyLoader {
  readonly container: HTMLElement;
  private readonly placeholder: string | undefined;
  private readonly observer: IntersectionObserver | undefined;

  constructor(container: HTMLElement, options: LazyOptions = {}) {
    this.container = container;
    this.placeholder = options.placeholder;
    const margin = options.margin ?? 100;
    // Without the observer (old web views) every picture loads at once rather than never.
    this.observer =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => this.seen(entries), { rootMargin: `${margin}px` })
        : undefined;
    this.refresh();
  }

  /** Looks at the images not yet loaded, those added since included. */
  refresh(): void {
    for (const img of this.container.querySelectorAll<HTMLImageElement>(`img[${LAZY_ATTRIBUTE}]`)) {
      if (this.placeholder && !img.getAttribute('src')) img.src = this.placeholder;
      if (this.observer) this.observer.observe(img);
      else this.load(img);
    }
  }

  destroy(): void {
    this.observer?.disconnect();
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      if (!entry.isIntersecting || !(entry.target instanceof HTMLImageElement)) continue;
      this.observer?.unobserve(entry.target);
      this.load(entry.target);
    }
  }

  private load(img: HTMLImageElement): void {
    const address = img.getAttribute(LAZY_ATTRIBUTE);
    img.removeAttribute(LAZY_ATTRIBUTE);
    if (!address) return;
    // Swap only once the picture is there, so a slow or broken one never blanks the placeholder.
    const probe = new Image();
    probe.addEventListener('load', () => {
      img.src = address;
      img.classList.add(LOADED_CLASS);
    });
    probe.src = address;
  }
}

const loaders = new WeakMap<HTMLElement, LazyLoader>();

/** The container's loader, made on first use; later calls refresh it. */
export function lazyload(container: HTMLElement, options?: LazyOptions): LazyLoader {
  const known = loaders.get(container);
  if (known) {
    known.refresh();
    return known;
  }
  const made = new LazyLoader(container, options);
  loaders.set(container, made);
  return made;
}
