import { expect } from '@playwright/test';
import type { AppWindow } from '../pages/app-window';

/** The stand-in service of this worker. */
export interface Service {
  /** "http://127.0.0.1:PORT/", with the trailing slash. */
  readonly baseURL: string;
  /** The address's origin, which the native road's absolute bases start with. */
  readonly origin: string;
  reset(): Promise<void>;
}

export function createService(baseURL: string): Service {
  return {
    baseURL,
    origin: new URL(baseURL).origin,
    async reset() {
      const answer = await fetch(new URL('__reset', baseURL), { method: 'POST' });
      if (!answer.ok)
        throw new Error(`POST /__reset answered ${answer.status}: is the stand-in in test mode?`);
    },
  };
}

async function readJson<T>(service: Service, path: string, init?: RequestInit): Promise<T> {
  const answer = await fetch(new URL(path, service.baseURL), init);
  return (await answer.json()) as T;
}

/** An event the stand-in collector received, as the analytics SDK built it. */
export interface CollectedEvent {
  project: string;
  record: { event: string; distinct_id?: string; properties: Record<string, unknown> };
}

/** What left the app for the analytics collector so far, of one event name or all. */
export async function collectedEvents(service: Service, event?: string): Promise<CollectedEvent[]> {
  const query = event === undefined ? '' : `?${new URLSearchParams({ event })}`;
  return (await readJson<{ events: CollectedEvent[] }>(service, `__sa/events${query}`)).events;
}

/** The events of that name the collector received, once there is one matching `where`. */
export async function waitForCollected(
  service: Service,
  event: string,
  where: (e: CollectedEvent) => boolean = () => true,
): Promise<CollectedEvent[]> {
  await expect
    .poll(async () => (await collectedEvents(service, event)).filter(where).length, {
      message: `the collector receives "${event}"`,
    })
    .toBeGreaterThan(0);
  return (await collectedEvents(service, event)).filter(where);
}

/** A request the stand-in's API received, as it recorded it. */
export interface RecordedRequest {
  path: string;
  headers: Record<string, string>;
  enciphered: boolean;
  status?: number;
}

/** The requests the stand-in received so far, oldest first; only those whose path ends so, if given. */
export async function recordedRequests(service: Service, ending = ''): Promise<RecordedRequest[]> {
  const { requests } = await readJson<{ requests: RecordedRequest[] }>(service, '__requests');
  return requests.filter((r) => r.path.endsWith(ending));
}

/** How many requests the stand-in has received so far: a mark to read the later ones from. */
export async function requestCount(service: Service): Promise<number> {
  return (await recordedRequests(service)).length;
}

/**
 * Waits until the stand-in has received each of `reads` (parts of paths) exactly once since
 * `since`, and checks that the first of them came before all the others.
 */
export async function expectAskedFirstAndOnce(
  service: Service,
  since: number,
  reads: string[],
): Promise<void> {
  const paths = async () => (await recordedRequests(service)).slice(since).map((r) => r.path);
  const count = (all: string[], read: string) => all.filter((path) => path.includes(read)).length;
  await expect.poll(async () => reads.map(count.bind(null, await paths()))).toEqual(reads.map(() => 1));
  const all = await paths();
  const first = all.findIndex((path) => path.includes(reads[0] ?? ''));
  for (const read of reads.slice(1))
    expect(all.findIndex((path) => path.includes(read))).toBeGreaterThan(first);
}

export interface Tokens {
  token: string;
  accessToken: string;
}

/** Fresh tokens of a stand-in user, as its login would give them. */
export function issueTokens(service: Service, userId: string): Promise<Tokens> {
  return readJson<Tokens>(service, '__tokens', { method: 'POST', body: JSON.stringify({ userId }) });
}

/** Lets the access token of a stand-in user expire, so its next request meets "PP0008". */
export async function expireTokens(service: Service, userId: string): Promise<void> {
  await fetch(new URL('__tokens/expire', service.baseURL), {
    method: 'POST',
    body: JSON.stringify({ userId }),
  });
}

/**
 * Logs a user of the stand-in in, in the login state that every window reads: the tokens are the
 * stand-in's own, so requests pass its credential check as that user.
 */
export async function logIn(service: Service, win: AppWindow, userId: string): Promise<void> {
  const tokens = await issueTokens(service, userId);
  await win.frame.evaluate(
    ({ id, t }) =>
      window.app.createState({ userId: id, token: t.token, accessToken: { accessToken: t.accessToken } }),
    { id: userId, t: tokens },
  );
}

/** What the stand-in itself answers a logged-in user, asked directly with the access token. */
export async function standInAnswer(
  service: Service,
  path: string,
  body: unknown,
  accessToken: string,
): Promise<unknown> {
  const answer = await readJson<{ data?: unknown }>(service, `appprd${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify(body),
  });
  return answer.data;
}

/** Test mode: the user's agency and medical orders are dropped (the seeded ones too), as for a user who never ordered. */
export async function forgetAgencyOrders(service: Service, userId: string): Promise<void> {
  const res = await fetch(new URL('__agency/forget-orders', service.baseURL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  if (!res.ok) throw new Error(`forget-orders answered ${res.status}`);
}

/** The payment a friend makes on the service's web page: a prepay and the channel's notice. */
export async function payOverHttp(
  service: Service,
  accessToken: string,
  userId: string,
  orderId: string,
): Promise<void> {
  const reqJson = JSON.stringify({ funCode: 'ZF0001', payMethod: '1', payType: '08', userId, orderId });
  const prepay = await fetch(new URL('appprd/pay/epayBusiness/common', service.baseURL), {
    method: 'POST',
    headers: { Authorization: `Bearer ${accessToken}` },
    body: new URLSearchParams({ reqJson }),
  });
  const { data } = (await prepay.json()) as { data: { tradeData: { prepayid: string } } };
  await fetch(new URL('appprd/pay/epayBusiness/notify', service.baseURL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ tradeNo: data.tradeData.prepayid }),
  });
}
