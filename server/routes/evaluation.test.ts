// @vitest-environment node
/** The insurance evaluation. */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAllState } from '../state/index';
import { ask } from './testing';

/**
 * A body the save accepts: `describesUser` needs an entry in `list` whose roleId reads as '1', and
 * the number 1 passes because `idText` makes it text before the comparison.
 */
const EVALUATION = {
  familyRelationCode: '1',
  childNum: '0',
  province: '浙江省',
  city: '杭州市',
  list: [{ roleId: 1, sex: '1', birthDay: '1990-03-07', healthStatus: '1' }],
};

const status = (user: string) => ask('/o2o/ins/getUserInsStatus', {}, { user });

// The latest ids are kept in server state, so an evaluation saved for user 7 in one case would
// still show in the next.
beforeEach(() => resetAllState());

describe('the insurance evaluation', () => {
  it('shows a saved evaluation in the user’s state, and only in theirs', async () => {
    expect((await status('7')).data).toEqual({ evaluationStatus: false, evaluationId: null });
    const saved = await ask<{ evaluationId: number }>('/o2o/ins/saveEvaluation', EVALUATION, { user: '7' });
    expect((await status('7')).data).toEqual({
      evaluationStatus: true,
      evaluationId: saved.data.evaluationId,
    });
    expect((await status('8')).data).toEqual({ evaluationStatus: false, evaluationId: null });
  });

  // The login is checked before the body, so a complete evaluation without a user gets 30005; with
  // a user, a list holding just role 2 gets 40000.
  it.each<[string, unknown, string | undefined, string]>([
    ['an evaluation without a user', EVALUATION, undefined, '30005'],
    ['an evaluation that leaves out the user', { ...EVALUATION, list: [{ roleId: 2 }] }, '7', '40000'],
  ])('refuses %s', async (_case, body, user, code) => {
    expect((await ask('/o2o/ins/saveEvaluation', body, user === undefined ? {} : { user })).code).toBe(code);
  });

  // A visitor gets an empty text as the id, whereas a user who has saved nothing gets null.
  it('answers no evaluation to a visitor without a login', async () => {
    expect((await ask('/o2o/ins/getUserInsStatus')).data).toEqual({
      evaluationStatus: false,
      evaluationId: '',
    });
  });

  // A code the seed has no dictionary for answers an empty list, not a failure.
  it.each<[string, number]>([
    ['health', 6],
    ['workNature', 6],
    ['nothing', 0],
  ])('answers the dictionary %s', async (cdcode, entries) => {
    const { data } = await ask<unknown[]>('/o2o/InsDict/getDataDictListbyCode', { cdcode, cdimcode: '' });
    expect(data).toHaveLength(entries);
  });
});
