/**
 * The windows whose area is not built yet: each shows the placeholder screen until its area
 * exists, and moves with its row to that area's `windows.ts` then.
 */
import { type PageTable, pageAddress } from '../core/windows';

export const PLACEHOLDER_WINDOW_IDS = {} as const;

declare module '../core/windows' {
  interface WindowIdTables {
    placeholder: typeof PLACEHOLDER_WINDOW_IDS;
  }
}

export const PLACEHOLDER_PAGES = {
  // orders
  // insurance
  // calculators
  calculatorAll: 'calculator-all.html',
  // city modules
  // medical services
  checkupAppointment: 'o2o/order/yuyue.html',
  otherAppointment: 'o2o/order/yuyue_jk.html',
  couponProducts: 'o2o/prolist.html',
  checkupAppointmentDetail: 'o2o/order/yuyue-xq.html',
  otherAppointmentDetail: 'o2o/order/yuyue-xq_jk.html',
  medicalRefund: 'o2o/order/tuikuan.html',
  medicalRefundDetail: 'o2o/order/tuikuan-xq.html',
  // messages and settings
} as const satisfies PageTable;

export { pageAddress };
