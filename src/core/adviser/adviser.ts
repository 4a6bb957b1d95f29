/**
 * The adviser pop-up: invites the user to add a one-to-one adviser on WeChat, by copying the
 * adviser's WeChat id or by scanning a QR code. The server configures it per page by a code or
 * an adviser id; a configuration may instead send the user to a WeChat mini program.
 */
import './adviser.css';
import type { Runtime } from '../../platform/runtime/index';
import type { AjaxSettings, BackOperation, UiFramework } from '../../platform/ui/index';
import portraitUrl from './adviser-portrait.svg';

export interface AdviserConfig {
  /** A "WXMiniPro://" target opens that mini program instead of the pop-up. */
  miniProUrl?: string;
  pageTitle?: string;
  pageContent?: string;
  weixin?: string;
  /** The QR-code picture; used only when it is a web address. */
  wxCodePath?: string;
}

export type ShowAdviser = (adviserId?: string | number) => void;

export interface Adviser {
  /** The pop-up built last. */
  adviserView: HTMLElement | undefined;
  initShowAdviser(config?: AdviserConfig | string | null, origin?: string): ShowAdviser;
  pageIntoLink(): void;
  showAdvider(view: HTMLElement | undefined): void;
  closeAdvider(view: HTMLElement | undefined): void;
  getAdviserConfig(code: string): Promise<AdviserConfig>;
  getAdviserDetailById(adviserId: string | number): Promise<AdviserConfig>;
  /** Adds the text of a stylesheet of the app's files to the page head, then runs the callback. */
  setStyle(address: string, callback?: () => void): void;
}

/** The analytics facade, when the page has one. */
export interface ClickTracker {
  customTrack(event: string, data?: Record<string, unknown>): void;
}

interface MiniProgramLauncher {
  open(id: string, path: string): void;
}

export interface AdviserDefaults {
  pageTitle: string;
  pageContent: string;
  weixin: string;
  portrait: string;
}

export interface AdviserDeps {
  ui: Pick<UiFramework, 'tap' | 'toast' | 'back'> & { ajax(url: string, settings?: AjaxSettings): unknown };
  post<T>(url: string, data?: unknown): Promise<T>;
  baseUrl: () => string;
  /** Members of `app`, called through `app` because the native shell may replace them. */
  app: { copyText(text: string): void; openWeixin(): void };
  runtime: () => Runtime | undefined;
  onRuntimeReady: (callback: (runtime: Runtime) => void) => void;
  tracker: () => ClickTracker | undefined;
  /** The picture of a QR code for the text. */
  qrCode: (text: string) => Promise<string>;
  defaults: AdviserDefaults;
}

const settings = import.meta.env as Record<string, string | undefined>;

export const ADVISER_DEFAULTS: AdviserDefaults = {
  pageTitle: '1对1保障顾问',
  pageContent: '遇到问题，请随时添加顾问',
  weixin: settings.VITE_ADVISER_WEIXIN ?? 'kolvenari_guwen',
  portrait: portraitUrl,
};

export const ADVISER_PATHS = {
  config: '/u/adviser/getAdvAdviserPageDetail',
  detail: '/u/adviser/getAdviserDetail',
} as const;

const MINI_PROGRAM = /^WXMiniPro:\/\/([^/]+)(\/.+)$/;
const SHOWN = 'show';
const HIDDEN = 'hidden';
const COPIED = '复制成功';
const WEIXIN_DELAY_MS = 100;

