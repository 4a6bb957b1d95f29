/** What the order area gives others beyond its windows: the payment channels' error texts. */
export { type PayFailure, parseError } from './payment/cashier-rules';
