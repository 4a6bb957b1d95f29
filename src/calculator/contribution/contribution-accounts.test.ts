/*
 * Exercises the choice between stored record and request in the account reads, over a Map seeded
 * per test and a mocked post whose calls show whether a request went out. The cases cover a forced
 * read, a payment list outdated by an account refresh, and a failing fund request.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFundAccounts, createSecurityAccounts } from './contribution-accounts';

function store(seed: Record<string, unknown> = {}) {
  const items = new Map(Object.entries(seed));
  return {
    items,
    getItem: <T>(key: string) => (items.get(key) ?? null) as T | null,
    setItem: (key: string, value: unknown) => void items.set(key, value),
  };
}

describe('the calculator’s account reads', () => {
  it('serves a stored account record without a request, and stores a fetched one under its id', async () => {
    const post = vi.fn(async () => ({ id: 7, payBase: 9000 }));
    const kept = store({ SecInfo_5: { id: 5, payBase: 8000 } });
    const svc = createSecurityAccounts({ post: post as never }, () => '/apptest', kept);
    expect(await svc.getSecInfo(5)).toEqual({ id: 5, payBase: 8000 });
    expect(post).not.toHaveBeenCalled();
    await svc.getSecInfo(5, true);
    expect(post).toHaveBeenCalledWith('/apptest/pool/getSecInfo', { securityAcctId: 5 });
    // The request named account 5, but the answer carries id 7 and its own id forms the key, so
    // SecInfo_5 keeps the older record.
    expect(kept.items.get('SecInfo_7')).toEqual({ id: 7, payBase: 9000 });
  });

  it('reads the payments again once the account was refreshed after they were stored', async () => {
    const post = vi.fn(async () => ({ payMonth: '202612', newSecurityPaymentList: [] }));
    const kept = store({ SecPayList_5: { payMonth: '202611', lastRefreshDate: '2026-11-01 08:00:00' } });
    const svc = createSecurityAccounts({ post: post as never }, () => '', kept);
    // The stamps are compared for equality, not by date order: the same stamp serves the stored
    // list, a different one posts again and is saved with the new list.
    expect(await svc.getNewSecPayList(5, false, '2026-11-01 08:00:00')).toMatchObject({ payMonth: '202611' });
    expect(post).not.toHaveBeenCalled();
    expect(await svc.getNewSecPayList(5, false, '2026-12-20 08:00:00')).toMatchObject({ payMonth: '202612' });
    expect(kept.items.get('SecPayList_5')).toMatchObject({ lastRefreshDate: '2026-12-20 08:00:00' });
  });

  it('a failed fund read delivers nothing', async () => {
    const post = vi.fn(async () => {
      throw { code: '30001', message: '失败' };
    });
    const svc = createFundAccounts({ post: post as never }, () => '', store());
    // getFunInfo catches the rejection itself, so callers test for undefined instead of catching.
    expect(await svc.getFunInfo(3)).toBeUndefined();
  });
});
