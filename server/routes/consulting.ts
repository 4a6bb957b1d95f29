/**
 * The orders of the consulting service: a paid question, a renewal of its follow-ups and a reward
 * to the adviser are payable at the stand-in's prices (the kind's cost, the renewal price, the
 * reward the user chose within its limit), and the page's report of a payment is checked against
 * the order's pay state. The question lists and threads answer from fixtures.
 */
import { readSeed } from '../seeds/index';
import { registerState } from '../state/index';
import { failure } from '../state/outcome';
import { newOrderId, openPayable, payableOf } from '../state/payments';
import { toFen } from '../state/values';
import type { ApiContext, Body, RouteModule } from '../types';
import { idText } from './helpers';
import { open, signedIn } from './session';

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
const fieldsOf = async (c: ApiContext): Promise<Body> => c.req.parseBody().catch(() => ({}));

export const consulting: RouteModule = {
  name: 'consulting',
  register(api) {
    api.post(
      '/cons/consult/getConsultTypeList',
      open(() => ({ data: seed.kinds })),
    );

    api.post(
      '/cons/consult/submitQuestion',
      signedIn((_c, user, fields) => {
        if (!idText(fields.title) || !idText(fields.content))
          return failure('zx0001', '请填写问题标题和内容');
        const state = questions.get();
        state.lastId += 1;
        if (idText(fields.type) !== '1') return { data: { questionId: state.lastId } };
        // A paid question costs what its kind costs, whatever `cost` the form carries.
        const kind = seed.kinds.find((k) => k.id === Number(fields.conCateId) && k.isPay === 1);
        if (!kind) return failure('zx0002', '该咨询类型不支持付费提问');
        return { data: { questionId: state.lastId, ...payableOrder(user.userId, toFen(kind.cost)) } };
      }, fieldsOf),
    );

    api.post(
      '/cons/consult/createAddOrder',
      signedIn((_c, user) => ({ data: payableOrder(user.userId, toFen(seed.renewalPrice)) })),
    );

    api.post(
      '/cons/consult/createRewardOrder',
      signedIn((_c, user, body) => {
        const fen = toFen(body.orderAmount);
        if (fen <= 0 || fen > toFen(seed.largestReward)) {
          return failure('zx0003', `打赏金额需在0.01至${seed.largestReward}元之间`);
        }
        return { data: { buzzId: payableOrder(user.userId, fen).buzzId } };
      }),
    );

    // The page reports a payment the sheet answered; only an order the service saw paid counts.
    api.post(
      '/cons/consult/payOrderSuccess',
      signedIn((_c, user, body) => {
        const payable = payableOf(idText(body.buzzId), user.userId);
        if (!payable) return failure('zx0404', '订单不存在');
        return payable.state === 'paid' ? { data: 'success' } : failure('zx0005', '订单尚未支付');
      }),
    );
  },
};
