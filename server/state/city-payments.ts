/**
 * City social-insurance payments: a city's payment page hands the cashier an order number, and
 * the order behind it is one the service holds, payable at the amount the city set, so the
 * payment request and its confirmation come from the service as for every other order. The test
 * user has one open order of a year's resident contribution, made at the last reset.
 */
import { registerState } from './index';
import { newOrderId, openPayable } from './payments';
import { TEST_USER } from './user/users';

/** A year's urban and rural resident contribution, in fen. */
export const CITY_ORDER_FEN = 38_000;

registerState('commerce.cityPayments', () => {
  const now = Date.now();
  return [openPayable(newOrderId('JF', now), TEST_USER.userId, CITY_ORDER_FEN, now)];
});
