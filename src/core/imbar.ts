/**
 * `imbar`, the status-bar record: whether the runtime draws the page under an immersive status
 * bar, how tall that bar and the navigation bar are, and the room notched iPhones need at the
 * bottom. It pads the page's top bar and footer when the page loads. The first measurement is
 * kept under "immersedBar", so every window and later start uses it.
 */
import type { ScreenFacts } from '../platform/runtime/index';
import { UI_CLASSES } from '../platform/ui/index';
import type { StorageKit } from './storage/storage';
import { STORAGE_KEYS } from './storage/storage-keys';
import { setStyleProperty } from './style';

export const IMMERSED_BAR_KEY = STORAGE_KEYS.immersedBar;
const NAV_BAR = 44;
const SAFE_AREA = 34;

/** Screens (height by width, in page pixels) of the iPhones with a notch or an island. */
const NOTCHED_SCREENS: ReadonlyArray<readonly [number, number]> = [
  [812, 375],
  [852, 414],
  [896, 414],
  [926, 428],
];

export interface ScreenSize {
  resolutionHeight: number;
  resolutionWidth: number;
}

export interface StatusbarRecord {
  isImmersedStatusbar: true;
  isIos: boolean;
  isAndroid: boolean;
  display: ScreenSize;
  screen: ScreenSize & { scale: number };
  isIphoneX: boolean;
  statusbarHeight: number;
  navBarHeight: number;
  bottomSafeArea: number;
}

/** An element, a selector, or a record naming the style property that takes the height. */
export type PadTarget = string | Element | { selector: string | Element; field?: string };

export interface Imbar extends Partial<StatusbarRecord> {
  /** True once the page's navigation bar has been padded. */
  isSet: boolean;
  /** The navigation bar's height after padding. */
  RelNarBarHeight?: number;
  getStatusbar(): StatusbarRecord | undefined;
  ImmersedStatusbar(navBar: PadTarget, content?: PadTarget | false): void;
  setSafeFooter(footer: Element | string | null | undefined): void;
  initImbar(): void;
}

export interface ImbarDeps {
  storage: Pick<StorageKit, 'getItem' | 'setItem'>;
  userAgent: () => string;
  /** The runtime's screen, once the runtime is ready. */
  screen: () => ScreenFacts | undefined;
  onRuntimeReady: (callback: () => void) => void;
}

const TOKEN = /Immersed\/(\d+(?:\.\d+)?)/i;

export function statusbarRecord(userAgent: string, screen: ScreenFacts): StatusbarRecord | undefined {
  const token = TOKEN.exec(userAgent);
  if (!token) return undefined;
  const statusbarHeight = Math.trunc(Number(token[1]));
  const isIos = /mac os/i.test(userAgent);
  const size = { resolutionHeight: screen.height, resolutionWidth: screen.width };
  const isIphoneX = isIos && NOTCHED_SCREENS.some(([h, w]) => h === screen.height && w === screen.width);
  return {
    isImmersedStatusbar: true,
    isIos,
    isAndroid: /android/i.test(userAgent),
    display: size,
    screen: { ...size, scale: screen.scale },
    isIphoneX,
    statusbarHeight,
    navBarHeight: statusbarHeight + NAV_BAR,
    bottomSafeArea: isIphoneX ? SAFE_AREA : 0,
  };
}

function targetOf(target: PadTarget): { el: Element | null; field: string } {
  const { selector, field = 'paddingTop' } =
    typeof target === 'string' || target instanceof Element ? { selector: target } : target;
  return { el: typeof selector === 'string' ? document.querySelector(selector) : selector, field };
}

export function createImbar(deps: ImbarDeps): Imbar {
  const markBody = (record: StatusbarRecord) =>
    document.body.classList.add(`Immersed${record.statusbarHeight}`);

  const imbar: Imbar = {
    isSet: false,

    getStatusbar() {
      const cached = deps.storage.getItem<StatusbarRecord>(IMMERSED_BAR_KEY);
      if (cached) {
        markBody(cached);
        return cached;
      }
      const screen = deps.screen();
      const record = screen ? statusbarRecord(deps.userAgent(), screen) : undefined;
      if (!record) return undefined;
      markBody(record);
      deps.storage.setItem(IMMERSED_BAR_KEY, record);
      return record;
    },

    ImmersedStatusbar(navBar, content) {
      if (imbar.isIphoneX) document.body.classList.add('iphonex');
      const bar = targetOf(navBar);
      const statusbar = imbar.statusbarHeight ?? 0;
      if (!(bar.el instanceof HTMLElement) || !imbar.isImmersedStatusbar || imbar.isSet) return;
      const computed = getComputedStyle(bar.el);
      let height = Math.trunc(Number.parseFloat(computed.height) || 0);
      if (computed.boxSizing === 'border-box') {
        height += statusbar;
        bar.el.style.height = `${height}px`;
      }
      setStyleProperty(bar.el, bar.field, `${statusbar}px`);
      if (content !== false) {
        const below =
          content === undefined ? { el: bar.el.nextElementSibling, field: 'paddingTop' } : targetOf(content);
        const overContent = bar.el.classList.contains(UI_CLASSES.transparentBar);
        if (
          !overContent &&
          below.el instanceof HTMLElement &&
          below.el.classList.contains(UI_CLASSES.content)
        )
          setStyleProperty(below.el, below.field, `${height}px`);
      }
      imbar.RelNarBarHeight = height;
      imbar.isSet = true;
    },

    setSafeFooter(footer) {
      const el = typeof footer === 'string' ? document.querySelector(footer) : footer;
      const room = imbar.bottomSafeArea ?? 0;
      if (!(el instanceof HTMLElement) || el.hasAttribute('safeArea') || room <= 0) return;
      el.style.height = `${el.getBoundingClientRect().height + room}px`;
      el.style.paddingBottom = `${room}px`;
      el.setAttribute('safeArea', '1');
    },

    initImbar() {
      const first = document.body.firstElementChild;
      if (first?.classList.contains(UI_CLASSES.bar)) imbar.ImmersedStatusbar(first);
      imbar.setSafeFooter(
        document.body.querySelector(':scope > footer') ??
          document.body.querySelector(`:scope > .${UI_CLASSES.footerBar}`),
      );
    },
  };
  return imbar;
}

/**
 * Fills `imbar` and pads the page. The screen is the runtime's: when the page must measure
 * afresh and its runtime comes late, measuring and padding wait for it.
 */
export function startImbar(deps: ImbarDeps): Imbar {
  const imbar = createImbar(deps);
  const fill = () => {
    Object.assign(imbar, imbar.getStatusbar());
    imbar.initImbar();
  };
  const mustWait = !deps.storage.getItem(IMMERSED_BAR_KEY) && TOKEN.test(deps.userAgent()) && !deps.screen();
  if (mustWait) deps.onRuntimeReady(fill);
  else fill();
  return imbar;
}
