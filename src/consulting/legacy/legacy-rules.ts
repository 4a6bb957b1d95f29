/** The legacy chat client's rules: hosts, the visitor, the send record, the end of a chat, pictures. */

export const TEXTS = {
  badCard: '录入的数据格式有误',
  disconnected: '连接坐席失败,在线咨询服务不可用',
  agentLeft: '坐席已断开和您的对话',
  pictureType: '图片必须为png、jpg、jpeg格式',
  pictureSize: '图片不能大于5M',
  uploadFailed: '图片上传失败',
  speak: '请说话...',
  resolvedAsk: '是否已解决问题',
  giveUp: '问题难住我',
  defaultLevel: '非常满意',
} as const;

export const PICTURE_LIMIT = 5 * 1024 * 1024;
export const ROBOT_DELAY_MS = 1000;
export const TOAST_MS = 1500;
/** The keyboard takes a moment to come and go; the list is fitted once it has. */
export const SPEECH_FIT_MS = 200;
export const MAX_BOX_HEIGHT = 60;

export interface HostKinds {
  isWechat: boolean;
  isAli: boolean;
  isToutiao: boolean;
  isWechatApp: boolean;
}

/** The host the page runs in, from the user agent and WeChat's page environment flag. */
export function hostKinds(userAgent: string, wxEnvironment: unknown): HostKinds {
  const ua = userAgent.toLowerCase();
  return {
    isWechat: ua.includes('micromessenger'),
    isAli: ua.includes('alipayclient'),
    isToutiao: ua.includes('toutiao'),
    isWechatApp: wxEnvironment === 'miniprogram',
  };
}

/** The query's parts, split at "&" and each at its first "="; values stay as they are. */
export function getUrlSearch(search: string): Record<string, string> {
  const at = search.indexOf('?');
  const text = at >= 0 ? search.slice(at + 1) : search;
  const found: Record<string, string> = {};
  if (!text) return found;
  for (const part of text.split('&')) {
    const eq = part.indexOf('=');
    if (eq < 0) found[part] = '';
    else found[part.slice(0, eq)] = part.slice(eq + 1);
  }
  return found;
}

export interface LegacyUser {
  userId?: string | number;
  token?: string | boolean;
  securityAcctId?: string | number;
  fundAcctId?: string | number;
  [field: string]: unknown;
}

/** The user record of the runtime's stored login state ({"data": state}); none when unreadable. */
export function userFromStatePlus(stored: string | null): LegacyUser | undefined {
  if (!stored) return undefined;
  try {
    const parsed = JSON.parse(stored) as { data?: { info?: LegacyUser; token?: string } } | null;
    const info = parsed?.data?.info;
    return info ? { ...info, token: parsed?.data?.token } : undefined;
  } catch {
    return undefined;
  }
}

/** Outside the app the page's query names the visitor: a claim, which only the service can prove. */
export function userFromQuery(query: Record<string, string>): LegacyUser {
  return { userId: query.cid, token: Boolean(query.cid), securityAcctId: query.securityAcctId };
}

export interface LegacySender {
  appId: string;
  userId: string;
  userName: string;
  deviceId: string;
  contextId: string;
  orgi: string;
}

export interface LegacySendRecord {
  appid: string;
  userid: string;
  username: string;
  deviceid: string;
  channel: 'webim';
  type: 'message';
  contextid: string;
  orgi: string;
  mediaid?: string;
  message: string;
}

export function legacySendRecord(sender: LegacySender, message: string, mediaid?: string): LegacySendRecord {
  return {
    appid: sender.appId,
    userid: sender.userId,
    username: sender.userName,
    deviceid: sender.deviceId,
    channel: 'webim',
    type: 'message',
    contextid: sender.contextId,
    orgi: sender.orgi,
    ...(mediaid ? { mediaid } : {}),
    message,
  };
}

/** A line that tells the conversation is over, from either side. */
export const endsConversation = (html: string): boolean => html.includes('断开') || html.includes('自动结束');

/**
 * The refusal of a picture: PNG and JPEG only (the message names just those), at most 5 MiB; the
 * size message wins when both fail.
 */
export function pictureRefusal(file: { type: string; size: number }): string | null {
  if (file.size > PICTURE_LIMIT) return TEXTS.pictureSize;
  const type = file.type.toUpperCase();
  if (!['IMAGE/PNG', 'IMAGE/JPEG', 'IMAGE/JPG'].includes(type)) return TEXTS.pictureType;
  return null;
}

/** An emoticon's code at the insertion point, and the point after it. */
export function insertFace(text: string, at: number, code: string): { text: string; wordinx: number } {
  const point = Math.max(0, Math.min(at, text.length));
  return { text: `${text.slice(0, point)}[${code}]${text.slice(point)}`, wordinx: point + code.length + 2 };
}
