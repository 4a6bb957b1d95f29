/**
 * Windows drawn as iframes in the stand-in phone's screen, positioned by their styles, stacked
 * by the engine's order and moved with the asked animation.
 */
import type { Animation, StatusBarStyle, WindowStyles } from '../runtime/definitions';
import type { RuntimeEngine, WindowHost, WindowRecord } from '../runtime/engine';
import { FIRST_CONTENT_SELECTOR } from '../runtime/script-loading';
import { errorPageFor, WEB_VIEW_WINDOWS } from '../runtime/urls';
import type { ShellDialogs } from './dialogs';

/**
 * What a web-view window's frame may do: outside pages run their scripts, forms and pop-ups in
 * their own origin, but never navigate the shell's tab away from the phone.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-popups allow-modals allow-same-origin';

interface Frame {
  wrapper: HTMLElement;
  iframe: HTMLIFrameElement;
  loads: number;
  titleObserver?: MutationObserver;
}

type Keyframes = Keyframe[];

/** A frame's window seen with its own realm's constructors. */
type PageRealm = Window & typeof globalThis;

const SHOW_FRAMES: Partial<Record<Animation, Keyframes>> = {
  'slide-in-right': [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
  'slide-in-bottom': [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
  'slide-in-top': [{ transform: 'translateY(-120%)' }, { transform: 'translateY(0)' }],
  'fade-in': [{ opacity: 0 }, { opacity: 1 }],
  'zoom-fade-in': [
    { opacity: 0, transform: 'scale(0.9)' },
    { opacity: 1, transform: 'scale(1)' },
  ],
  'pop-in': [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
};

const HIDE_FRAMES: Partial<Record<Animation, Keyframes>> = {
  'slide-out-right': [{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }],
  'slide-out-bottom': [{ transform: 'translateY(0)' }, { transform: 'translateY(100%)' }],
  'slide-out-top': [{ transform: 'translateY(0)' }, { transform: 'translateY(-120%)' }],
  'slide-out-left': [{ transform: 'translateX(0)' }, { transform: 'translateX(-120%)' }],
  'fade-out': [{ opacity: 1 }, { opacity: 0 }],
  'zoom-fade-out': [
    { opacity: 1, transform: 'scale(1)' },
    { opacity: 0, transform: 'scale(0.8)' },
  ],
  'pop-out': [{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }],
  // A window shown from one side leaves towards it.
  'slide-in-right': [{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }],
  'slide-in-bottom': [{ transform: 'translateY(0)' }, { transform: 'translateY(100%)' }],
  'fade-in': [{ opacity: 1 }, { opacity: 0 }],
};

/** The frame's document when the shell may read it: none for a page of another origin. */
function readableDocument(frame: Frame): Document | null {
  try {
    const doc = frame.iframe.contentDocument;
    return doc?.location ? doc : null;
  } catch {
    return null;
  }
}

/** The empty document a frame holds before its first page. */
function isBlank(doc: Document | null): boolean {
  return doc?.location.href === 'about:blank';
}

/**
 * The nonce the server gave the page's own scripts: a script the shell runs in the page carries
 * it, since the page's policy refuses every other inline script.
 */
function scriptNonce(doc: Document): string {
  for (const script of doc.scripts) if (script.nonce) return script.nonce;
  return '';
}

function cssLength(value: number | string | undefined): string {
  if (value === undefined) return '';
  return typeof value === 'number' ? `${value}px` : value;
}

function applyStyles(el: HTMLElement, styles: WindowStyles): void {
  el.style.top =
    cssLength(styles.top) || (styles.bottom !== undefined && styles.height !== undefined ? '' : '0');
  el.style.bottom = cssLength(styles.bottom) || (styles.height === undefined ? '0' : '');
  el.style.left = cssLength(styles.left) || '0';
  el.style.width = cssLength(styles.width) || '100%';
  el.style.height = cssLength(styles.height);
  el.style.background = styles.background === 'transparent' ? 'transparent' : (styles.background ?? '#fff');
}

export interface ShellHostOptions {
  screen: HTMLElement;
  dialogs: ShellDialogs;
  statusBar: (style: StatusBarStyle) => void;
  onBackKey: () => void;
  quit: () => void;
  restart: () => void;
  /**
   * The shell's connector hands the page its runtime when it loads; answers whether the page had
   * asked for it by then.
   */
  onPageLoad: (rec: WindowRecord, page: Window) => boolean;
}

/** What the host reads of the window stack and reports to it. */
export type HostEngine = Pick<
  RuntimeEngine,
  'record' | 'statusBarStyle' | 'pageLoading' | 'pageLoaded' | 'titleChanged' | 'refuses'
>;

export class ShellHost implements WindowHost {
  readonly dialogs: ShellDialogs;
  private readonly frames = new Map<WindowRecord, Frame>();
  private readonly options: ShellHostOptions;
  private readonly engine: HostEngine;

  constructor(options: ShellHostOptions, engine: HostEngine) {
    this.options = options;
    this.dialogs = options.dialogs;
    this.engine = engine;
  }

  /** The pages of every window drawn now. */
  pages(): Window[] {
    return [...this.frames.values()].flatMap((frame) => frame.iframe.contentWindow ?? []);
  }

  /** The element a window is drawn in, where its native views go. */
  wrapperOf(windowId: string): HTMLElement | null {
    for (const [rec, frame] of this.frames) if (rec.id === windowId) return frame.wrapper;
    return null;
  }

  frameOf(page: Window): WindowRecord | null {
    for (const [rec, frame] of this.frames) if (frame.iframe.contentWindow === page) return rec;
    return null;
  }

  mount(rec: WindowRecord): void {
    const wrapper = document.createElement('div');
    wrapper.className = 'kv-window';
    wrapper.dataset.windowId = rec.id;
    wrapper.hidden = true;
    const iframe = document.createElement('iframe');
    iframe.name = rec.id;
    iframe.title = rec.id;
    // Set before the first address: a sandbox holds only from the next load on.
    if (WEB_VIEW_WINDOWS.has(rec.id)) iframe.setAttribute('sandbox', WEB_VIEW_SANDBOX);
    const frame: Frame = { wrapper, iframe, loads: 0 };
    iframe.addEventListener('load', () => this.loaded(rec, frame));
    // The address is set before the frame joins the page, so no blank first document loads.
    iframe.src = rec.url;
    wrapper.appendChild(iframe);
    this.frames.set(rec, frame);
    this.layout(rec);
    this.options.screen.appendChild(wrapper);
  }

  navigate(rec: WindowRecord): void {
    const frame = this.frames.get(rec);
    if (!frame) return;
    frame.iframe.src = rec.url;
  }

  layout(rec: WindowRecord): void {
    const frame = this.frames.get(rec);
    if (!frame) return;
    applyStyles(frame.wrapper, rec.styles);
    frame.wrapper.style.zIndex = String((rec.styles.zindex ?? 0) * 10000 + rec.showSeq + 1);
    const parent = rec.parentId ? this.engine.record(rec.parentId) : null;
    const parentFrame = parent ? this.frames.get(parent) : undefined;
    if (parentFrame && frame.wrapper.parentElement !== parentFrame.wrapper) {
      // A frame moved in the page starts afresh, with a history of its own.
      frame.loads = 0;
      parentFrame.wrapper.appendChild(frame.wrapper);
    }
  }

  present(
    rec: WindowRecord,
    visible: boolean,
    animation: Animation,
    duration: number,
    done: () => void,
  ): void {
    const frame = this.frames.get(rec);
    if (!frame) return;
    const wrapper = frame.wrapper;
    wrapper.dataset.visible = String(visible);
    if (visible) {
      wrapper.hidden = false;
      this.animate(wrapper, SHOW_FRAMES[animation === 'auto' ? 'slide-in-right' : animation], duration, done);
      this.options.statusBar(this.engine.statusBarStyle);
    } else {
      this.animate(
        wrapper,
        HIDE_FRAMES[animation === 'auto' ? 'slide-out-right' : animation],
        duration,
        () => {
          if (!this.engine.record(rec.id)?.visible) wrapper.hidden = true;
          done();
        },
      );
    }
  }

  unmount(rec: WindowRecord, animation: Animation, duration: number): void {
    const frame = this.frames.get(rec);
    if (!frame) return;
    this.frames.delete(rec);
    // The observer is of the page's realm: the frame record, which the iframe's listeners keep,
    // must not keep the closed page through it.
    frame.titleObserver?.disconnect();
    frame.titleObserver = undefined;
    frame.wrapper.dataset.visible = 'false';
    this.animate(
      frame.wrapper,
      HIDE_FRAMES[animation === 'auto' ? 'slide-out-right' : animation],
      duration,
      () => frame.wrapper.remove(),
    );
  }

  deliver(rec: WindowRecord, name: string, json: string): void {
    const frame = this.frames.get(rec);
    const doc = frame ? readableDocument(frame) : null;
    const page = doc?.defaultView as PageRealm | null | undefined;
    if (!page) return;
    // The payload is rebuilt in the page's own realm: windows never share objects.
    const detail: unknown = page.JSON.parse(json);
    page.document.dispatchEvent(new page.CustomEvent(name, { detail }));
  }

  evaluate(rec: WindowRecord, code: string): void {
    const frame = this.frames.get(rec);
    const doc = frame ? readableDocument(frame) : null;
    if (!doc) return;
    const script = doc.createElement('script');
    script.nonce = scriptNonce(doc);
    script.textContent = code;
    doc.body.appendChild(script);
    script.remove();
  }

  inject(rec: WindowRecord, kind: 'js' | 'css', source: string): void {
    const frame = this.frames.get(rec);
    const doc = frame ? readableDocument(frame) : null;
    if (!doc) return;
    if (kind === 'css') {
      const style = doc.createElement('style');
      style.textContent = source;
      doc.head.appendChild(style);
      return;
    }
    const script = doc.createElement('script');
    // The app's injected scripts are built as modules, sharing the app's chunks.
    script.type = 'module';
    script.src = new URL(source.replace(/^_www\//, '/www/'), rec.url).href;
    doc.body.appendChild(script);
  }

  canGoBack(rec: WindowRecord): boolean {
    return (this.frames.get(rec)?.loads ?? 0) > 1;
  }

  historyBack(rec: WindowRecord): void {
    const frame = this.frames.get(rec);
    if (!frame || frame.loads <= 1) return;
    frame.loads -= 2; // the load that going back causes counts again
    frame.iframe.contentWindow?.history.back();
  }

  statusBar(style: StatusBarStyle): void {
    this.options.statusBar(style);
  }

  quit(): void {
    this.options.quit();
  }

  restart(): void {
    this.options.restart();
  }

  private loaded(rec: WindowRecord, frame: Frame): void {
    if (!frame.iframe.contentWindow || !this.engine.record(rec.id)) return;
    const doc = readableDocument(frame);
    if (isBlank(doc)) return;
    const page = doc?.defaultView as PageRealm | null | undefined;
    if (!doc || !page) {
      this.foreignLoaded(rec, frame);
      return;
    }
    if (this.showErrorPage(rec, frame, page)) return;
    // A reload shows the same history entry again: it is not a step back can undo.
    const navigation = page.performance.getEntriesByType('navigation')[0] as
      | PerformanceNavigationTiming
      | undefined;
    if (navigation?.type !== 'reload') frame.loads += 1;
    // A load the shell started has been announced already; one the page started (a link, going
    // back) is announced here, and either way the window now shows the page's own address.
    if (rec.loaded) this.engine.pageLoading(rec);
    rec.url = page.location.href;
    page.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') this.options.onBackKey();
    });
    this.filterLinks(rec, page);
    frame.titleObserver?.disconnect();
    const observer = new page.MutationObserver(() => this.engine.titleChanged(rec, doc.title));
    frame.titleObserver = observer;
    observer.observe(doc.head ?? doc.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    const connected = this.options.onPageLoad(rec, page);
    // A page that draws its first content first asks for its runtime once the rest of it is in.
    const awaitingScript = !connected && doc.querySelector(FIRST_CONTENT_SELECTOR) !== null;
    this.engine.pageLoaded(rec, doc.title, false, awaitingScript);
  }

  /**
   * A page the server refused (an HTTP error) is replaced by the window's error page, in place
   * of it in the history; the error page failing itself is shown as it is. A window that names
   * none falls back on the app's own error page for the app's pages, which the app's manifest
   * names for the whole app; that one is told the missing address in its query.
   */
  private showErrorPage(rec: WindowRecord, frame: Frame, page: PageRealm): boolean {
    const navigation = page.performance.getEntriesByType('navigation')[0] as
      | (PerformanceNavigationTiming & { responseStatus?: number })
      | undefined;
    if ((navigation?.responseStatus ?? 200) < 400) return false;
    const missing = page.location.href;
    const address = errorPageFor(rec.styles.errorPage, missing, location.origin);
    if (!address || new URL(address).pathname === page.location.pathname) return false;
    frame.iframe.contentWindow?.location.replace(address);
    return true;
  }

  /**
   * A window with an error page of its own shows it for an address that does not load at all
   * (no such host, a refused connection): the browser's own error page is no page of the app.
   * The shell cannot read another origin's frame, so it asks for the address itself; only a
   * failure to reach it counts, whatever another origin answers.
   */
  private probeForeign(rec: WindowRecord, frame: Frame): void {
    const own = rec.styles.errorPage;
    const address = rec.url;
    if (!own || !/^https?:/.test(address)) return;
    fetch(address, { mode: 'no-cors', cache: 'no-store' }).catch(() => {
      const error = errorPageFor(own, address, location.origin);
      if (error && this.frames.get(rec) === frame) frame.iframe.contentWindow?.location.replace(error);
    });
  }

  /** Taps on links the window refuses to load go nowhere. */
  private filterLinks(rec: WindowRecord, page: PageRealm): void {
    page.document.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
        if (link && this.engine.refuses(rec, link.href)) event.preventDefault();
      },
      true,
    );
  }

  /** A page the shell cannot read (another origin, a failed load) still ends the window's loading. */
  private foreignLoaded(rec: WindowRecord, frame: Frame): void {
    this.probeForeign(rec, frame);
    frame.loads += 1;
    frame.titleObserver?.disconnect();
    frame.titleObserver = undefined;
    if (rec.loaded) this.engine.pageLoading(rec);
    this.engine.pageLoaded(rec, '', true);
  }

  private animate(el: HTMLElement, frames: Keyframes | undefined, duration: number, done: () => void): void {
    if (!frames || duration <= 0 || typeof el.animate !== 'function') {
      done();
      return;
    }
    const animation = el.animate(frames, { duration, easing: 'ease-out' });
    animation.addEventListener('finish', () => done());
    animation.addEventListener('cancel', () => done());
  }
}
