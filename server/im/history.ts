/**
 * The conversations the IM stand-in keeps, so that a visitor's next `init` answers what was said
 * before: the visitor's texts and pictures, the robot's and agents' answers. Each conversation
 * keeps its newest entries only, and the least recently spoken-in conversations are forgotten.
 */
import { randomBytes } from 'node:crypto';
import { IM_CAPS, putNewest } from './bounds';
import type { HistoryEntry } from './channels';
import { historyKey, imState } from './state';

export type Spoken = Omit<HistoryEntry, 'id'>;

/** A card travels as a JSON block inside the message; the history marks it as such. */
const msgtypeOf = (message: string, messageType: string): string => {
  if (messageType === 'image') return 'image';
  return message.trimStart().startsWith('{') ? 'json' : 'text';
};

export function remember(appid: string, userid: string, spoken: Spoken): void {
  const { histories } = imState.get();
  const key = historyKey(appid, userid);
  const entries = histories.get(key) ?? [];
  entries.push({ id: randomBytes(8).toString('hex'), ...spoken });
  if (entries.length > IM_CAPS.historyEntries) entries.splice(0, entries.length - IM_CAPS.historyEntries);
  putNewest(histories, key, entries, IM_CAPS.histories);
}

/** One side's message as the history keeps it. */
export const spoken = (
  calltype: 'in' | 'out',
  message: string,
  messageType: string,
  username = '',
): Spoken => ({ calltype, msgtype: msgtypeOf(message, messageType), message, username });

/** The conversation as `init` answers it: newest first. */
export const historyOf = (appid: string, userid: string): HistoryEntry[] =>
  [...(imState.get().histories.get(historyKey(appid, userid)) ?? [])].reverse();
