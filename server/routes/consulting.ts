/**
 * The orders of the consulting service: a paid question, a renewal of its follow-ups and a reward
 * to the adviser are payable at the stand-in's prices (the kind's cost, the renewal price, the
 * reward the user chose within its limit). The question lists and threads answer from fixtures.
 */
import { fail, ok } from '../envelope';
import { readSeed } from '../seeds/index';
import { registerState } from '../state/index';
import { newOrderId, openPayable } from '../state/payments';
import type { RouteModule } from '../types';
import { forUser, toFen } from './commerce';
import { type ApiContext, bodyOf, idText } from './helpers';

interface Kind {
  id: number;
  name: string;
  isPay: 0 | 1;
  cost: number;
}

interface ConsultSeed {
  kinds: Kind[];
  renewalPrice: number;
  largestReward: number;
}

const seed = readSeed<ConsultSeed>('consult-kinds');

const questions = registerState('consulting.questions', () => ({ lastId: 9000 }));

const payableOrder = (userId: string, fen: number) => {
  const buzzId = newOrderId('ZX');
  openPayable(buzzId, userId, fen);
  return { buzzId, payAmt: fen / 100 };
};

/** The text fields of the multipart question. */
const fieldsOf = async (c: ApiContext): Promise<Record<string, unknown>> =>
  c.req.parseBody().catch(() => ({}));

export const consulting: RouteModule = {
  name: 'consulting',
  register(api) {
    api.post('/cons/consult/getConsultTypeList', (c) => ok(c, seed.kinds));

    api.post(
      '/cons/consult/submitQuestion',
      forUser(async (c, userId) => {
        const fields = await fieldsOf(c);
        if (!idText(fields.title) || !idText(fields.content))
          return fail(c, 'zx0001', '请填写问题标题和内容');
        const state = questions.get();
        state.lastId += 1;
        if (idText(fields.type) !== '1') return ok(c, { questionId: state.lastId });
        // A paid question costs what its kind costs, whatever `cost` the form carries.
        const kind = seed.kinds.find((k) => k.id === Number(fields.conCateId) && k.isPay === 1);
        if (!kind) return fail(c, 'zx0002', '该咨询类型不支持付费提问');
        return ok(c, { questionId: state.lastId, ...payableOrder(userId, toFen(kind.cost)) });
      }),
    );

    api.post(
      '/cons/consult/createAddOrder',
      forUser((c, userId) => ok(c, payableOrder(userId, toFen(seed.renewalPrice)))),
    );

    api.post(
      '/cons/consult/createRewardOrder',
      forUser(async (c, userId) => {
        const fen = toFen((await bodyOf(c)).orderAmount);
        if (fen <= 0 || fen > toFen(seed.largestReward)) {
          return fail(c, 'zx0003', `打赏金额需在0.01至${seed.largestReward}元之间`);
        }
        return ok(c, { buzzId: payableOrder(userId, fen).buzzId });
      }),
    );
  },
};
