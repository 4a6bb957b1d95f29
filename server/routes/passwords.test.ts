// @vitest-environment node
/** Password checks: off the event loop, one digest whatever the number, parallel guesses counted one by one. */
import * as crypto from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAllState } from '../state/index';
import { digestPasswordNow, passwordMatches } from '../state/user/passwords';
import { TEST_USER } from '../state/user/users';
import { ask } from './testing';

vi.mock('node:crypto', async (original) => {
  const real = await original<typeof import('node:crypto')>();
  return { ...real, scrypt: vi.fn(real.scrypt) };
});

/** A login from the one in-process client. */
const login = (mobile: string, password: unknown) => ask('/u/user/userLogin', { mobile, password });

beforeEach(() => {
  resetAllState();
  vi.mocked(crypto.scrypt).mockClear();
});

describe('a password check', () => {
  const stored = digestPasswordNow('Right123');

  it.each<[string, unknown, string | undefined, boolean]>([
    ['the right password', 'Right123', stored, true],
    ['a wrong password', 'Wrong123', stored, false],
    ['a number with no password', 'Right123', undefined, false],
    ['a typed value that is no text', 12345678, stored, false],
    ['a stored value that is no digest', 'Right123', 'plain', false],
  ])('of %s works out exactly one digest and answers %s', async (_case, typed, kept, right) => {
    expect(await passwordMatches(typed, kept)).toBe(right);
    expect(crypto.scrypt).toHaveBeenCalledTimes(1);
  });

  it('answers an unknown number as a wrong password of a known one, at the cost of one digest each', async () => {
    const known = await login(TEST_USER.mobile, 'Wrong123');
    const unknown = await login('13700009999', 'Wrong123');
    expect(unknown).toEqual(known);
    expect(known.code).toBe('cu0011');
    expect(crypto.scrypt).toHaveBeenCalledTimes(2);
  });

  it('leaves other requests answered while many logins are worked out', async () => {
    let done = 0;
    const logins = Array.from({ length: 12 }, () =>
      login(TEST_USER.mobile, TEST_USER.password).then((answer) => {
        done += 1;
        return answer;
      }),
    );
    await ask('/cons/consult/getConsultTypeList', { cityCode: '110000' });
    expect(done).toBeLessThan(12);
    expect((await Promise.all(logins)).every((answer) => answer.code === '000000')).toBe(true);
  });

  it('counts parallel wrong guesses one by one: the fifth waits, and so does a right one behind it', async () => {
    const guesses = Array.from({ length: 8 }, () => login(TEST_USER.mobile, 'Wrong123'));
    const right = login(TEST_USER.mobile, TEST_USER.password);
    const codes = (await Promise.all([...guesses, right])).map((answer) => answer.code);
    expect(codes).toEqual([...Array(4).fill('cu0011'), ...Array(5).fill('cu0022')]);
    // Locked guesses cost no digest.
    expect(crypto.scrypt).toHaveBeenCalledTimes(5);
  });
});
