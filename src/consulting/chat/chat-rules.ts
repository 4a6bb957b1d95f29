/** The chat's pure rules: join and send records, socket addresses, message clean-up, cards and emoticons. */
import { escapeText } from '../../core/templates/escape-text';
import type { ChatJoinParams, ChatSendRecord, HotTopics, PageData } from './records';

export const ROBOT_PATH = '/im/ai';
export const HUMAN_PATH = '/im/user';
export const GIVE_UP_TEXT = '问题难住我';
export const EMOTICON_COUNT = 54;
export const EMOTICONS_PER_ROW = 18;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const JOIN_FIELDS = [
  'appid',
  'osname',
  'browser',
  'skill',
  'agent',
  'traceid',
  'url',
  'aiid',
  'title',
  'cid',
  'orvoId',
  'orgi',
] as const;

const CONTACT_FIELDS = ['name', 'phone', 'email', 'memo'] as const;

/** What `new` carries: the page data's fields, the contacts and nickname only when they are set. */
export function joinParams(data: PageData): ChatJoinParams {
  const params = Object.fromEntries(JOIN_FIELDS.map((key) => [key, text(data[key])])) as Omit<
    ChatJoinParams,
    'session' | 'userid' | 'user'
  >;
  const joined: ChatJoinParams = {
    ...params,
    session: data.sessionid,
    userid: data.userid,
    user: data.userid,
  };
  if (data.username) joined.nickname = data.username;
  for (const key of CONTACT_FIELDS) {
    const value = data.contacts?.[key];
    if (value) joined[key] = value;
  }
  return joined;
}

export interface Sender {
  appId: string;
  userId: string;
  userName: string;
  orvoId: string;
  contextId: string;
  orgi: string;
}

export function sendRecord(sender: Sender, message: string, uniqueId: string): ChatSendRecord {
  return {
    appid: sender.appId,
    userid: sender.userId,
    username: sender.userName,
    orvoId: sender.orvoId,
    channel: 'webim',
    type: 'message',
    contextid: sender.contextId,
    orgi: sender.orgi,
    message,
    uniqueId,
  };
}

/**
 * The socket's address: the page data's host and port on "https" when the server says so, else on
 * the IM base's own scheme, so a page on an https IM base never falls back to plain http.
 */
export function socketAddress(data: PageData, path: string, imBase: string, pageUrl: string): string {
  const own = new URL(imBase, pageUrl).protocol.replace(':', '');
  const scheme = data.schema === 'https' ? 'https' : own;
  return `${scheme}://${data.hostname}:${data.port}${path}`;
}

export function isRobotAddress(address: string): boolean {
  try {
    return new URL(address).pathname === ROBOT_PATH;
  } catch {
    return false;
  }
}

const EDITOR_EMOTICON = /\/im\/js\/kindeditor\/plugins\/emoticons\/images\/(\d+)\.png/g;

export const emoticonPicture = (n: number | string): string => `./img/emoticons/${n}.png`;

/** A message as the server sends it, its editor emoticons local and its resources on the IM base. */
export function cleanMessage(message: string, imBase: string): string {
  if (message.includes('http')) return message;
  return message
    .replace(EDITOR_EMOTICON, (_m, n: string) => emoticonPicture(n))
    .replace(/\/res/g, `${imBase}/res`);
}

const EMOTICON_CODE = /\[(\d{1,2})\]/g;

/** Typed text as bubble markup: the text escaped, then its emoticon codes drawn as pictures. */
export function typedTextMarkup(typed: string): string {
  return escapeText(typed).replace(
    EMOTICON_CODE,
    (_m, n: string) => `<img class="chat-emoticon" src="${emoticonPicture(n)}" alt="[${n}]">`,
  );
}

/** The box's text with an emoticon's code at the caret, and where the caret goes after it. */
export function insertEmoticon(box: string, at: number, n: number): { text: string; wordinx: number } {
  const code = `[${n}]`;
  return { text: `${box.slice(0, at)}${code}${box.slice(at)}`, wordinx: at + String(n).length + 2 };
}

export function emoticonRows(): number[][] {
  const rows = EMOTICON_COUNT / EMOTICONS_PER_ROW;
  return Array.from({ length: rows }, (_r, r) =>
    Array.from({ length: EMOTICONS_PER_ROW }, (_c, c) => r * EMOTICONS_PER_ROW + c + 1),
  );
}

export interface ContentCard {
  artType: number;
  artId: string;
  artTitle: string;
  artImage: string;
  showType: string;
  videoUrl: string;
  rightContent: string;
  opposContent: string;
  artDesc: string;
}

export type ParsedCard = { kind: 'content'; card: ContentCard } | { kind: 'function'; key: string } | null;

const BRACE_BLOCK = /\{[^{}]*\}/;
const CONTENT_TYPES = new Set([1, 2, 3, 7, 8, 80]);

/** Whether the message carries a card: a brace block without braces inside. */
export function hasCard(message: string): boolean {
  return BRACE_BLOCK.test(message);
}

/** The card a message carries, read from its brace block with every backslash removed. */
export function parseCard(message: string): ParsedCard {
  const block = BRACE_BLOCK.exec(message)?.[0];
  if (!block) return null;
  let fields: unknown;
  try {
    fields = JSON.parse(block.replace(/\\/g, ''));
  } catch {
    return null;
  }
  if (fields === null || typeof fields !== 'object') return null;
  const record = fields as Record<string, unknown>;
  if (record.artType !== undefined && record.artType !== null && record.artType !== '') {
    const artType = Number(record.artType);
    if (!CONTENT_TYPES.has(artType)) return null;
    return {
      kind: 'content',
      card: {
        artType,
        artId: text(record.artId),
        artTitle: text(record.artTitle),
        artImage: text(record.artImage),
        showType: text(record.showType),
        videoUrl: text(record.videoUrl),
        rightContent: text(record.rightContent),
        opposContent: text(record.opposContent),
        artDesc: text(record.artDesc),
      },
    };
  }
  return typeof record.key === 'string' ? { kind: 'function', key: record.key } : null;
}

export interface HotCategory {
  name: string;
  titles: string[];
}

/** The hot-question bubble's tabs: only the categories that have questions. */
export function hotCategories(answer: HotTopics): HotCategory[] {
  return (answer.hotTopics ?? [])
    .map((c) => ({ name: text(c.name), titles: (c.topics ?? []).map((t) => text(t.title)).filter(Boolean) }))
    .filter((c) => c.titles.length > 0);
}

/** A question title as markup, every occurrence of its category's name highlighted. */
export function highlightTitle(title: string, name: string): string {
  const escaped = escapeText(title);
  if (!name) return escaped;
  return escaped.split(escapeText(name)).join(`<span class="c-red">${escapeText(name)}</span>`);
}

export const COLLAPSED_QUESTIONS = 3;
