/**
 * `messageCenterSvc`: the user's message centre: the unread total behind the home tab's red dot,
 * the categories and their sub-categories, the notices of a sub-category, read marks and the detail
 * of a notice. The server alone knows what is read, so nothing is cached here.
 */
import { arg, by, type Entry, field, type ServiceKit } from '../kit';

type Id = number | string;

/** A message category or sub-category, as the overview and the sub-category lists carry it. */
export interface MessageType {
  msgTypeId: Id;
  msgTypeName: string;
  logoUrl?: string;
  /** The page that shows the type's messages. */
  transitionUrl?: string;
  /** No value means 0. */
  unReadCount?: number;
  /** The latest message's title and time; none when the type has no message. */
  title?: string;
  createTime?: string;
}

/** One notice of a sub-category. */
export interface SystemMessage {
  taskId: Id;
  title: string;
  content?: string;
  createTime: string;
  /** 1 or "1" once read. */
  status?: number | string;
  /** JSON text of the notice's target: {domain, cid, url}. */
  msgBody: string;
}

export interface MessageIndex {
  /** The categories of the top grid. */
  x: MessageType[];
  /** The categories of the list below; no value means an empty list. */
  y?: MessageType[];
}

export interface MessageDetail {
  msgTitle: string;
  /** The article's markup. */
  msgBody: string;
}

export interface MessageCenterSvc {
  getUnreadMessageNum(): Promise<number>;
  getIndexMesList(): Promise<MessageIndex>;
  getMesList(msgTypeId: Id): Promise<MessageType[]>;
  getSysMsgList(msgTypeId: Id): Promise<SystemMessage[]>;
  /** Marks the messages of the type read; null marks every type. */
  getMessageReaded(msgTypeId: Id | null): Promise<unknown>;
  getModifyMsgRead(dataObj: { msgTypeId: Id; taskId: Id }): Promise<unknown>;
  getSysMsgDetail(contentId: Id): Promise<MessageDetail>;
}

const byType = by('msgTypeId');

const MEMBERS: { readonly [K in keyof MessageCenterSvc]: Entry } = {
  getUnreadMessageNum: { path: '/online/message/allUnReadCount', body: {} },
  getIndexMesList: { path: '/online/message/getIndexMesList', body: {} },
  getMesList: byType('/online/message/getMesList'),
  getSysMsgList: byType('/online/message/getSysMsgList'),
  getMessageReaded: byType('/online/message/readMsg'),
  getModifyMsgRead: {
    path: '/online/message/ModifyMsgRead',
    body: { msgTypeId: field(0, 'msgTypeId'), taskId: field(0, 'taskId') },
  },
  getSysMsgDetail: { path: '/online/message/getSysMsgDetail', body: { contentId: arg(0) } },
};

export function createMessageCenterSvc(kit: ServiceKit): MessageCenterSvc {
  return kit.members<MessageCenterSvc>(MEMBERS);
}
