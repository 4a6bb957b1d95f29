/**
 * The self-drawn share sheet (class `orvoShare`): a row of channels, a row of functions (copy,
 * QR code, more, the page's own), and cancel, over the runtime's share services. It lives either
 * in the calling page (the module form) or in the share panel window (the panel form); the two
 * differ only where the table `FORMS` says.
 */

import { prepareMessage, type SendTools, SHARE_DIR, sendThrough } from './share-send';
import type {
  ShareCallback,
  ShareFunction,
  ShareFunctionEntry,
  ShareMessage,
  ShareOptions,
  ShareResult,
  ShareScene,
  ShareServiceId,
} from './share-service';

export type SheetForm = 'module' | 'panel';

/**
 * Each flag is read at one decision point in `ShareSheet`, so changing a value here changes that
 * step alone.
 */
interface FormRules {
  /** An empty function list still draws its (empty) row. */
  emptyFunctionRow: boolean;
  /** The sheet opens as soon as it is made. */
  startsOpen: boolean;
  /** A channel tap waits for the send before the sheet goes. */
  waitsForSend: boolean;
  /** The QR box opens without the dimming backdrop. */
  plainQrBox: boolean;
}

/**
 * The `Record` over `SheetForm` makes a form without rules a compile error. `setMessage`, `show`,
 * `more` and `finish` compare the form by name instead, so a new form has to be considered there
 * as well.
 */
export const FORMS: Readonly<Record<SheetForm, FormRules>> = {
  module: { emptyFunctionRow: false, startsOpen: false, waitsForSend: false, plainQrBox: false },
  panel: { emptyFunctionRow: true, startsOpen: true, waitsForSend: true, plainQrBox: true },
};

/**
 * `label` is the short text under a drawn icon, while `action` is the full sentence used as a
 * button title in the native action sheet.
 */
interface Channel {
  service: ShareServiceId;
  scene?: ShareScene;
  label: string;
  icon: string;
  action: string;
}

/**
 * The keys are the names accepted in `options.btns` and written to `data-channel`. They are not
 * service ids: `WXSceneSession` and `WXSceneTimeline` both resolve to `weixin` with a different
 * scene.
 */
export const CHANNELS: Readonly<Record<string, Channel>> = {
  WXSceneSession: {
    service: 'weixin',
    scene: 'WXSceneSession',
    label: '微信',
    icon: 'wechat',
    action: '发送给微信好友',
  },
  WXSceneTimeline: {
    service: 'weixin',
    scene: 'WXSceneTimeline',
    label: '朋友圈',
    icon: 'moments',
    action: '分享到微信朋友圈',
  },
  qq: { service: 'qq', label: 'QQ', icon: 'qq', action: '分享到QQ' },
  sinaweibo: { service: 'sinaweibo', label: '微博', icon: 'weibo', action: '分享到新浪微博' },
};

/**
 * A key added here is drawn, but its tap does nothing until `tapFunction` has a branch for it.
 */
const FUNCTIONS: Readonly<Record<string, { label: string; icon: string }>> = {
  copyUrl: { label: '复制', icon: 'copy' },
  brcode: { label: '二维码', icon: 'qrcode' },
  more: { label: '更多', icon: 'more' },
};

export const SHEET_DEFAULTS: Required<Pick<ShareOptions, 'btns' | 'funs' | 'type' | 'showCancleBtn'>> = {
  btns: ['WXSceneSession', 'WXSceneTimeline', 'qq', 'sinaweibo'],
  funs: ['copyUrl', 'brcode', 'more'],
  type: 'popoverBottom',
  showCancleBtn: true,
};

/** One service of the runtime's listing. */
export interface ShareServiceHandle {
  id: string;
  /**
   * Missing counts the same as false: `sendToService` then asks for authorisation before sending.
   */
  authenticated?: boolean;
  send(message: unknown, success?: () => void, failure?: (error: ShareResult) => void): void;
  authorize(success?: () => void, failure?: (error: ShareResult) => void): void;
}

/**
 * The sheet requests one of these afresh for every operation and keeps none, so the open state has
 * to belong to the element and not to this object.
 */
export interface Opening {
  show(): void;
  hide(): void;
  toggle(): void;
  isShown(): boolean;
}

