/** What other areas use of the account area beyond its windows: the reading of the paid-features switch. */

export { coursesPaymentOn } from './security/account-rules';
