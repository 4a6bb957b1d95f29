/** This window's `loanSvc`: loan offers. */
import { serviceKit } from './core';
import { createLoanSvc, type LoanSvc } from './members/loanSvc';

export type * from './members/loanSvc';

export const loanSvc: LoanSvc = createLoanSvc(serviceKit);