export interface SheetDeps {
  doc: Document;
  form: SheetForm;
  /** Where the sheet's box goes: the page's body, or the panel's content area. */
  container(): HTMLElement;
  /**
   * Asked again at every send, so services that arrive after the sheet was drawn are still found.
   */
  services(): ReadonlyMap<string, ShareServiceHandle>;
  tools: SendTools;
  systemShare(message: ShareMessage, success: () => void, failure: (error: ShareResult) => void): void;
  copyText(text: string): void;
  drawQr(canvas: HTMLCanvasElement, text: string): void;
  /** Tells the vote page there is one more share. */
  countShare(): void;
  popover(el: HTMLElement): Opening;
  /** The panel form ends by closing or hiding its window. */
  closeWindow?(): void;
  /**
   * Used in place of `closeWindow` when `autoDestroy` is not set, so the window can be shown
   * again.
   */
  hideWindow?(): void;
  bottomSafeArea: number;
  now(): number;
}

/**
 * Handed out as a copy, so a callback that alters its error cannot change later ones.
 */
const NO_SERVICE: ShareResult = { code: -1, message: '没有此分享服务' };

/** Sends through one service as `goShare` does: authorised first when it must be. */
export async function sendToService(
  deps: Pick<SheetDeps, 'services' | 'tools'>,
  service: string,
  scene: string | undefined,
  msg: ShareMessage | undefined,
  fallback: ShareMessage,
): Promise<{ ok: true } | { ok: false; error: ShareResult }> {
  const target = deps.services().get(service);
  if (!target) return { ok: false, error: { ...NO_SERVICE } };
  if (!target.authenticated) {
    // Both answers resolve the promise, null for granted and the error for refused, so a refusal
    // becomes a returned outcome and not an exception.
    const authorised = await new Promise<ShareResult | null>((resolve) =>
      target.authorize(
        () => resolve(null),
        (error) => resolve(error),
      ),
    );
    if (authorised) {
      deps.tools.log(`认证授权失败：${authorised.code} ${authorised.message}`);
      return { ok: false, error: authorised };
    }
  }
  // Preparation waits until the service is known and authorised, so a share that ends earlier does
  // none of that work.
  const message = await prepareMessage(msg, fallback, service, scene, deps.tools);
  // The wrapper calls `send` as a method of `target`, which keeps its `this`; passing the bare
  // function would lose it.
  return sendThrough(
    { send: (m, success, failure) => target.send(m, success, failure) },
    service,
    scene,
    message,
    deps.tools,
  );
}

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text = '') {
  const el = doc.createElement(tag);
  el.className = className;
  if (text) el.textContent = text;
  return el;
}

/**
 * A page's own `iconClass` replaces the built-in icon entirely: the `i` element gets that class
 * and no `data-icon`. Otherwise it gets `kv-svg` and the icon's name in `data-icon`.
 */
function entry(doc: Document, icon: string, label: string, iconClass?: string): HTMLButtonElement {
  const button = element(doc, 'button', 'orvoShare-entry');
  // A button inside a form submits it by default; the explicit type prevents that wherever the
  // container sits.
  button.type = 'button';
  const circle = button.appendChild(element(doc, 'span', 'orvoShare-icon'));
  const i = circle.appendChild(element(doc, 'i', iconClass ? `${iconClass}` : 'kv-svg'));
  if (!iconClass) i.dataset.icon = icon;
  button.appendChild(element(doc, 'span', 'orvoShare-label', label));
  return button;
}

/**
 * The constructor only puts an empty box in the container; `update` has to run before `show` has
 * anything to open. Every `update` redraws the contents, so `sheet` and `qrBox` point to new
 * elements afterwards and must be read from the fields, not held across updates. Tap handlers lead
 * either to `finish`, which disposes of the sheet by form, or to the QR box, whose button calls
 * `finish` later.
 */
export class ShareSheet {
  readonly id: number;
  readonly boxId: string;
  readonly sheetId: string;
  readonly brcodeBoxId: string;
  msg: ShareMessage = {};
  options: ShareOptions & typeof SHEET_DEFAULTS = { ...SHEET_DEFAULTS };
  successCB?: ShareCallback;
  errorCB?: ShareCallback;
  private readonly deps: SheetDeps;
  private readonly fallback: ShareMessage;
  private readonly box: HTMLElement;
  private sheet: HTMLElement;
  /**
   * Null whenever the current `funs` lacks `brcode`.
   */
  private qrBox: HTMLElement | null = null;

  constructor(deps: SheetDeps, fallback: ShareMessage) {
    this.deps = deps;
    this.fallback = fallback;
    this.id = deps.now();
    this.boxId = `shareBox_${this.id}`;
    this.sheetId = `shareSheet_${this.id}`;
    this.brcodeBoxId = `qrcodeBox_${this.id}`;
    this.box = element(deps.doc, 'div', 'orvoShare-box');
    this.box.id = this.boxId;
    // Stands in until the first `draw`, so `show`, `isShown` and `remove` have an element to work
    // on.
    this.sheet = this.box;
    deps.container().appendChild(this.box);
  }

