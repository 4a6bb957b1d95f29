import { describe, expect, it } from 'vitest';
import { BASE, recordingKit, type Sent } from '../testing/recording';
import { createEvaluatingSvc, type EvaluatingSvc, type EvaluationRecord } from './evaluatingSvc';

const o2o = (path: string, body: unknown, settings?: Sent['settings']): Sent => ({
  kind: 'post',
  url: `${BASE}/o2o${path}`,
  body,
  ...(settings && { settings }),
});

const EVALUATION: EvaluationRecord = {
  familyRelationCode: '1',
  homeAmount: 0,
  homeMonthlyLoan: 0,
  homeRepayment: 0,
  carAmount: '12',
  carMonthlyLoan: '3000',
  carRepayment: '2',
  childNum: '0',
  province: '浙江省',
  city: '杭州市',
  list: [
    { roleId: 1, sex: '1', birthDay: '1990-03-07', healthStatus: '1', travelStatus: 1, businessStatus: '0' },
  ],
};

describe('evaluatingSvc', () => {
  it.each<[string, (svc: EvaluatingSvc) => unknown, Sent]>([
    [
      'an evaluation saved as the questionnaire built it',
      (s) => s.preservationEvaluatingData(EVALUATION),
      o2o('/ins/saveEvaluation', EVALUATION),
    ],
    [
      'the usage log as given',
      (s) => s.recordEvaluationLog({ type: 0, sendType: 1 }),
      o2o('/recordLog/recordEvaluationLog', { type: 0, sendType: 1 }),
    ],
    [
      'a dictionary as given',
      (s) => s.getDataDictListbyCode({ cdcode: 'workNature', cdimcode: '' }),
      o2o('/InsDict/getDataDictListbyCode', { cdcode: 'workNature', cdimcode: '' }),
    ],
    [
      'the state with the road’s login handling',
      (s) => s.getUserInsStatus(),
      o2o('/ins/getUserInsStatus', {}, {}),
    ],
    [
      'the state without the login page',
      (s) => s.getUserInsStatus(true),
      o2o('/ins/getUserInsStatus', {}, { notToLogin: true }),
    ],
  ])('%s', (_case, call, expected) => {
    const rec = recordingKit();
    call(createEvaluatingSvc(rec.kit));
    expect(rec.last()).toEqual(expected);
  });
});
