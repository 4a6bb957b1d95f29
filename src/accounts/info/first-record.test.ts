/*
 * Follows an account's first record from the early read to the page that takes it over.
 * drawFirstRecord keeps its read in module state, which takeFirstRecord empties, so each case that
 * draws starts by replacing whatever an earlier one left there. The cases steer the read by hand
 * to see what is drawn before the answer, after it, and once the page has taken the read. The last
 * group checks the service that hands the early answer to its first caller.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FirstContentGate } from '../../core/later';
import { drawFirstRecord, type FirstRecordDeps, takeFirstRecord } from './first-record';
import { recordFirst } from './record-first';

interface Rec {
  id: string;
  balance: string;
}

const SAVED: Rec = { id: '7', balance: '100.00' };
const FRESH: Rec = { id: '7', balance: '120.00' };

/** A fresh read the case answers, a store holding `saved`, and every draw written down. */
function page(id: number | null, saved: Rec | null) {
  let answer: (record: Rec) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  // A promise's executor runs at once, so `answer` and `fail` are live as soon as read has been
  // called; before that they do nothing.
  const read = vi.fn(
    () =>
      new Promise<Rec>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  const draws: [Rec, Rec | null][] = [];
  const deps: FirstRecordDeps<Rec> = {
    id,
    saved: vi.fn(() => saved),
    read,
    recordId: (record) => record.id,
    draw: (record, before) => draws.push([record, before]),
  };
  // Wrapped in functions because both variables are reassigned when read is called; returning them
  // directly would hand out the empty starting versions.
  return { deps, read, draws, answer: (r: Rec) => answer(r), fail: (e: unknown) => fail(e) };
}

/**
 * Tells whether a promise has settled, by fulfilment or rejection, without waiting for it. The
 * zero timeout lets every queued promise callback run first, so a promise still pending after it
 * depends on something the case has not done yet.
 */
const settled = async (promise: Promise<unknown>) => {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
};

describe("an account page's first read", () => {
  it('draws the saved record at once, then the fresh one counting on from it', async () => {
    const p = page(7, SAVED);
    const drawn = drawFirstRecord(p.deps);
    // Checked before any await: the saved record is drawn synchronously, inside the call.
    expect(p.draws).toEqual([[SAVED, null]]);
    expect(await settled(drawn)).toBe(true);
    p.answer(FRESH);
    // Serves only as a pause here, giving the draw that follows the answer time to run.
    await settled(Promise.resolve());
    expect(p.draws).toEqual([
      [SAVED, null],
      [FRESH, SAVED],
    ]);
    expect(p.read).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no record saved', null],
    ['a saved record of another account', { id: '8', balance: '900.00' }],
  ])('with %s draws nothing until the fresh record answers', async (_, saved) => {
    // The record with id '8' fails the comparison with account 7 and counts as none saved, so the
    // fresh draw also gets null and does not count on from 900.00.
    const p = page(7, saved);
    const drawn = drawFirstRecord(p.deps);
    expect(p.draws).toEqual([]);
    expect(await settled(drawn)).toBe(false);
    p.answer(FRESH);
    expect(await settled(drawn)).toBe(true);
    expect(p.draws).toEqual([[FRESH, null]]);
  });

  it('asks and draws nothing for a page that shows no account', async () => {
    const p = page(null, SAVED);
    expect(await settled(drawFirstRecord(p.deps))).toBe(true);
    expect(p.read).not.toHaveBeenCalled();
    expect(p.deps.saved).not.toHaveBeenCalled();
    expect(takeFirstRecord(null)).toBeUndefined();
  });

  it('settles its first content when the fresh read fails, drawing nothing', async () => {
    const p = page(7, null);
    const drawn = drawFirstRecord(p.deps);
    p.fail({ code: 500 });
    expect(await settled(drawn)).toBe(true);
    expect(p.draws).toEqual([]);
    // The failure is kept for the page: taking the read afterwards still yields the rejected
    // answer.
    await expect(takeFirstRecord<Rec>(7)?.answer).rejects.toEqual({ code: 500 });
  });

  it('is taken once by the page, which then draws the answer itself', async () => {
    const p = page(7, SAVED);
    drawFirstRecord(p.deps);
    const first = takeFirstRecord<Rec>(7);
    expect(first?.shown).toBe(SAVED);
    // Taking empties the held read, so a second take finds nothing.
    expect(takeFirstRecord(7)).toBeUndefined();
    p.answer(FRESH);
    await expect(first?.answer).resolves.toBe(FRESH);
    // The read's own callback was attached before this await and has already run; it drew nothing
    // because the read was marked as taken.
    expect(p.draws).toEqual([[SAVED, null]]);
  });

  it('is no read of another account', () => {
    const p = page(7, SAVED);
    drawFirstRecord(p.deps);
    expect(takeFirstRecord(8)).toBeUndefined();
  });

  it('hands the fresh record already drawn as the record on screen', async () => {
    const p = page(7, null);
    drawFirstRecord(p.deps);
    p.answer(FRESH);
    await settled(Promise.resolve());
    // With nothing saved, `shown` stays null until the fresh draw sets it, so the page can count
    // on from what is really on screen.
    expect(takeFirstRecord<Rec>(7)?.shown).toBe(FRESH);
  });
});

describe("the page's service after its first module asked the record", () => {
  it('hands that answer to the first call, opens the gate when it settles and asks the rest', async () => {
    const asked = Promise.resolve(FRESH);
    const svc = { getRecord: vi.fn((id: number) => Promise.resolve({ id: String(id), balance: '0' })) };
    // A stub gate that passes calls straight through and records only whether it was opened.
    const gate: FirstContentGate = { open: vi.fn(), hold: (call) => call, whenOpen: (run) => run() };
    const page = recordFirst(svc, gate, 'getRecord', [], 7, asked);
    await expect(page.getRecord(7)).resolves.toBe(FRESH);
    expect(svc.getRecord).not.toHaveBeenCalled();
    expect(gate.open).toHaveBeenCalled();
    await expect(page.getRecord(7)).resolves.toEqual({ id: '7', balance: '0' });
    expect(svc.getRecord).toHaveBeenCalledTimes(1);
  });
});