  setOptions(options: ShareOptions = {}): void {
    // Starts from the defaults, not from the previous options. Lists are replaced whole: `funs:
    // []` means no functions, not the default three.
    this.options = { ...SHEET_DEFAULTS, ...options };
  }

  setMessage(msg: ShareMessage | undefined): void {
    // In the module, missing fields come from the fallback, so the copy and QR functions have its
    // link to use. The panel keeps the caller's fields alone; there the fallback comes in only
    // through `prepareMessage`.
    this.msg = this.deps.form === 'module' ? { ...this.fallback, ...msg } : { ...(msg ?? {}) };
  }

  /**
   * Options are set before `draw` because it reads them. The message and callbacks are read later,
   * at the tap or when a send ends, so a send still running at the next `update` reports to the
   * new callbacks.
   */
  update(
    options?: ShareOptions,
    msg?: ShareMessage,
    successCB?: ShareCallback,
    errorCB?: ShareCallback,
  ): void {
    this.setOptions(options);
    this.setMessage(msg);
    this.successCB = successCB;
    this.errorCB = errorCB;
    this.draw();
    if (FORMS[this.deps.form].startsOpen) this.deps.popover(this.sheet).show();
  }

  /** The module's sheet opens or closes; the panel's opens. */
  show(): void {
    const opening = this.deps.popover(this.sheet);
    // Toggling lets the button that opened the module's sheet close it again.
    if (this.deps.form === 'module') opening.toggle();
    else opening.show();
  }

  isShown(): boolean {
    return this.deps.popover(this.sheet).isShown();
  }

  /**
   * Hiding comes before removal because detaching the box takes away only what is inside it, not
   * what a popover may have placed elsewhere in the document.
   */
  remove(): void {
    this.deps.popover(this.sheet).hide();
    if (this.qrBox) this.deps.popover(this.qrBox).hide();
    this.box.remove();
  }

  /**
   * Rebuilds everything inside the box; the old listeners go with their elements. The new `sheet`
   * is stored only after it is in the box, and the QR box is added beside it, not inside it, so it
   * can show while the sheet is hidden.
   */
  private draw(): void {
    const { doc } = this.deps;
    this.box.replaceChildren();
    this.qrBox = null;
    const sheet = element(doc, 'div', 'kv-popover kv-popover-bottom orvoShare');
    sheet.id = this.sheetId;
    sheet.style.paddingBottom = `${this.deps.bottomSafeArea}px`;
    const channels = sheet.appendChild(element(doc, 'div', 'orvoShare-row orvoShare-channels'));
    for (const name of this.options.btns) {
      const channel = CHANNELS[name];
      // Unknown names are skipped, so `['qq', 'x']` draws one button.
      if (!channel) continue;
      const button = channels.appendChild(entry(doc, channel.icon, channel.label));
      button.dataset.channel = name;
      button.addEventListener('click', () => void this.tapChannel(channel));
    }
    const funs = this.options.funs;
    if (funs.length > 0 || FORMS[this.deps.form].emptyFunctionRow) {
      const row = sheet.appendChild(element(doc, 'div', 'orvoShare-row orvoShare-funs'));
      for (const fun of funs) this.drawFunction(row, fun);
    }
    const cancel = sheet.appendChild(element(doc, 'button', 'orvoShare-cancel', '取消'));
    cancel.type = 'button';
    // Cancelling calls neither callback; it only puts the sheet away.
    cancel.addEventListener('click', () => this.finish());
    this.box.appendChild(sheet);
    this.sheet = sheet;
    if (funs.includes('brcode')) this.drawQrBox();
  }

  /**
   * An object is a page's own function and shows `text`, or `name` when there is no `text`. A
   * string has to be a key of `FUNCTIONS`; others draw nothing.
   */
  private drawFunction(row: HTMLElement, fun: ShareFunctionEntry): void {
    if (typeof fun === 'object') {
      const custom = fun as ShareFunction;
      const button = row.appendChild(
        entry(this.deps.doc, 'more', custom.text ?? custom.name, custom.iconClass),
      );
      button.addEventListener('click', () => {
        // The page's callback runs first, while the panel's window is still there to run it.
        custom.callback?.();
        this.finish();
      });
      return;
    }
    const known = FUNCTIONS[fun];
    if (!known) return;
    const button = row.appendChild(entry(this.deps.doc, known.icon, known.label));
    button.dataset.fun = fun;
    button.addEventListener('click', () => this.tapFunction(fun));
  }

