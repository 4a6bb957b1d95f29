/**
 * The award page: the adviser who hands out a finished curriculum's reward, by WeChat id and QR
 * code. Opened from the quiz's completion picture, it closes the quiz behind it by `examHide`.
 */
import { setShown } from './curricula-view';
import { applyReceive, COPIED, type ReceiveDetail, WEIXIN_DELAY_MS } from './security-info';

export const EXAM_HIDE_DELAY_MS = 500;

export interface ReceiveAwardDeps {
  doc: Document;
  id: string;
  getReceiveDetail(contentId: string): Promise<ReceiveDetail | null>;
  defaultWeixin: string;
  copyText(text: string): void;
  openWeixin(): void;
  toast(message: string): void;
  /** `examHide` to the window that opened this one. */
  hideOpener(): void;
  tap(el: Element, handler: (event: Event) => void): void;
  setTimeout(callback: () => void, ms: number): unknown;
  log(message: string, error?: unknown): void;
}

export function startReceiveAward(deps: ReceiveAwardDeps) {
  const { doc } = deps;
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => doc.getElementById(id) as T;
  let value = deps.defaultWeixin;
  $('weixin').textContent = value;
  const qr = $<HTMLImageElement>('qr');

  const ready = deps.getReceiveDetail(deps.id).then(
    (detail) => {
      value = applyReceive(
        { weixin: $('weixin'), label: $('weixinLabel'), copy: $('copy'), qr },
        detail,
        deps.defaultWeixin,
        true,
      );
      setShown(qr, true);
      if (detail?.backgroundImage) $<HTMLImageElement>('background').src = detail.backgroundImage;
      deps.setTimeout(() => deps.hideOpener(), EXAM_HIDE_DELAY_MS);
    },
    (error: unknown) => deps.log('the award adviser failed', error),
  );

  deps.tap($('copy'), () => {
    deps.copyText(value);
    deps.toast(COPIED);
    deps.setTimeout(() => deps.openWeixin(), WEIXIN_DELAY_MS);
  });
  return { ready };
}
