/** What every bridge script shares: callbacks around the plug-in bridge and the argument rule. */
import type { FailureRecord } from '../platform/runtime/index';

export type Callback<T = unknown> = (value: T) => void;

/** What a failure callback receives for an argument of the wrong kind; nothing is sent then. */
export function parameterError(): FailureRecord {
  return { code: 2, message: 'parameter error' };
}

/** Native results come as JSON text; one that does not parse, or is no text, comes as it is. */
export function parseResult(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

// The native side answers in the shape its plug-in documents; the bridge passes it on as that.
export function parsed<T>(callback: Callback<T> | undefined): Callback | undefined {
  return callback && ((raw) => callback(parseResult(raw) as T));
}

export function unparsed<T>(callback: Callback<T> | undefined): Callback | undefined {
  return callback && ((raw) => callback(raw as T));
}

/** A value the caller meant as a callback, when it is one. */
export function asCallback(value: unknown): Callback | undefined {
  return typeof value === 'function' ? (value as Callback) : undefined;
}

/** Options go as JSON text, an empty record when there are none. */
export function optionsText(options: unknown): string {
  return JSON.stringify(options ?? {});
}