/** The QR code as an SVG picture; the encoder loads with the first code drawn. */
export function svgQrCode(text: string): Promise<string> {
  return import('qrcode')
    .then(({ default: QRCode }) => QRCode.toString(text, { type: 'svg', margin: 1 }))
    .then((svg) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
}

interface ViewParts {
  content: HTMLElement;
  portrait: HTMLImageElement;
  title: HTMLElement;
  line: HTMLElement;
  weixin: HTMLElement;
  copy: HTMLButtonElement;
  qrCode: HTMLImageElement;
  close: HTMLElement;
}

interface ViewState {
  parts: ViewParts;
  miniProUrl: string | undefined;
  /** The web address of the QR code shown, or null for the built-in one. */
  qrAddress: string | null;
  /** The page's back action while the pop-up is shown. */
  pageBack: BackOperation | undefined;
}

function part<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

function buildView(defaults: AdviserDefaults): { root: HTMLElement; parts: ViewParts } {
  const root = part('div', `securityAdvisor ${HIDDEN}`);
  root.id = 'securityAdvisor';
  const parts: ViewParts = {
    content: part('div', 'advisor-content'),
    portrait: part('img', 'advisor-portrait'),
    title: part('h3', 'advisor-title', defaults.pageTitle),
    line: part('p', 'advisor-line', defaults.pageContent),
    weixin: part('span', 'advisor-weixin-id', defaults.weixin),
    copy: part('button', 'advisor-copy', '点击复制微信号'),
    qrCode: part('img', 'advisor-qrcode'),
    close: part('span', 'advisor-close'),
  };
  parts.portrait.alt = '顾问';
  parts.qrCode.alt = '顾问二维码';
  parts.copy.type = 'button';
  parts.close.setAttribute('role', 'button');
  parts.close.setAttribute('aria-label', '关闭');
  const head = part('div', 'advisor-head');
  head.append(parts.portrait, parts.title, parts.line);
  const first = part('div', 'advisor-way');
  const weixinLine = part('p', 'advisor-weixin', '微信：');
  weixinLine.append(parts.weixin);
  first.append(
    part('h4', 'advisor-way-name', '方式一'),
    part('p', 'advisor-way-text', '点击复制微信号，直接打开微信，点击右上角添加朋友，粘贴微信号添加'),
    weixinLine,
    parts.copy,
  );
  const second = part('div', 'advisor-way');
  second.append(
    part('h4', 'advisor-way-name', '方式二'),
    part(
      'p',
      'advisor-way-text',
      '手机截图保存二维码，直接打开微信，点击右上角扫一扫，点击图片，选择截图添加顾问',
    ),
    parts.qrCode,
  );
  parts.content.append(head, first, second, parts.close);
  root.append(parts.content);
  return { root, parts };
}

const hasText = (value: string | undefined): value is string => typeof value === 'string' && /\S/.test(value);

export function createAdviser(deps: AdviserDeps): Adviser {
  const { ui, defaults } = deps;
  const views = new WeakMap<HTMLElement, ViewState>();
  // The built-in code is drawn once a pop-up's config calls for it, not while the page starts.
  let builtinQrCode: Promise<string> | undefined;
  const builtin = (): Promise<string> => {
    builtinQrCode ??= deps.qrCode(defaults.weixin);
    return builtinQrCode;
  };

  const apply = (state: ViewState, config: AdviserConfig) => {
    const { parts } = state;
    state.miniProUrl = config.miniProUrl;
    if (hasText(config.pageTitle)) parts.title.textContent = config.pageTitle;
    if (hasText(config.pageContent)) parts.line.textContent = config.pageContent;
    if (hasText(config.weixin)) parts.weixin.textContent = config.weixin;
    parts.portrait.src = defaults.portrait;
    const address = config.wxCodePath?.includes('http') ? config.wxCodePath : null;
    state.qrAddress = address;
    if (address) parts.qrCode.src = address;
    else
      builtin().then((src) => {
        if (state.qrAddress === null) parts.qrCode.src = src;
      });
  };

  const applyLater = (state: ViewState, answer: Promise<AdviserConfig>) => {
    answer.then(
      (config) => apply(state, config ?? {}),
      // The request road has told the user; the pop-up keeps what it shows.
      () => undefined,
    );
  };

  /** Opens the mini program of a "WXMiniPro://" target; true when the target was of that scheme. */
  const openMiniProgram = (target: string | undefined): boolean => {
    const launcher = deps.runtime()?.plugins.LanuchMiniPro as MiniProgramLauncher | undefined;
    if (!target?.startsWith('WXMiniPro://') || !launcher) return false;
    const match = MINI_PROGRAM.exec(target);
    if (match?.[1] && match[2]) launcher.open(match[1], match[2]);
    return true;
  };

  const adviser: Adviser = {
    adviserView: undefined,

    initShowAdviser(config, origin) {
      const { root, parts } = buildView(defaults);
      const state: ViewState = { parts, miniProUrl: undefined, qrAddress: null, pageBack: undefined };
      views.set(root, state);
      adviser.adviserView = root;
      document.body.appendChild(root);
      if (config && typeof config === 'object') apply(state, config);
      else if (typeof config === 'string' && config) applyLater(state, adviser.getAdviserConfig(config));

      ui.tap(parts.close, () => adviser.closeAdvider(root));
      ui.tap(root, (event) => {
        if (event.target === root) adviser.closeAdvider(root);
      });
      parts.content.addEventListener('click', (event) => event.stopPropagation());
      ui.tap(parts.copy, () => {
        deps.app.copyText(parts.weixin.textContent ?? '');
        ui.toast(COPIED);
        setTimeout(() => deps.app.openWeixin(), WEIXIN_DELAY_MS);
      });

      return (adviserId) => {
        adviser.showAdvider(root);
        deps.tracker()?.customTrack('orvoClickLink', { ztrack_name: origin });
        if (adviserId !== undefined && adviserId !== null && adviserId !== '')
          applyLater(state, adviser.getAdviserDetailById(adviserId));
      };
    },

    pageIntoLink() {
      const link = part('div', 'security-info');
      link.id = 'security-info';
      const picture = part('img', 'security-info-portrait');
      picture.src = defaults.portrait;
      picture.alt = '';
      link.append(picture, part('span', 'security-info-text', '课程助教'));
      ui.tap(link, () => adviser.showAdvider(adviser.adviserView));
      document.body.appendChild(link);
    },

    showAdvider(view) {
      const state = view && views.get(view);
      if (!view || !state) return;
      if (openMiniProgram(state.miniProUrl)) return;
      view.classList.remove(HIDDEN);
      view.classList.add(SHOWN);
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      if (!state.pageBack) state.pageBack = ui.back;
      ui.back = () => {
        adviser.closeAdvider(view);
        return false;
      };
    },

    closeAdvider(view) {
      const state = view && views.get(view);
      if (!view || !state) return;
      view.classList.remove(SHOWN);
      if (state.pageBack) ui.back = state.pageBack;
      state.pageBack = undefined;
    },

    getAdviserConfig: (code) =>
      deps.post<AdviserConfig>(`${deps.baseUrl()}${ADVISER_PATHS.config}`, { code }),

    getAdviserDetailById: (adviserId) =>
      deps.post<AdviserConfig>(`${deps.baseUrl()}${ADVISER_PATHS.detail}`, { adviserId }),

    setStyle(address, callback) {
      deps.onRuntimeReady((runtime) => {
        ui.ajax(runtime.convertLocalFileSystemURL(address), {
          success: (text) => {
            const style = document.createElement('style');
            style.textContent = String(text);
            document.head.appendChild(style);
            callback?.();
          },
        });
      });
    },
  };
  return adviser;
}
