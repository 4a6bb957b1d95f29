// @vitest-environment node
/** The seeded medical spending reads like a real account's: refunds give back part of a visit. */
import { describe, expect, it } from 'vitest';
import { type Ledger, medicalSums, visitsOf } from './figures';

const HOSPITALS = ['北京协和医院', '北京大学第一医院', '北京朝阳医院'];

/**
 * For visits only `seed` and `refreshedAt` matter; this refresh cuts 2026 off at 08:00 China time
 * on 31 December, so both years are nearly complete.
 */
const ledger = (seed: number): Ledger => ({
  seed,
  startMonth: 2020 * 12,
  startBase: 800000,
  through: 2026 * 12 + 5,
  refreshedAt: Date.UTC(2026, 11, 31),
});

/** Years of 300 ledgers, enough to hold many refunds of every kind of visit. */
const years = Array.from({ length: 300 }, (_, seed) =>
  [2025, 2026].map((year) => visitsOf(ledger(seed * 7919 + 11), year, HOSPITALS)),
).flat();

describe('the seeded medical visits', () => {
  it('refund only a share of an earlier visit at the same place, never more', () => {
    // `slice(0, i)` means "earlier" only because `visitsOf` returns visits oldest first.
    const refunds = years.flatMap((visits) =>
      visits.map((v, i) => ({ v, earlier: visits.slice(0, i) })).filter(({ v }) => v.feeTypeValue === 1),
    );
    // Without enough refunds the loop below would pass while checking little or nothing.
    expect(refunds.length).toBeGreaterThan(50);
    for (const { v, earlier } of refunds) {
      // Refund cents are negative, hence the negation: half of a 10000-cent visit with 5000
      // reimbursed shows as -5000 and -2500.
      const covered = earlier.some(
        (e) =>
          e.feeTypeValue === 0 &&
          e.hospName === v.hospName &&
          e.payTypeValue === v.payTypeValue &&
          -v.cents.total <= e.cents.total &&
          -v.cents.reimbursed <= e.cents.reimbursed,
      );
      expect(covered).toBe(true);
      // Exact equality holds because `refundOf` rounds each part first and adds them up for the
      // total.
      expect(v.cents.total).toBe(v.cents.reimbursed + v.cents.account + v.cents.cash);
    }
  });

  it('give every year sums of 0 or more, the reimbursed part within the amount spent', () => {
    for (const visits of years) {
      const sums = medicalSums(visits);
      // A kind without visits that year gives three zeros, which also pass.
      for (const [spent, large, inside] of [
        [sums.clinicPay, sums.clinicPayLarge, sums.clinicPayInside],
        [sums.hospPayPlan, sums.hospPayLarge, sums.hospPayInside],
      ] as const) {
        expect(large).toBeGreaterThanOrEqual(0);
        expect(inside).toBeGreaterThanOrEqual(0);
        expect(large).toBeLessThanOrEqual(spent);
      }
    }
  });
});
