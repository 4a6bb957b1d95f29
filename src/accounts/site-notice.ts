/**
 * The official-site notice of a city whose accounts are handled on its own site (or its WeChat
 * account) only: a titled card whose button copies the account name and opens WeChat, or offers
 * the site's link. Its texts are the service's markup and go in cleaned. While a notice is set,
 * the page's action (bind, refresh) shows the notice instead.
 */
import type { AppSvc } from '../services/members/appSvc';

export const NOTICE_TEXTS = {
  wechat: '复制微信公众号名称',
  site: '前往官网',
  copied: '已复制到剪贴板',
  copy: '复制链接',
  browser: '用浏览器打开',
  cancel: '取消',
} as const;

/** `thirdStatus` and `thirdType` come as the number 1 or the text "1". */
const isOne = (value: unknown) => String(value) === '1';

export interface SiteNoticeDeps {
  notices: Pick<AppSvc, 'getThirdParty'>;
  /** 0 social insurance, 1 housing fund. */
  kind: 0 | 1;
  title: HTMLElement;
  body: HTMLElement;
  button: HTMLElement;
  /** Puts the service's markup into a box, cleaned. */
  fill: (box: HTMLElement, html: string | null | undefined) => void;
  copyText: (text: string) => void;
  openURL: (address: string) => void;
  /** A list of buttons and a cancel button; the choice by index, -1 for cancel. */
  actionSheet: (buttons: string[], cancel: string, onChoice: (index: number) => void) => void;
  toast: (message: string) => void;
}

export interface SiteNotice {
  /** The notice's link; empty while the city has no notice. */
  link(): string;
  /** Asks the city's notice; `wanted` tells whether the answer still matters when it comes. */
  load(cityCode: string, wanted?: () => boolean): Promise<void>;
  /** Forgets the notice, as for another city. */
  clear(): void;
}

export function createSiteNotice(deps: SiteNoticeDeps): SiteNotice {
  let link = '';
  let account = '';

  deps.button.addEventListener('click', () => {
    if (account) {
      deps.copyText(account);
      deps.openURL('weixin://');
      return;
    }
    const address = link;
    deps.actionSheet([NOTICE_TEXTS.copy, NOTICE_TEXTS.browser], NOTICE_TEXTS.cancel, (index) => {
      if (index === 0) {
        deps.copyText(address);
        deps.toast(NOTICE_TEXTS.copied);
      } else if (index === 1) deps.openURL(address);
    });
  });

  return {
    link: () => link,
    clear() {
      link = '';
      account = '';
    },
    async load(cityCode, wanted = () => true) {
      try {
        const info = (await deps.notices.getThirdParty(deps.kind, cityCode))?.cityInfo;
        if (!wanted() || !info || !isOne(info.thirdStatus)) return;
        deps.fill(deps.title, info.thirdSpare1);
        deps.fill(deps.body, info.thirdMessage);
        link = info.thirdParty ?? '';
        const wechat = isOne(info.thirdType);
        account = wechat ? link : '';
        deps.button.textContent = wechat ? NOTICE_TEXTS.wechat : NOTICE_TEXTS.site;
      } catch {
        // Without an answer the city counts as one without a notice.
      }
    },
  };
}
