/**
 * How much the IM stand-in holds for anyone, logged in or not: every table has a cap and forgets
 * its oldest entries beyond it, and the writes one client could repeat without end go through the
 * service's rate limiter.
 */
import type { RateRule } from '../state/rates';

const KB = 1024;
const MB = 1024 * KB;
const MINUTE = 60 * 1000;

export const IM_CAPS = {
  /** Issued sessions in all; each visitor keeps only the newest few. */
  sessions: 2000,
  sessionsPerVisitor: 5,
  /** Pictures held in all and per session, by count and by bytes. */
  uploads: 200,
  uploadBytes: 64 * MB,
  uploadsPerSession: 20,
  uploadBytesPerSession: 20 * MB,
  /** The largest socket frame; a larger one ends that connection. */
  frameBytes: 64 * KB,
  /** The longest message text: the box takes 300 characters, a question's markup or a picture address more. */
  messageChars: 2000,
  /** Conversations kept for the next `init`, and entries kept per conversation. */
  histories: 2000,
  historyEntries: 50,
  /** Message ids remembered against resends, agent services and pictures gone over with a visitor. */
  delivered: 10_000,
  services: 2000,
  cooperation: 200,
  /** Records tests read back. */
  logEntries: 500,
} as const;

export const IM_RATES = {
  /** Messages one client sends over its sockets. */
  messages: { name: 'imMessages', burst: 30, burstMs: MINUTE, daily: 2000 },
  /** Pictures one client uploads into conversations. */
  uploads: { name: 'imUploads', burst: 10, burstMs: MINUTE, daily: 100 },
} as const satisfies Record<string, RateRule>;

/** Sets the entry as the newest one and forgets the oldest beyond `max`. */
export function putNewest<K, V>(map: Map<K, V>, key: K, value: V, max: number): void {
  map.delete(key);
  map.set(key, value);
  for (const oldest of map.keys()) {
    if (map.size <= max) break;
    map.delete(oldest);
  }
}

/** Adds the item as the newest one and forgets the oldest beyond `max`. */
export function addNewest<T>(set: Set<T>, item: T, max: number): void {
  set.add(item);
  for (const oldest of set) {
    if (set.size <= max) break;
    set.delete(oldest);
  }
}

/** Appends the item and drops the oldest beyond `max`. */
export function pushNewest<T>(list: T[], item: T, max: number): void {
  list.push(item);
  if (list.length > max) list.splice(0, list.length - max);
}
