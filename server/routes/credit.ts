/**
 * Credit cards and loans ("/o2o/credit", "/o2o/loan", "/loan/applyLoan", "/order/getOrderInfo"):
 * banks and card pages, the application notice of a card, loan products, the repayment trial,
 * applying for a loan (logged in) and the user's own loan orders.
 */
import { ok } from '../envelope';
import {
  applyLoan,
  banks,
  cardPage,
  countApply,
  loanDetail,
  loanList,
  loanOrder,
  trial,
} from '../state/credit';
import type { RouteModule } from '../types';
import type { ApiContext } from './helpers';
import { open, signedIn } from './session';

/** Partner pages are served on the origin the app reached the stand-in by. */
const originOf = (c: ApiContext) => new URL(c.req.url).origin;

export const credit: RouteModule = {
  name: 'credit',
  register(api) {
    api.get('/o2o/credit/getCreditBankList', (c) => ok(c, banks()));
    api.post(
      '/o2o/credit/getCreditCardList',
      open((c, body) => ({ data: cardPage(body, originOf(c)) })),
    );
    api.post(
      '/o2o/credit/applayCreditCard',
      open((_c, body) => countApply(body.id)),
    );
    api.post(
      '/o2o/loan/getNewLoanProdList',
      open((c, body) => ({ data: loanList(body.productType, originOf(c)) })),
    );
    api.post(
      '/o2o/loan/getLoanProdInfo',
      open((c, body) => loanDetail(body.productId, originOf(c))),
    );
    api.post(
      '/o2o/loan/trialmonRepAmt',
      open((_c, body) => trial(body)),
    );
    api.post(
      '/loan/applyLoan',
      signedIn((c, user, body) => applyLoan(user.userId, body.productId, originOf(c))),
    );
    api.post(
      '/order/getOrderInfo',
      signedIn((c, user, body) => loanOrder(user.userId, body, originOf(c))),
    );
  },
};
