/**
 * The adviser contact that rewards a finished curriculum: the award page and the quiz's adviser
 * overlay fill it alike from `getReceiveDetail`, and copying the WeChat id opens WeChat after.
 */
import { setShown, textOf } from './curricula-view';

export const WECHAT_DEFAULT_QR = 'img/wechat_default.png';
export const COPIED = '微信号已复制到剪贴板';
export const WEIXIN_DELAY_MS = 300;

export interface ReceiveDetail {
  wechatNum?: string | null;
  qrCode?: string | null;
  backgroundImage?: string | null;
}

export interface ContactParts {
  weixin: HTMLElement;
  label: HTMLElement;
  copy: HTMLElement;
  qr: HTMLImageElement;
}

/**
 * Applies an answer: the id shown and copied (the configured one when the answer has none, then
 * hidden with its copy button, and with its label where `hideLabel`), the QR picture or the
 * default one. Gives back the value to copy.
 */
export function applyReceive(
  parts: ContactParts,
  detail: ReceiveDetail | null | undefined,
  defaultWeixin: string,
  hideLabel: boolean,
): string {
  const weixin = textOf(detail?.wechatNum);
  const value = weixin || defaultWeixin;
  parts.weixin.textContent = value;
  setShown(parts.weixin, Boolean(weixin));
  setShown(parts.copy, Boolean(weixin));
  if (hideLabel) setShown(parts.label, Boolean(weixin));
  parts.qr.src = textOf(detail?.qrCode) || WECHAT_DEFAULT_QR;
  return value;
}

export interface SecurityInfoDeps {
  doc: Document;
  getReceiveDetail(contentId: string): Promise<ReceiveDetail | null>;
  copyText(text: string): void;
  toast(message: string): void;
  /** Opens "weixin://" through the runtime, when there is one. */
  openWeixinScheme(): void;
  tap(el: Element, handler: (event: Event) => void): void;
  setTimeout(callback: () => void, ms: number): unknown;
  defaultWeixin: string;
  log(message: string, error?: unknown): void;
}

/** The overlay `securityAdvisor`: `getSecurityInfo` fills it on `first`; its controls are bound once. */
export function createSecurityInfo(deps: SecurityInfoDeps) {
  const { doc } = deps;
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => doc.getElementById(id) as T;
  const overlay = $('securityAdvisor');
  const parts: ContactParts = {
    weixin: $('advisorWeixin'),
    label: $('advisorWeixinLabel'),
    copy: $('advisorCopy'),
    qr: $<HTMLImageElement>('advisorQr'),
  };
  let copyValue = parts.weixin.textContent ?? '';
  let bound = false;

  const hide = () => setShown(overlay, false);
  const isShown = () => !overlay.classList.contains('cu-hide');

  function bind(): void {
    if (bound) return;
    bound = true;
    deps.tap($('advisorClose'), hide);
    deps.tap(overlay, (event) => {
      if (event.target === overlay) hide();
    });
    deps.tap(parts.copy, () => {
      deps.copyText(copyValue);
      deps.toast(COPIED);
      deps.setTimeout(() => deps.openWeixinScheme(), WEIXIN_DELAY_MS);
    });
  }

  function getSecurityInfo(contentId: string, first: boolean, _element?: Element): void {
    if (first)
      deps.getReceiveDetail(contentId).then(
        (detail) => {
          copyValue = applyReceive(parts, detail, deps.defaultWeixin, false);
        },
        (error: unknown) => deps.log('the adviser failed', error),
      );
    bind();
  }

  return { getSecurityInfo, show: () => setShown(overlay, true), hide, isShown };
}
