/**
 * The share service over the native share component: it hands a message to the native sheet or
 * straight to one channel and reports the outcome to the caller's callbacks. It also keeps the
 * window's default message, which a web view's page is shared under.
 */

/** The WeChat scenes a channel names beside its service id. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline';
export type ShareServiceId = 'weixin' | 'qq' | 'sinaweibo';
/** The keys under which a message carries a complete message for one channel. */
export type ChannelKey = 'weixin_WXSceneSession' | 'weixin_WXSceneTimeline' | 'qq' | 'sinaweibo';

export interface MiniProgramCard {
  id: string;
  path: string;
  /** "0" release, "1" test, "2" preview. */
  type: '0' | '1' | '2';
  webUrl: string;
}

export type ShareMessage = {
  type?: 'web' | 'text' | 'image' | 'miniProgram';
  title?: string;
  content?: string;
  href?: string;
  thumbs?: string[];
  pictures?: string[];
  extra?: { scene?: ShareScene | string };
  miniProgram?: MiniProgramCard;
} & { [K in ChannelKey]?: ShareMessage };

/** The outcome the native component reports: 0 shared, -100 cancelled, anything else failed. */
export interface ShareResult {
  code: number | string;
  message: string;
  [extra: string]: unknown;
}

export type ShareCallback = (result: ShareResult) => void;

/** A sheet entry of the page's own. */
export interface ShareFunction {
  name: string;
  iconClass?: string;
  text?: string;
  callback?: (...args: unknown[]) => void;
}

export type ShareFunctionEntry = 'copyUrl' | 'brcode' | 'more' | 'system' | ShareFunction;

/** A web view whose page is shared: the runtime's window handle, as far as sharing reads it. */
export interface SharedWebview {
  id?: string;
  getURL(): string;
  getTitle?(): string;
}

export interface ShareOptions {
  funs?: ShareFunctionEntry[];
  btns?: Array<ShareScene | ShareServiceId>;
  useWebview?: boolean;
  /** The web view, or (for the share panel, in another window) its window id. */
  shareWebview?: SharedWebview | string;
  titleText?: string;
  autoDestroy?: boolean;
  type?: 'popoverBottom';
  showCancleBtn?: boolean;
}

/** What the native share component takes (its bridge adds the callback ids). */
export interface NativeShareOption {
  message?: ShareMessage;
  extends?: ShareFunctionEntry[];
  chanel?: string;
  complete?: (result: ShareResult) => void;
}

export interface NativeShareComponent {
  show(option: NativeShareOption): void;
  share(option: NativeShareOption): void;
}

export interface Share {
  msg: ShareMessage;
  goShare(
    svcName: string,
    ex: string | undefined,
    msg: ShareMessage | undefined,
    successCB?: ShareCallback,
    errorCB?: ShareCallback,
  ): void;
  initShare(btnId: string, msg?: ShareMessage, successCB?: ShareCallback, errorCB?: ShareCallback): void;
  showShares(
    options?: ShareOptions,
    msg?: ShareMessage,
    successCB?: ShareCallback,
    errorCB?: ShareCallback,
  ): void;
}

export interface ShareDeps {
  /** The native component; absent on the main-page road and in a plain tab. */
  component(): NativeShareComponent | undefined;
  isAndroid(): boolean;
  /** The web base, whose download page is the default message's link. */
  webUrl: string;
  document: Document;
  /** Binds a tap on an element. */
  tap(el: Element, handler: () => void): void;
  /**
   * The app's own sheet over the runtime's share services, for a road without the native
   * component: those services are the runtime's, present on every road.
   */
  sheet?: () => Promise<Pick<Share, 'goShare' | 'showShares'>>;
}

export const DEFAULT_TITLE = '岚序通-专注家庭保障管理方案';
export const APP_LOGO = '_www/images/logo.jpg';
export const NO_SERVICE: ShareResult = { code: -1, message: '没有此分享服务' };

