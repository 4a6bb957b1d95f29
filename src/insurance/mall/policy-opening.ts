import { VIEW } from '../../core/windows';
import { ORDER_WINDOW_IDS } from '../../orders/windows';
import { INSURANCE_PAGES } from '../windows';

const enc = encodeURIComponent;

/** The policy of an insurance order, as window `order`, without the runtime's waiting box. */
export const openPolicyDetail = (
  open: (options: { url: string; id: string; waiting: { autoShow: false } }) => unknown,
  buzzId: string,
  orderType: string,
) =>
  open({
    url: `${VIEW}${INSURANCE_PAGES.policyDetail}?buzzId=${enc(buzzId)}&orderType=${enc(orderType)}`,
    id: ORDER_WINDOW_IDS.order,
    waiting: { autoShow: false },
  });
