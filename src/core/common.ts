/**
 * `common`: links that open a window or the in-app browser when tapped, the in-app browser
 * opener, cookies of the page, and the utilities record `zutils`.
 */
import type { WindowStyles } from '../platform/runtime/index';
import type { OpenOptions, UiFramework } from '../platform/ui/index';
import { isRecord } from '../platform/values';
import { CORE_PAGES, VIEW } from './pages';
import { type Utils, zutils } from './utils';
import type { BrowserWindowExtras } from './windows';

export interface Cookies {
  get(name: string): string | null;
  /** Kept for `days` (default 1), for the whole site. */
  set(name: string, value: string, days?: number): void;
  remove(name: string): void;
}

export interface Common {
  utils: Utils;
  cookies: Cookies;
  /** Opens the address in a new in-app browser window. */
  openUrl(url: string): void;
  /** Makes every "orvo-link" element in the page open its window on tap, once per element. */
  setLink(): void;
  /** Web links inside the box (default: the body) open in the in-app browser. */
  tapLink(box?: Element | string): void;
  /** "remote-link" elements inside the box (default: the body) open `zhref` in the in-app browser. */
  setRemoteLink(box?: Element | string): void;
}

export interface CommonDeps {
  ui: Pick<UiFramework, 'openWindow' | 'tap' | 'delegateTap'>;
  now?: () => number;
}

const DAY_MS = 86_400_000;

export const cookies: Cookies = {
  get(name) {
    for (const part of document.cookie.split('; ')) {
      const eq = part.indexOf('=');
      if (eq > 0 && part.slice(0, eq) === name) return decodeURIComponent(part.slice(eq + 1));
    }
    return null;
  },
  set(name, value, days = 1) {
    const expires = new Date(Date.now() + days * DAY_MS).toUTCString();
    // biome-ignore lint/suspicious/noDocumentCookie: the page's cookies are read and written synchronously
    document.cookie = `${name}=${encodeURIComponent(value)}; expires=${expires}; path=/`;
  },
  remove(name) {
    // biome-ignore lint/suspicious/noDocumentCookie: the page's cookies are read and written synchronously
    document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  },
};

/** The window a link asks for; throws when `zstyles` or `zparams` is not JSON. */
function linkWindow(el: Element, href: string | null, viewId: string | null): OpenOptions {
  const options: OpenOptions = { id: viewId || href || '' };
  if (href) options.url = href;
  const styles = el.getAttribute('zstyles');
  if (styles !== null) {
    const parsed: unknown = JSON.parse(styles);
    // The page's own markup names the styles; the runtime reads what it knows of them.
    options.styles = isRecord(parsed) ? (parsed as WindowStyles) : { dock: 'top' };
  }
  const params = el.getAttribute('zparams');
  if (params !== null) {
    const parsed: unknown = JSON.parse(params);
    if (isRecord(parsed)) options.extras = parsed;
  }
  return options;
}

function boxOf(box: Element | string | undefined): Element | null {
  if (box === undefined) return document.body;
  return typeof box === 'string' ? document.querySelector(box) : box;
}

export function createCommon(deps: CommonDeps): Common {
  const { ui } = deps;
  const now = deps.now ?? Date.now;
  const linked = new WeakSet<Element>();

  const openLink = (el: Element) => {
    const href = el.getAttribute('zhref');
    const viewId = el.getAttribute('zviewid');
    if (!href && !viewId) return;
    let options: OpenOptions;
    try {
      options = linkWindow(el, href, viewId);
    } catch {
      return;
    }
    ui.openWindow(options);
  };

  /** Taps inside the box on elements matching the selector open an address, and go no further. */
  const delegateToBrowser = (box: Element | string | undefined, selector: string, attribute: string) => {
    const root = boxOf(box);
    if (!root) return;
    ui.delegateTap(root, selector, (el, event) => {
      event.preventDefault();
      event.stopPropagation();
      common.openUrl(el.getAttribute(attribute) ?? '');
    });
  };

  const common: Common = {
    utils: zutils,
    cookies,
    openUrl(url) {
      const extras = {
        url,
        showTiming: 'firstTime',
        showCloseBtn: true,
        enableHistory: true,
        scalable: false,
      } satisfies Partial<BrowserWindowExtras>;
      ui.openWindow({
        url: `${VIEW}${CORE_PAGES.browser}`,
        id: String(now()),
        styles: { background: '#fff' },
        extras,
      });
    },
    setLink() {
      for (const el of document.querySelectorAll('.orvo-link')) {
        if (linked.has(el)) continue;
        linked.add(el);
        ui.tap(el, () => openLink(el));
      }
    },
    tapLink: (box) => delegateToBrowser(box, 'a[href^="http"]', 'href'),
    setRemoteLink: (box) => delegateToBrowser(box, '.remote-link', 'zhref'),
  };
  return common;
}

/** What the common script does when a page loads: build `common` and bind the links in the page. */
export function startCommon(deps: CommonDeps): Common {
  const common = createCommon(deps);
  common.setLink();
  common.setRemoteLink();
  return common;
}
