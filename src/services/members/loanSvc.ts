/**
 * `loanSvc`: the loan offers: product lists and details, the monthly-payment trial, the partner's
 * application address and the detail of a loan order.
 */
import { arg, type Entry, type ServiceKit } from '../kit';

type Id = number | string;

export interface LoanProductDetail {
  /** The terms that can be chosen. */
  cycle: Array<number | string> | string;
  orvoLoanProductBaseInfoList: Array<Record<string, unknown>>;
  [card: string]: unknown;
}

export interface LoanSvc {
  /** An empty list: this kind of loan is not offered. */
  getLoanProdList(
    productType: Id,
    startAmt?: number,
    endAmt?: number,
  ): Promise<Array<Record<string, unknown>>>;
  getLoanProdInfo(id: Id): Promise<LoanProductDetail>;
  trialmonRepAmt(
    productId: Id,
    cycle: Id,
    amount: number | string,
  ): Promise<{ rateTotalAmt: number | string; feeTotalAmt: number | string; totalAmt: number | string }>;
  /** The address of the partner's application page. */
  getapplyLoan(productId: Id): Promise<string>;
  getOrderInfo(
    type: Id,
    id: Id,
  ): Promise<{
    applyStatus: number | string;
    orgLogoAddr: string;
    processList: Array<Record<string, unknown>>;
  }>;
}

const MEMBERS: { readonly [K in keyof LoanSvc]: Entry } = {
  getLoanProdList: {
    base: '_gwO2o',
    path: '/loan/getNewLoanProdList',
    body: { productType: arg(0), startAmt: arg(1), endAmt: arg(2) },
  },
  getLoanProdInfo: { base: '_gwO2o', path: '/loan/getLoanProdInfo', body: { productId: arg(0) } },
  trialmonRepAmt: {
    base: '_gwO2o',
    path: '/loan/trialmonRepAmt',
    body: { productId: arg(0), cycle: arg(1), amount: arg(2) },
  },
  getapplyLoan: { path: '/loan/applyLoan', body: { productId: arg(0) } },
  getOrderInfo: { path: '/order/getOrderInfo', body: { orderType: arg(0), buzzId: arg(1) } },
};

export function createLoanSvc(kit: ServiceKit): LoanSvc {
  return kit.members<LoanSvc>(MEMBERS);
}
