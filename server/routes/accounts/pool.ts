/**
 * The "/pool" family: the bound accounts' records, lists, counters and figures, each answered for
 * an account of the logged-in user only.
 */
import {
  type Account,
  accountDetails,
  accountsOf,
  continuousMonths,
  currentYearVisits,
  depositYears,
  funInfo,
  funList,
  hospitals,
  insuranceInfo,
  latestDeposits,
  medicalPay,
  medicalYear,
  monthPayments,
  NOT_FOUND,
  owned,
  payMonthsAndState,
  paymentTotals,
  secInfo,
  secList,
} from '../../state/accounts/accounts';
import { expenseIndex, medicalExpense } from '../../state/accounts/medical-index';
import type { Kind } from '../../state/accounts/sites';
import type { RouteModule } from '../../types';
import type { Body } from '../helpers';
import { signedIn, text } from '../session';

/**
 * The answer function is handed the account already looked up for the user, plus the body for rows
 * that need more from it. Functions with a different second parameter are wrapped in the table:
 * passed directly, monthPayments would receive the whole body where it expects a month.
 */
type AccountRoute = [
  path: string,
  kind: Kind,
  idField: string,
  answer: (account: Account, body: Body) => unknown,
];

/** Each figure of one account: its path, its kind, the body field naming the account, the answer. */
const ACCOUNT_ROUTES: readonly AccountRoute[] = [
  ['/pool/getSecInfo', '0', 'securityAcctId', secInfo],
  ['/pool/getNewSecPayList', '0', 'securityAcctId', (a) => monthPayments(a)],
  ['/pool/getSecPayListByMonth', '0', 'securityAcctId', (a, body) => monthPayments(a, text(body.payMonth))],
  ['/pool/getNewYearSecurityPaymentList', '0', 'securityAcctId', (a) => paymentTotals(a, true)],
  ['/pool/getAllSecurityPaymentList', '0', 'securityAcctId', (a) => paymentTotals(a, false)],
  ['/pool/getSecAcctDetails', '0', 'securityAcctId', accountDetails],
  ['/pool/getMedicalPay', '0', 'accountId', medicalPay],
  ['/pool/getMedicalPayYear', '0', 'accountId', medicalYear],
  ['/pool/getMedicalExpense', '0', 'accountId', (a) => medicalExpense(currentYearVisits(a))],
  ['/pool/getExpenseIndex', '0', 'accountId', (a) => expenseIndex(currentYearVisits(a))],
  ['/pool/getPayMonthsAndState', '0', 'securityAcctId', payMonthsAndState],
  ['/pool/getSecHosList', '0', 'securityAcctId', hospitals],
  ['/pool/getSecConPayMonths', '0', 'securityAcctId', continuousMonths],
  ['/pool/getInsIAInfo', '0', 'securityAcctId', insuranceInfo],
  ['/pool/getFunInfo', '1', 'fundAcctId', funInfo],
  ['/pool/getFunAcctDetails', '1', 'fundAcctId', depositYears],
  ['/pool/getNewFunPayList', '1', 'fundAcctId', latestDeposits],
];

export const pool: RouteModule = {
  name: 'pool',
  register(api) {
    // Every row gets the same handler, so a new figure needs only a row in the table and cannot
    // skip the login or the account lookup.
    for (const [path, kind, idField, answer] of ACCOUNT_ROUTES) {
      api.post(
        path,
        signedIn((_c, user, body) => {
          // Looks the account up by user, by the row's kind and by the id in the row's own body
          // field. The kind comes from the path's row, never from the request.
          const account = owned(user.userId, kind, body[idField]);
          // The figure is worked out only once an account was found; otherwise the shared
          // NOT_FOUND outcome is returned.
          return account ? { data: answer(account, body) } : NOT_FOUND;
        }),
      );
    }
    // The lists and counters below depend on the user alone, so they read no body and need no
    // account lookup.
    api.post(
      '/pool/getSecList',
      signedIn((_c, user) => ({ data: secList(user.userId) })),
    );
    api.post(
      '/pool/getFunList',
      signedIn((_c, user) => ({ data: funList(user.userId) })),
    );
    // Counts with the same function and kind codes as the state, '0' for insurance accounts and
    // '1' for funds; a user without accounts gets 0.
    api.post(
      '/pool/getSecNum',
      signedIn((_c, user) => ({ data: accountsOf(user.userId, '0').length })),
    );
    api.post(
      '/pool/getFunNum',
      signedIn((_c, user) => ({ data: accountsOf(user.userId, '1').length })),
    );
  },
};
