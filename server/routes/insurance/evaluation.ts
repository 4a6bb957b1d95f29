/**
 * The insurance evaluation ("/o2o/ins"): its dictionaries, saving a user's evaluation, the plan
 * worked out from it, the custom plan ordered on it, product details and the usage log.
 */
import type { Hono } from 'hono';
import { chinaTime } from '../../state/accounts/figures';
import {
  dictionaryOf,
  evaluationStatus,
  orderPlan,
  planReady,
  productDetail,
  saveEvaluation,
  selectEvaluation,
} from '../../state/insurance/evaluation';
import type { RouteModule } from '../../types';
import { idText } from '../helpers';
import { open, signedIn } from '../session';

/** The test-only desk that stands in for the adviser finishing a plan. */
export const INSURANCE_TEST_PATH = '/__insurance';

const today = () => chinaTime(Date.now()).slice(0, 10);

export const evaluation: RouteModule = {
  name: 'evaluation',
  register(api) {
    api.post(
      '/o2o/InsDict/getDataDictListbyCode',
      open((_c, body) => ({ data: dictionaryOf(idText(body.cdcode)) })),
    );
    api.post(
      '/o2o/ins/saveEvaluation',
      signedIn((_c, user, body) => saveEvaluation(user.userId, body)),
    );
    // Anyone may ask (the chat's evaluation card does): nobody logged in has no evaluation.
    api.post(
      '/o2o/ins/getUserInsStatus',
      open((c) => ({ data: evaluationStatus(c.get('userId')) })),
    );
    api.post(
      '/o2o/ins/selectEvaluationId',
      signedIn((_c, user, body) => selectEvaluation(user.userId, body, today())),
    );
    api.post(
      '/o2o/ins/saveInsOrder',
      signedIn((_c, user, body) => orderPlan(user.userId, body.evaluationId)),
    );
    api.post(
      '/o2o/ins/findInsByPKey',
      open((_c, body) => productDetail(body.insId)),
    );
    api.post(
      '/o2o/recordLog/recordEvaluationLog',
      open(() => ({ data: { msg: '记录成功' } })),
    );
  },
};

export const registerInsuranceTestEndpoints = (app: Hono): void => {
  app.post(`${INSURANCE_TEST_PATH}/plan-ready`, async (c) => {
    const ask = (await c.req.json().catch(() => ({}))) as { evaluationId?: unknown };
    if (!planReady(ask.evaluationId)) return c.json({ error: 'no ordered plan of that evaluation' }, 404);
    return c.json({ ok: true });
  });
};
