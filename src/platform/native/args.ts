/** Reading the arguments that pages send: JSON texts and records, taken apart defensively. */
import { isRecord } from '../values';

export type Fields = Record<string, unknown>;

export { isRecord };

/** A record sent as JSON text (or as a record); anything else reads as an empty record. */
export function recordOf(value: unknown): Fields {
  if (isRecord(value)) return value;
  if (typeof value !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function idOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
