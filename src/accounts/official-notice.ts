/**
 * The official-site notice of a city whose accounts are read only on its own site (or its WeChat
 * official account): the card's title and message from the server, and its one button, which
 * copies the official account's name and opens WeChat, or offers the site's address.
 */
import type { OutsideChannelNotice } from '../services/members/appSvc';

export const NOTICE_TEXTS = {
  wechat: '复制微信公众号名称',
  site: '前往官网',
  copied: '已复制到剪贴板',
  copy: '复制链接',
  browser: '用浏览器打开',
  cancel: '取消',
} as const;

/** The choices of an action sheet by index from 0; a cancel answers -1. */
export type ActionSheet = (buttons: string[], cancel: string, onChoice: (index: number) => void) => void;

export interface OfficialNoticeDeps {
  title: HTMLElement;
  body: HTMLElement;
  button: HTMLElement;
  /** Server markup made safe for the page. */
  sanitize: (html: string) => string;
  copyText: (text: string) => void;
  openURL: (address: string) => void;
  actionSheet: ActionSheet;
  toast: (message: string) => void;
}

export interface OfficialNotice {
  /** The official site's address (or account name) once the city has answered with a notice. */
  readonly link: string;
  /** Fills the card from the answer; true when the city keeps its accounts on its own site. */
  fill(info: OutsideChannelNotice['cityInfo']): boolean;
  /** Forgets the notice, as before any answer. */
  clear(): void;
}

/** `thirdStatus` and `thirdType` come as the number 1 or the text "1". */
const isOne = (value: unknown) => String(value) === '1';

export function createOfficialNotice(deps: OfficialNoticeDeps): OfficialNotice {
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
    get link() {
      return link;
    },
    fill(info) {
      if (!info || !isOne(info.thirdStatus)) return false;
      deps.title.innerHTML = deps.sanitize(String(info.thirdSpare1 ?? ''));
      deps.body.innerHTML = deps.sanitize(String(info.thirdMessage ?? ''));
      link = info.thirdParty ?? '';
      const wechat = isOne(info.thirdType);
      account = wechat ? link : '';
      deps.button.textContent = wechat ? NOTICE_TEXTS.wechat : NOTICE_TEXTS.site;
      return true;
    },
    clear() {
      link = '';
      account = '';
    },
  };
}
