/**
 * Measurements that run inside a window of the device shell: the request road against a bare
 * fetch of the same endpoint, and `zdb` against `idb` on the same store. Calls interleave so
 * both sides meet the same conditions; each side reports its median.
 */
import { openDB } from 'idb';
import { zdb } from '../src/core/storage/zdb';
import { shebaoSvc } from '../src/services/shebaoSvc';
import { type PurchaseRequest, tijianSvc } from '../src/services/tijianSvc';

export interface Pair {
  subject: number;
  baseline: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** Timers are coarse in a page, so each sample is a batch and yields the time per call. */
const BATCH = 10;

async function time(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < BATCH; i++) await work();
  return (performance.now() - start) / BATCH;
}

async function interleave(rounds: number, subject: () => Promise<unknown>, baseline: () => Promise<unknown>) {
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < rounds; i++) {
    a.push(await time(subject));
    b.push(await time(baseline));
  }
  return { subject: median(a), baseline: median(b) };
}

export async function road(rounds: number): Promise<Pair> {
  const url = `${window.app._baseUrl}/u/system/ping`;
  const bare = async () => {
    const answer = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ n: 1 }),
    });
    return answer.json();
  };
  const viaRoad = () => window.request.post(url, { n: 1 });
  await interleave(5, viaRoad, bare);
  return interleave(rounds, viaRoad, bare);
}

export async function localDatabase(rounds: number): Promise<Pair> {
  const db = await openDB('kolvenari');
  const record = (i: number) => ({ cateId: i % 50, list: [{ title: '公积金新政', i }] });
  let i = 0;
  const viaZdb = async () => {
    i += 1;
    await zdb.saveData('news', record(i));
    await zdb.getData('news', i % 50);
  };
  // The same promise as zdb's: a write counts once its transaction has committed.
  const viaIdb = async () => {
    i += 1;
    const tx = db.transaction('news', 'readwrite');
    await Promise.all([tx.store.put(record(i)), tx.done]);
    await db.get('news', i % 50);
  };
  await interleave(5, viaZdb, viaIdb);
  const result = await interleave(rounds, viaZdb, viaIdb);
  db.close();
  return result;
}

/**
 * The state the heavy pages are measured in: a logged-in user with a social-insurance account
 * bound and an unpaid medical order, made through the app's own service objects.
 */
export async function signIn(userId: string): Promise<void> {
  const answer = await fetch('/__tokens', { method: 'POST', body: JSON.stringify({ userId }) });
  const tokens = (await answer.json()) as { token: string; accessToken: string };
  window.app.createState({ userId, token: tokens.token, accessToken: { accessToken: tokens.accessToken } });
}

/** The captcha picture of a city's bind form; its letters are read outside the page. */
export async function bindCaptcha(cityCode: string): Promise<string> {
  return (await shebaoSvc.getSafeCode(cityCode)).saveCodePath;
}

export async function bindSocialAccount(form: Record<string, string>): Promise<number> {
  const answer = await shebaoSvc.bindSecurityCard(form);
  if (!('securityAcctId' in answer)) throw new Error('the bench account asked for a second step');
  return Number(answer.securityAcctId);
}

/** Answers the new order's id. */
export function medicalOrder(ask: PurchaseRequest): Promise<string> {
  return tijianSvc.buyProduct(ask);
}
