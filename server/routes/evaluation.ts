/** The insurance evaluation ("/o2o/ins"): its dictionary, saving a user's evaluation and reading it back. */
import { fail, ok } from '../envelope';
import { readSeed } from '../seeds/index';
import { registerState } from '../state/index';
import type { RouteModule } from '../types';
import { bodyOf, idText, needsLogin } from './helpers';

type EvaluationSeed = {
  dictionaries: Record<string, Array<{ code: string; value: string }>>;
  firstEvaluationId: number;
};

const seed = readSeed<EvaluationSeed>('evaluation');

/** The id of each user's latest saved evaluation, and the next id to give. */
const saved = registerState('evaluation.saved', () => ({
  latest: new Map<string, number>(),
  nextId: seed.firstEvaluationId,
}));

/** An evaluation always describes the user; the other members are optional. */
const describesUser = (list: unknown): boolean =>
  Array.isArray(list) &&
  list.some((m) => typeof m === 'object' && m !== null && idText((m as { roleId?: unknown }).roleId) === '1');

export const evaluation: RouteModule = {
  name: 'evaluation',
  register(api) {
    api.post('/o2o/InsDict/getDataDictListbyCode', async (c) => {
      const code = idText((await bodyOf(c)).cdcode);
      return ok(c, (Object.hasOwn(seed.dictionaries, code) && seed.dictionaries[code]) || []);
    });

    api.post('/o2o/ins/saveEvaluation', async (c) => {
      const userId = c.get('userId');
      if (userId === undefined) return needsLogin(c);
      const record = await bodyOf(c);
      if (!describesUser(record.list)) return fail(c, '40000', '测评信息不完整');
      const state = saved.get();
      const evaluationId = state.nextId;
      state.nextId += 1;
      state.latest.set(userId, evaluationId);
      return ok(c, { evaluationId });
    });

    api.post('/o2o/ins/getUserInsStatus', (c) => {
      // Anyone may ask (the chat's evaluation card does): nobody logged in has no evaluation.
      const userId = c.get('userId');
      if (userId === undefined) return ok(c, { evaluationStatus: false, evaluationId: '' });
      const latest = saved.get().latest.get(userId);
      return ok(c, { evaluationStatus: latest !== undefined, evaluationId: latest ?? null });
    });
  },
};
