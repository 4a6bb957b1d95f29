/*
 * Drives the cached medical-pay read against a Map used as page storage and a clock the test moves
 * by hand, so expiry is checked without waiting. The first case walks one account across the
 * freshness limit; the second covers a change of account and a rejected request, where the mocked
 * post shows whether the stored answer was used.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCalcSecuritySvc, MEDICAL_FRESH_MS, MEDICAL_KEY } from './calc-security-service';

function service(answer: () => Promise<unknown>) {
  const store = new Map<string, unknown>();
  let now = 1_000_000;
  const post = vi.fn(answer);
  const svc = createCalcSecuritySvc({
    request: { post: post as never },
    apiBase: () => '/apptest',
    app: {
      getItem: ((key: string) => store.get(key) ?? null) as never,
      setItem: (key, value) => store.set(key, value),
    },
    now: () => now,
  });
  // Moving the clock touches no stored entry; only the age computed from startTime grows.
  return { svc, post, store, later: (ms: number) => (now += ms) };
}

describe('calcSecuritySvc.getMedicalPay', () => {
  it('keeps an answer for the same account for 2,000,000 ms, then asks again', async () => {
    const { svc, post, store, later } = service(async () => ({ medicalPayType: 2, payList: [] }));
    await expect(svc.getMedicalPay(1001)).resolves.toEqual({ medicalPayType: 2, payList: [] });
    expect(post).toHaveBeenCalledWith('/apptest/pool/getMedicalPay', { accountId: 1001 });
    expect(store.get(MEDICAL_KEY)).toMatchObject({ startTime: 1_000_000, accountId: '1001' });
    // At an age of 1,999,999 ms the strict less-than check still holds; one more millisecond makes
    // it 2,000,000 and the next read posts again.
    later(MEDICAL_FRESH_MS - 1);
    await svc.getMedicalPay(1001);
    expect(post).toHaveBeenCalledTimes(1);
    later(1);
    await svc.getMedicalPay(1001);
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('asks again for another account, and a failure rejects with nothing and stores nothing', async () => {
    const { svc, post, store } = service(async () => ({ medicalPayType: 1 }));
    await svc.getMedicalPay(1001);
    await svc.getMedicalPay(1002);
    expect(post).toHaveBeenCalledTimes(2);
    const failing = service(() => Promise.reject({ code: '90008' }));
    await expect(failing.svc.getMedicalPay(1001)).rejects.toBeUndefined();
    expect(failing.store.has(MEDICAL_KEY)).toBe(false);
    // All accounts share one key, so the answer for 1002 has replaced that of 1001.
    expect(store.get(MEDICAL_KEY)).toMatchObject({ accountId: '1002' });
  });
});
