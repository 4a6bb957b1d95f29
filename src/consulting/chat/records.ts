/** The IM server's records as the chat sends and reads them. */

export interface InviteData {
  consult_dialog_headimg?: string;
  name?: string;
  aimsg?: string;
  dialog_message?: string;
  lvtipmsg?: string;
  aitransferagenttip?: string;
}

export interface Contacts {
  name?: string;
  phone?: string;
  email?: string;
  memo?: string;
}

export interface HistoryEntry {
  id?: string;
  calltype?: string;
  msgtype?: string;
  message?: string;
  username?: string;
}

export interface CommentLevel {
  code: string | number;
  name: string;
}

export interface PageData {
  appid: string;
  orgi: string;
  agent?: string;
  skill?: string;
  aiid: string;
  sessionid: string;
  userid: string;
  username?: string;
  cid?: string;
  orvoId?: string;
  headimgurl?: string;
  hostname: string;
  port: string | number;
  schema?: string;
  osname?: string;
  browser?: string;
  traceid?: string;
  url?: string;
  title?: string;
  contacts?: Contacts;
  leavemsgFlag?: boolean;
  inviteData?: InviteData;
  aiConfig?: { noresultmsg?: string };
  commentList?: CommentLevel[];
  chatMessageList?: { content?: HistoryEntry[] };
}

/**
 * What `ChatServices.init` resolves to once the form-encoded start request is answered.
 */
export interface ChatPageData {
  page: string;
  pageData: PageData;
}

export interface ChatInitRequest {
  userid: string;
  cid: string;
  orvoId: string;
}

/**
 * The fields up to `user` are required strings, so a join without, say, a skill still has to pass
 * some string; only `nickname` and the contact fields after it may be left out.
 */
export interface ChatJoinParams {
  appid: string;
  osname: string;
  browser: string;
  skill: string;
  agent: string;
  traceid: string;
  url: string;
  aiid: string;
  title: string;
  cid: string;
  orvoId: string;
  orgi: string;
  session: string;
  userid: string;
  user: string;
  nickname?: string;
  name?: string;
  phone?: string;
  email?: string;
  memo?: string;
}

export interface ChatSendRecord {
  appid: string;
  userid: string;
  username: string;
  orvoId: string;
  channel: 'webim';
  type: 'message';
  contextid: string;
  orgi: string;
  message: string;
  uniqueId: string;
  /**
   * Lets a record carry extra keys beside the named ones. Their values are `unknown`, so a reader
   * must narrow them before use, while the named fields keep their own types.
   */
  [picture: string]: unknown;
}

export interface ChatMessage {
  calltype?: string;
  messageType?: string;
  message?: string;
  accept?: boolean;
  nickName?: string;
  uniqueId?: string;
  channelMessage?: { appid?: string };
  [field: string]: unknown;
}

export interface StatusRecord {
  message?: string;
  messageType?: string;
  agentserviceid?: string;
}

/**
 * Posted as a form by `isPersonOnline`, whose answer carries the result in `check`.
 */
export interface AgentCheck {
  appid: string;
  orgi: string;
  agent: string;
  skill: string;
}

/**
 * `getHotList` keeps this answer in page storage as JSON text, so it has to stay plain data.
 * Groups, their topics and the titles can each be missing, and a reader must allow for that at
 * every level.
 */
export interface HotTopics {
  hotTopics?: Array<{ name?: string; topics?: Array<{ title?: string }> }>;
}
