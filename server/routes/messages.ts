/** The message centre ("/online/message"): inboxes by category, read marks per user and message details. */
import { fail, ok } from '../envelope';
import { readSeed } from '../seeds/index';
import { registerState } from '../state/index';
import type { RouteModule } from '../types';
import { type ApiContext, bodyOf, idText } from './helpers';

/** A category ("x" the top grid, "y" the list below) or, with a parent, a sub-category. */
type MessageTypeSeed = {
  msgTypeId: number;
  msgTypeName: string;
  logoUrl: string;
  transitionUrl: string;
  place?: 'x' | 'y';
  parentId?: number;
  /** Answered without `unReadCount`, as the service does for the chat's row. */
  noCount?: boolean;
};

type MessageSeed = {
  taskId: string;
  msgTypeId: number;
  title: string;
  content: string;
  createTime: string;
  status: 0 | 1;
  msgBody: string;
  /** A crowded category: the seed stands for this many messages alike, ids "-1" on. */
  copies?: number;
};

type MessagesSeed = {
  types: MessageTypeSeed[];
  messages: MessageSeed[];
  details: Record<string, { msgTitle: string; msgBody: string }>;
};

const seed = readSeed<MessagesSeed>('messages');

const expand = ({ copies, ...message }: MessageSeed): MessageSeed[] =>
  copies
    ? Array.from({ length: copies }, (_, i) => ({ ...message, taskId: `${message.taskId}-${i + 1}` }))
    : [message];

const allMessages: readonly MessageSeed[] = seed.messages.flatMap(expand);

/** Each user's read marks (the logged-out visitor has one inbox of their own): task ids read. */
const readMarks = registerState('messages.read', () => new Map<string, Set<string>>());

const inboxOf = (c: ApiContext): Set<string> => {
  const user = c.get('userId') ?? '';
  const marks = readMarks.get();
  const read = marks.get(user) ?? new Set(allMessages.filter((m) => m.status === 1).map((m) => m.taskId));
  marks.set(user, read);
  return read;
};

/** The type and every sub-type under it. */
const familyOf = (typeId: string): Set<string> => {
  const family = new Set([typeId]);
  for (const type of seed.types) {
    if (type.parentId !== undefined && family.has(String(type.parentId))) family.add(String(type.msgTypeId));
  }
  return family;
};

const messagesOf = (typeIds: Set<string>): MessageSeed[] =>
  allMessages
    .filter((m) => typeIds.has(String(m.msgTypeId)))
    .sort((a, b) => b.createTime.localeCompare(a.createTime));

/** A type as the lists show it: its unread count and its latest message's title and time. */
const typeEntry = (type: MessageTypeSeed, read: Set<string>) => {
  const messages = messagesOf(familyOf(String(type.msgTypeId)));
  const latest = messages[0];
  return {
    msgTypeId: type.msgTypeId,
    msgTypeName: type.msgTypeName,
    logoUrl: type.logoUrl,
    transitionUrl: type.transitionUrl,
    ...(!type.noCount && { unReadCount: messages.filter((m) => !read.has(m.taskId)).length }),
    ...(latest && { title: latest.title, createTime: latest.createTime }),
  };
};

const placed = (place: 'x' | 'y', read: Set<string>) =>
  seed.types.filter((t) => t.place === place).map((t) => typeEntry(t, read));

export const messages: RouteModule = {
  name: 'messages',
  register(api) {
    api.post('/online/message/allUnReadCount', (c) => {
      const read = inboxOf(c);
      return ok(c, allMessages.filter((m) => !read.has(m.taskId)).length);
    });

    api.post('/online/message/getIndexMesList', (c) => {
      const read = inboxOf(c);
      return ok(c, { x: placed('x', read), y: placed('y', read) });
    });

    api.post('/online/message/getMesList', async (c) => {
      const typeId = idText((await bodyOf(c)).msgTypeId);
      const read = inboxOf(c);
      return ok(
        c,
        seed.types.filter((t) => idText(t.parentId) === typeId).map((t) => typeEntry(t, read)),
      );
    });

    api.post('/online/message/getSysMsgList', async (c) => {
      const typeId = idText((await bodyOf(c)).msgTypeId);
      const read = inboxOf(c);
      return ok(
        c,
        messagesOf(new Set([typeId])).map(({ msgTypeId: _type, status: _seeded, ...message }) => ({
          ...message,
          status: read.has(message.taskId) ? '1' : '0',
        })),
      );
    });

    // Without a type (null from the clear control) every message is marked read.
    api.post('/online/message/readMsg', async (c) => {
      const typeId = (await bodyOf(c)).msgTypeId;
      const read = inboxOf(c);
      const marked =
        typeId === undefined || typeId === null ? allMessages : messagesOf(familyOf(idText(typeId)));
      for (const message of marked) read.add(message.taskId);
      return ok(c, null);
    });

    api.post('/online/message/ModifyMsgRead', async (c) => {
      const body = await bodyOf(c);
      const message = allMessages.find(
        (m) => m.taskId === idText(body.taskId) && String(m.msgTypeId) === idText(body.msgTypeId),
      );
      if (!message) return fail(c, '40400', '消息不存在');
      inboxOf(c).add(message.taskId);
      return ok(c, null);
    });

    api.post('/online/message/getSysMsgDetail', async (c) => {
      const id = idText((await bodyOf(c)).contentId);
      const detail = Object.hasOwn(seed.details, id) ? seed.details[id] : undefined;
      return detail ? ok(c, detail) : fail(c, '40400', '消息不存在');
    });
  },
};
