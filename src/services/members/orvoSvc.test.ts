import { describe, expect, it } from 'vitest';
import { BASE, recordingKit, type Sent } from '../testing/recording';
import { createOrvoSvc, insType, type OrvoSvc } from './orvoSvc';

describe('orvoSvc requests', () => {
  it.each<[string, (svc: OrvoSvc) => unknown, Sent]>([
    [
      'household kinds: the city as the last segment, no body',
      (s) => s.getHuKouType('110000'),
      { kind: 'get', url: `${BASE}/calculator/getHuKouType/110000` },
    ],
    [
      'a trial takes the three fields of its record',
      (s) => s.getTrialFund({ cityCode: '110000', huKouType: 2, base: 8000, extra: 1 } as never),
      {
        kind: 'post',
        url: `${BASE}/calculator/trialFund`,
        body: { cityCode: '110000', huKouType: 2, base: 8000 },
      },
    ],
    [
      'a kind of insurance by its code',
      (s) => s.getInsIAInfo(7, insType.YLId),
      { kind: 'post', url: `${BASE}/pool/getInsIAInfo`, body: { securityAcctId: 7, insuranceId: '01' } },
    ],
    [
      'medical limits without an expense type',
      (s) => s.getMedicExpense('310000', 1),
      {
        kind: 'post',
        url: `${BASE}/calc/intelligent/getMedicExpense`,
        body: { cityCode: '310000', perType: 1 },
      },
    ],
    [
      'medical limits of one expense type',
      (s) => s.getMedicExpense('310000', 2, 3),
      {
        kind: 'post',
        url: `${BASE}/calc/intelligent/getMedicExpense`,
        body: { cityCode: '310000', perType: 2, expenseType: 3 },
      },
    ],
    [
      'indicators by account id',
      (s) => s.getExpenseIndex(7),
      { kind: 'post', url: `${BASE}/pool/getExpenseIndex`, body: { accountId: 7 } },
    ],
    [
      'the sub-titles with the versions held',
      (s) => s.getIntelligentList(2, '110000', 30, { t1: 3 }),
      {
        kind: 'post',
        url: `${BASE}/calc/intelligent/getIntelligentList`,
        body: { perType: 2, cityCode: '110000', modularId: 30, map: { t1: 3 } },
      },
    ],
    [
      'application kinds under their wire name',
      (s) => s.getIntelligentTypeList('110000', 1),
      {
        kind: 'post',
        url: `${BASE}/intelligent/getIntelligentTypeList`,
        body: { cityCode: '110000', titlType: 1 },
      },
    ],
    [
      'the order expiry on the O2O gateway',
      (s) => s.getOrderCreateTime('OR9'),
      { kind: 'post', url: `${BASE}/o2o/order/OR-106`, body: { buzzId: 'OR9' } },
    ],
  ])('%s', (_case, call, expected) => {
    const rec = recordingKit();
    call(createOrvoSvc(rec.kit));
    expect(rec.last()).toEqual(expected);
  });
});