  private drawQrBox(): void {
    const { doc } = this.deps;
    const box = element(doc, 'div', 'kv-popover orvoShare-qr');
    box.id = this.brcodeBoxId;
    box.appendChild(element(doc, 'h3', 'orvoShare-qr-title', '扫描二维码阅读'));
    box.appendChild(element(doc, 'canvas', 'orvoShare-qr-code'));
    const ok = box.appendChild(element(doc, 'button', 'kv-btn kv-btn-primary kv-btn-block', '确定'));
    ok.type = 'button';
    // The sheet was already hidden when the code opened; `finish` is called here for its second
    // half, removing the module's sheet or ending the panel's window.
    ok.addEventListener('click', () => {
      this.deps.popover(box).hide();
      this.finish();
    });
    this.box.appendChild(box);
    this.qrBox = box;
  }

  private tapFunction(fun: string): void {
    if (fun === 'copyUrl') {
      this.deps.copyText(this.msg.href ?? '');
      this.deps.tools.toast('链接已复制到剪贴板');
      this.finish();
    } else if (fun === 'brcode') {
      // No `finish` on this path: in the panel it would take the window away, and the QR code with
      // it.
      this.openQr();
    } else if (fun === 'more') {
      void this.more();
    }
  }

  /**
   * The box is built empty by `draw`, and the code is drawn at each opening from the current
   * `msg.href`. The sheet is hidden first so that the two do not stand open together.
   */
  private openQr(): void {
    const box = this.qrBox;
    if (!box) return;
    const canvas = box.querySelector('canvas');
    if (canvas) this.deps.drawQr(canvas, this.msg.href ?? '');
    this.deps.popover(this.sheet).hide();
    const opening = this.deps.popover(box);
    if (FORMS[this.deps.form].plainQrBox) {
      opening.show();
      box.classList.add('orvoShare-qr-plain');
      // This has to follow `show`, since a backdrop added by opening would not exist before it. It
      // clears every backdrop in the document, not just the one for this box.
      for (const mask of this.deps.doc.querySelectorAll('.kv-backdrop')) mask.remove();
    } else opening.toggle();
  }

  private async more(): Promise<void> {
    const { tools } = this.deps;
    // Deleting or setting top-level fields during preparation then leaves `this.msg` as it was for
    // the next tap. The copy is shallow, so nested values are still shared.
    const message: ShareMessage = { ...this.msg };
    const pictures = await prepareMessage(message, this.fallback, 'system', undefined, tools);
    // The system share gets the prepared message without these two fields.
    delete pictures.pictures;
    delete pictures.extra;
    // Starts clearing the share directory without waiting for it, then reports the error.
    const failed = (error: ShareResult) => {
      void tools.removeDir(SHARE_DIR);
      this.errorCB?.(error);
    };
    this.deps.systemShare(pictures, () => undefined, failed);
    // Comes before `finish`, which may close the window this callback runs in.
    if (this.deps.form === 'panel') this.successCB?.({ code: 0, message: '' });
    this.finish();
  }

  /**
   * The send starts first in both forms. The module then hides and counts at once, so its count
   * follows taps and not successful sends. The panel waits: a failure leaves the sheet open for
   * another choice, and a success hides it, reports, and only then ends the window.
   */
  private async tapChannel(channel: Channel): Promise<void> {
    const sending = sendToService(this.deps, channel.service, channel.scene, this.msg, this.fallback);
    if (!FORMS[this.deps.form].waitsForSend) {
      this.deps.popover(this.sheet).hide();
      this.deps.countShare();
      // Removing the sheet here does not lose the result; the callbacks are fields of this object,
      // not of the removed elements.
      if (this.options.autoDestroy) this.remove();
      const outcome = await sending;
      if (outcome.ok) this.successCB?.({ code: 0, message: '' });
      else this.errorCB?.(outcome.error);
      return;
    }
    const outcome = await sending;
    if (!outcome.ok) {
      this.errorCB?.(outcome.error);
      return;
    }
    this.deps.popover(this.sheet).hide();
    this.successCB?.({ code: 0, message: '' });
    this.finish();
  }

  /** After a function: the module's sheet hides (removed when asked); the panel's window goes. */
  private finish(): void {
    // For the panel `autoDestroy` chooses between closing the window and hiding it; for the
    // module, between removing the box and keeping it for the next `show`. Repeated hiding on
    // paths that already hid the sheet is expected.
    this.deps.popover(this.sheet).hide();
    if (this.deps.form === 'panel') {
      if (this.options.autoDestroy) this.deps.closeWindow?.();
      else this.deps.hideWindow?.();
      return;
    }
    if (this.options.autoDestroy) this.remove();
  }
}
