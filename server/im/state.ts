/** The IM stand-in's memory: issued sessions, agents on duty, held acknowledgements, pictures, conversations and what it received. */
import { registerState } from '../state/index';
import { type HistoryEntry, type Namespace, SEEDED_HISTORY } from './channels';

export type Session = { userid: string; appid: string; kind: 'user' | 'anonymous' };
export type JoinRecord = { appid: string; userid: string; namespace: Namespace };
export type MessageRecord = {
  appid: string;
  userid: string;
  contextid: string;
  uniqueId: string;
  message: string;
};
export type SatisfactionRecord = { id: string; satislevel: string };
export type Upload = { type: string; bytes: Uint8Array<ArrayBuffer>; sessionid: string };

export type ImState = {
  /** Sessions by id, each bound to the visitor and channel `init` issued it to; oldest first. */
  sessions: Map<string, Session>;
  /** Channels whose agents are all away; every other channel has one on duty. */
  away: Set<string>;
  holdAcks: boolean;
  heldAcks: Array<() => void>;
  /** Message ids already delivered: a resend is acknowledged again but answered once. */
  delivered: Set<string>;
  /** Agent services of the human channel, and whether one was rated already. */
  services: Map<string, { rated: boolean }>;
  /** Pictures visitors uploaded, by id, oldest first. */
  uploads: Map<string, Upload>;
  /** Pictures agents go over with a visitor, by file id, and how many marks each has. */
  cooperation: Map<string, { marks: number }>;
  /** Each visitor's conversation on each channel, oldest entry first, by `historyKey`. */
  histories: Map<string, HistoryEntry[]>;
  log: { joins: JoinRecord[]; messages: MessageRecord[]; satisfaction: SatisfactionRecord[] };
};

export const historyKey = (appid: string, userid: string): string => `${appid}\u0000${userid}`;

const seededHistories = (): Map<string, HistoryEntry[]> => {
  const histories = new Map<string, HistoryEntry[]>();
  for (const [userid, channels] of Object.entries(SEEDED_HISTORY)) {
    for (const [appid, entries] of Object.entries(channels))
      histories.set(
        historyKey(appid, userid),
        entries.map((entry) => ({ ...entry })),
      );
  }
  return histories;
};

export const imState = registerState<ImState>('im', () => ({
  sessions: new Map(),
  away: new Set(),
  holdAcks: false,
  heldAcks: [],
  delivered: new Set(),
  services: new Map(),
  uploads: new Map(),
  cooperation: new Map(),
  histories: seededHistories(),
  log: { joins: [], messages: [], satisfaction: [] },
}));