/**
 * A share button whose message comes with a page's read is held hidden in the markup
 * (`data-shown-when-shared`) and shown once it is bound, so it never stands on screen without an
 * answer: before the read, or for good when the read fails.
 */
export function showWhenShared(button: HTMLElement): void {
  if (button.dataset.shownWhenShared !== undefined) button.hidden = false;
}

export function downloadPage(webUrl: string): string {
  return `${webUrl}/download.html`;
}

export function defaultMessage(webUrl: string, title: string, content: string): ShareMessage {
  return { title, content, thumbs: [APP_LOGO], href: downloadPage(webUrl) };
}

/** "more" is the native sheet's "system"; other entries pass as they are. */
export function nativeFunctions(funs: ShareFunctionEntry[]): ShareFunctionEntry[] {
  return funs.map((entry) => (entry === 'more' ? 'system' : entry));
}

/** Only the number 0 is a share; a text "0" is an answer the component does not give on success. */
export function settle(successCB?: ShareCallback, errorCB?: ShareCallback): ShareCallback {
  return (result) => (result?.code === 0 ? successCB : errorCB)?.(result);
}

interface DetailTarget {
  title?: unknown;
  url?: unknown;
}

export function createShare(deps: ShareDeps): Share {
  const msg = defaultMessage(deps.webUrl, DEFAULT_TITLE, '');

  /**
   * Without the component the caller would never hear back; it is told at once, as for any
   * channel the device does not offer.
   */
  const withComponent = (
    errorCB: ShareCallback | undefined,
    run: (c: NativeShareComponent) => void,
    onSheet?: (sheet: Pick<Share, 'goShare' | 'showShares'>) => void,
  ) => {
    const component = deps.component();
    if (component) run(component);
    else if (deps.sheet && onSheet) deps.sheet().then(onSheet, () => errorCB?.({ ...NO_SERVICE }));
    else errorCB?.({ ...NO_SERVICE });
  };

  const show = (
    message: ShareMessage,
    funs: ShareFunctionEntry[] | undefined,
    success?: ShareCallback,
    error?: ShareCallback,
  ) =>
    withComponent(
      error,
      (component) =>
        component.show({
          message,
          ...(funs ? { extends: nativeFunctions(funs) } : {}),
          complete: settle(success, error),
        }),
      (sheet) => sheet.showShares(funs ? { funs } : {}, message, success, error),
    );

  deps.document.addEventListener('shareInfoEvent', (event) => {
    const detail = ((event as CustomEvent<DetailTarget | null>).detail ?? {}) as DetailTarget;
    if (typeof detail.title === 'string') msg.title = detail.title;
    if (typeof detail.url === 'string') msg.href = detail.url;
    msg.content = '';
  });

  return {
    msg,
    goShare(svcName, ex, message, successCB, errorCB) {
      withComponent(
        errorCB,
        (component) =>
          component.share({ chanel: ex || svcName, message, complete: settle(successCB, errorCB) }),
        (sheet) => sheet.goShare(svcName, ex, message, successCB, errorCB),
      );
    },
    initShare(btnId, message, successCB, errorCB) {
      const el = deps.document.getElementById(btnId);
      if (!el) return;
      showWhenShared(el);
      deps.tap(el, () =>
        withComponent(
          errorCB,
          (component) => component.show({ message, complete: settle(successCB, errorCB) }),
          (sheet) => sheet.showShares({}, message ?? msg, successCB, errorCB),
        ),
      );
    },
    showShares(options = {}, message, successCB, errorCB) {
      const completed: ShareOptions = { useWebview: false, ...options };
      if (message) {
        show(message, completed.funs, successCB, errorCB);
        return;
      }
      const webview = completed.shareWebview;
      if (!completed.useWebview || !webview || typeof webview === 'string') return;
      if (completed.titleText) msg.title = completed.titleText;
      // iOS tells the page's address by the document event instead.
      if (deps.isAndroid()) msg.href = webview.getURL();
      show(msg, completed.funs, successCB, errorCB);
    },
  };
}
