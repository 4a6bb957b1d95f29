/**
 * The message centre's state: the seeded categories and messages, each user's read marks (the
 * logged-out visitor has one inbox of their own), and the lists and counts computed from them.
 */
import { readSeed } from '../../seeds/index';
import { registerState } from '../index';
import { idText } from '../values';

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

/** Each user's read marks: task ids read. */
const readMarks = registerState('messages.read', () => new Map<string, Set<string>>());

const inboxOf = (user: string): Set<string> => {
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

/** How many messages the user has not read. */
export const unreadCount = (user: string): number => {
  const read = inboxOf(user);
  return allMessages.filter((m) => !read.has(m.taskId)).length;
};

/** The message centre's two lists of categories. */
export const indexLists = (user: string) => {
  const read = inboxOf(user);
  return { x: placed('x', read), y: placed('y', read) };
};

/** The sub-categories of a category. */
export const subTypes = (user: string, typeId: string) => {
  const read = inboxOf(user);
  return seed.types.filter((t) => idText(t.parentId) === typeId).map((t) => typeEntry(t, read));
};

/** The messages of one category, newest first, each with its read mark as the list shows it. */
export const messageList = (user: string, typeId: string) => {
  const read = inboxOf(user);
  return messagesOf(new Set([typeId])).map(({ msgTypeId: _type, status: _seeded, ...message }) => ({
    ...message,
    status: read.has(message.taskId) ? '1' : '0',
  }));
};

/** Marks a category and its sub-categories read; without a category, every message. */
export const markRead = (user: string, typeId: string | undefined): void => {
  const read = inboxOf(user);
  const marked = typeId === undefined ? allMessages : messagesOf(familyOf(typeId));
  for (const message of marked) read.add(message.taskId);
};

/** Marks one message read; false when the category holds no such message. */
export const markMessageRead = (user: string, taskId: string, typeId: string): boolean => {
  const message = allMessages.find((m) => m.taskId === taskId && String(m.msgTypeId) === typeId);
  if (!message) return false;
  inboxOf(user).add(message.taskId);
  return true;
};

/** A message's detail by its content id. */
export const messageDetail = (contentId: string) =>
  Object.hasOwn(seed.details, contentId) ? seed.details[contentId] : undefined;
