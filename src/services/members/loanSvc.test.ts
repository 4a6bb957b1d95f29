import { describe, expect, it } from 'vitest';
import { BASE, BASES, recordingKit, type Sent } from '../testing/recording';
import { createLoanSvc, type LoanSvc } from './loanSvc';

describe('loanSvc', () => {
  it.each<[string, (svc: LoanSvc) => unknown, Sent]>([
    [
      'a product list of one type leaves out the amounts not passed',
      (s) => s.getLoanProdList(2),
      { kind: 'post', url: `${BASES._gwO2o}/loan/getNewLoanProdList`, body: { productType: 2 } },
    ],
    [
      'a product list with amounts',
      (s) => s.getLoanProdList(1, 1000, 5000),
      {
        kind: 'post',
        url: `${BASES._gwO2o}/loan/getNewLoanProdList`,
        body: { productType: 1, startAmt: 1000, endAmt: 5000 },
      },
    ],
    [
      'a product',
      (s) => s.getLoanProdInfo(3),
      { kind: 'post', url: `${BASES._gwO2o}/loan/getLoanProdInfo`, body: { productId: 3 } },
    ],
    [
      'the monthly-payment trial',
      (s) => s.trialmonRepAmt(3, 12, 20000),
      {
        kind: 'post',
        url: `${BASES._gwO2o}/loan/trialmonRepAmt`,
        body: { productId: 3, cycle: 12, amount: 20000 },
      },
    ],
    [
      'the application address, on the API base',
      (s) => s.getapplyLoan(3),
      { kind: 'post', url: `${BASE}/loan/applyLoan`, body: { productId: 3 } },
    ],
    [
      'a loan order',
      (s) => s.getOrderInfo(3, 'L1'),
      { kind: 'post', url: `${BASE}/order/getOrderInfo`, body: { orderType: 3, buzzId: 'L1' } },
    ],
  ])('%s', (_case, call, expected) => {
    const rec = recordingKit();
    void call(createLoanSvc(rec.kit));
    expect(rec.last()).toEqual(expected);
  });
});
