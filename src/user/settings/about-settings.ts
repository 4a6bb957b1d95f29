/**
 * The about page's product settings: the built-in contact rows shown until the service answers,
 * the maker's company line and the QQ customer-service chat link. Build settings with defaults.
 */
import type { ContactEntry } from '../../services/members/appSvc';

const env = import.meta.env as Record<string, string | undefined>;
const setting = (name: string, fallback: string) => env[name] || fallback;

export const COMPANY_LINE = setting('VITE_COMPANY_LINE', '岚序（北京）信息技术有限公司');

/** The source the QQ chat link names as the page that opened it. */
export const QQ_WEB_SOURCE = setting('VITE_QQ_WEB_SOURCE', 'm.kolvenari.example');

export const BUILT_IN_CONTACTS: readonly ContactEntry[] = [
  {
    mlType: 1,
    mlTitle: '官方微信客服',
    mlContent: setting('VITE_WECHAT_SERVICE', 'kolvenari_kf'),
    mlImgPath: 'zcon-wechat',
  },
  {
    mlType: 1,
    mlTitle: '官方微信公众号',
    mlContent: setting('VITE_WECHAT_OFFICIAL', 'kolvenari'),
    mlImgPath: 'zcon-wechat',
  },
  {
    mlType: 3,
    mlTitle: '客服电话1',
    mlContent: setting('VITE_SERVICE_PHONE_1', '400-800-0000'),
    mlImgPath: 'zcon-phone',
  },
  {
    mlType: 3,
    mlTitle: '客服电话2',
    mlContent: setting('VITE_SERVICE_PHONE_2', '010-6000-8000'),
    mlImgPath: 'zcon-phone',
  },
];

/** QQ's customer-service chat with this number. */
export function qqChatLink(uin: string, webSource: string = QQ_WEB_SOURCE): string {
  const query = new URLSearchParams({
    chat_type: 'crm',
    uin,
    version: '1',
    src_type: 'web',
    web_src: webSource,
  });
  return `mqqwpa://im/chat?${query}`;
}
