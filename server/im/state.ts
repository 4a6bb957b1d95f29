/** The IM stand-in's memory: issued sessions, agents on duty, held acknowledgements, pictures and what it received. */
import { registerState } from '../state/index';
import type { Namespace } from './channels';

export type Session = { userid: string; appid: string };
export type JoinRecord = { appid: string; userid: string; namespace: Namespace };
export type MessageRecord = {
  appid: string;
  userid: string;
  contextid: string;
  uniqueId: string;
  message: string;
};
export type SatisfactionRecord = { id: string; satislevel: string };

export type ImState = {
  /** Sessions by id, each bound to the visitor and channel `init` issued it to. */
  sessions: Map<string, Session>;
  /** Channels whose agents are all away; every other channel has one on duty. */
  away: Set<string>;
  holdAcks: boolean;
  heldAcks: Array<() => void>;
  /** Message ids already delivered: a resend is acknowledged again but answered once. */
  delivered: Set<string>;
  /** Agent services of the human channel, and whether one was rated already. */
  services: Map<string, { rated: boolean }>;
  /** Pictures visitors uploaded, by id. */
  uploads: Map<string, { type: string; bytes: Uint8Array<ArrayBuffer> }>;
  /** Pictures agents go over with a visitor, by file id, and how many marks each has. */
  cooperation: Map<string, { marks: number }>;
  log: { joins: JoinRecord[]; messages: MessageRecord[]; satisfaction: SatisfactionRecord[] };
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
  log: { joins: [], messages: [], satisfaction: [] },
}));
