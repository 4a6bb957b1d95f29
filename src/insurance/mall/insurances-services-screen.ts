/** The adviser service page: four points and the adviser's WeChat id, which one tap copies. */
import { headerBackground } from './header-fade';

/** The transparent bar turns opaque over the first 150 px. */
const BAR_SPAN = 150;
export const COPIED = '号码已复制到剪贴板';

export interface ServicesDeps {
  doc: Document;
  weixin: string;
  copyText(text: string): void;
  toast(message: string): void;
  tap(el: Element, handler: () => void): void;
  onScroll(listener: (offset: number) => void): void;
}

export function startInsurancesServices(deps: ServicesDeps): void {
  (deps.doc.getElementById('weixinId') as HTMLElement).textContent = deps.weixin;
  deps.tap(deps.doc.getElementById('copyWeixin') as HTMLElement, () => {
    deps.copyText(deps.weixin);
    deps.toast(COPIED);
  });
  const bar = deps.doc.getElementById('header') as HTMLElement;
  deps.onScroll((offset) => {
    bar.style.backgroundColor = headerBackground(offset, BAR_SPAN);
  });
}
