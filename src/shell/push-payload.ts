/**
 * The payload every push, local notification, banner and deep link carries, and the message the
 * runtime delivers around it. Payloads arrive as JSON text or already parsed; every reader goes
 * through `parsePayload`, so a payload that is not a JSON object is no message at all.
 */

export interface PushPayload {
  /** The route key of the router. */
  domain?: string;
  aid?: string | number;
  /** 2 (number, or text in deep links): a video article. */
  type?: string | number;
  url?: string;
  securityAcctId?: string | number;
  fundAcctId?: string | number;
  title?: string;
  content?: string;
  image?: string;
  taskId?: string;
  /** true: the receive handler ignores the message. */
  local?: boolean;
  [field: string]: unknown;
}

export interface PushMessage {
  title?: string;
  content?: string;
  payload?: PushPayload | string;
}

/** Text is parsed; an object is taken as it is; anything else (and bad JSON) is no payload. */
export function parsePayload(payload: unknown): PushPayload | null {
  let value = payload;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PushPayload) : null;
}
