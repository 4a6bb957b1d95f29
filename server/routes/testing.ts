/** Asks the stand-in's API in unit tests, as a user or as nobody, and reads the envelope. */
import { createApp } from '../app';
import { issueTokens } from '../tokens';

const app = createApp({ testMode: true, log: () => {} });

export type Answer<T = unknown> = { code: string; message?: string; data: T };

export interface Asking {
  /** The user whose plain token goes with the request; none sends no credentials. */
  user?: string;
  headers?: Record<string, string>;
}

export async function ask<T = unknown>(
  path: string,
  body: unknown = {},
  asking: Asking = {},
): Promise<Answer<T>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...asking.headers };
  if (asking.user !== undefined) headers.token = issueTokens(asking.user).token;
  const res = await app.request(`/appprd${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return (await res.json()) as Answer<T>;
}

/** The trade number in the trade data a prepay answered, for either form of it. */
export const tradeNoOf = (tradeData: unknown): string =>
  typeof tradeData === 'string'
    ? (new URLSearchParams(tradeData).get('out_trade_no') ?? '')
    : String((tradeData as { prepayid?: unknown } | null)?.prepayid ?? '');
